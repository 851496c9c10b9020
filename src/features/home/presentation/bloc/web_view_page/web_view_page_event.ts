import { Equatable } from '@/core/utils/equatable';

export abstract class WebViewPageEvent extends Equatable {}

/** A page load started (or an address is being opened): add it unless already present. */
export class AddedNewUrlEvent extends WebViewPageEvent {
  constructor(readonly url: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.url];
  }
}

/** Back was pressed with two or more entries: drop the last one. */
export class RemoveLasHistoryUrlEvent extends WebViewPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangeLoadingStatusEvent extends WebViewPageEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isLoading];
  }
}

/** Replaces the history by one entry holding the address as sent. */
export class ClearHistoryEvent extends WebViewPageEvent {
  constructor(readonly url: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.url];
  }
}

/** A native control opens an address: on the site it loads in the web view, else outside. */
export class OpenUrlFromOutWVEvent extends WebViewPageEvent {
  constructor(
    readonly url: string,
    readonly clearHistory: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.url, this.clearHistory];
  }
}

/** Another preview starts: its home page begins with no history, loading. */
export class NewPreviewEvent extends WebViewPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
