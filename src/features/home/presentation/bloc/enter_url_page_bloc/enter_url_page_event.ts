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

/** The screen opens again: filled in (from a refused preview link) or empty, the rules accepted. */
export class EntryFilledEvent extends EnterUrlPageEvent {
  constructor(
    readonly url: string,
    readonly appBar: boolean,
    readonly navBar: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.url, this.appBar, this.navBar];
  }
}
