import { Equatable } from '../utils/equatable';

export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Type>;
}

export class NoParams extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
