/*
 * Events the entry screen can send, compared by their props. Only the address change carries data;
 * the checkbox events have empty props because the new value is derived from the current state.
 */
import { Equatable } from '@/core/utils/equatable';

export abstract class EnterUrlPageEvent extends Equatable {}

/** The address field's whole new text. */
export class UrlChangedEvent extends EnterUrlPageEvent {
  constructor(readonly url: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.url];
  }
}

export class ChangeAppBarCheckBoxEvent extends EnterUrlPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangeNavBarCheckBoxEvent extends EnterUrlPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangeRulesCheckBoxEvent extends EnterUrlPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
