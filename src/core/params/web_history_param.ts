import { Equatable } from '../utils/equatable';

/** One entry of the web view's navigation history. */
export class WebHistoryParam extends Equatable {
  readonly url: string;

  constructor(url: string) {
    super();
    this.url = url;
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.url];
  }
}
