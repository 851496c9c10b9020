import { Equatable } from '@/core/utils/equatable';

export abstract class SplashPageEvent extends Equatable {}

/** Asks for one load of the configuration. */
export class LoadConfigAppEvent extends SplashPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
