import type { WebHistoryParam } from '@/core/params/web_history_param';
import { Equatable } from '@/core/utils/equatable';

export class WebViewPageState extends Equatable {
  /** Oldest first; undefined until the first entry is added. */
  readonly webHistory?: WebHistoryParam[];
  /** True while the loading overlay is to be shown. */
  readonly isLoading: boolean;

  constructor(fields: { webHistory?: WebHistoryParam[]; isLoading: boolean }) {
    super();
    this.webHistory = fields.webHistory;
    this.isLoading = fields.isLoading;
    Object.freeze(this);
  }

  static initial(): WebViewPageState {
    return new WebViewPageState({ webHistory: undefined, isLoading: true });
  }

  get props(): readonly unknown[] {
    return [this.webHistory, this.isLoading];
  }

  copyWith({
    newIsLoading,
    newWebHistory,
  }: {
    newIsLoading?: boolean;
    newWebHistory?: WebHistoryParam[];
  } = {}): WebViewPageState {
    return new WebViewPageState({
      webHistory: newWebHistory ?? this.webHistory,
      isLoading: newIsLoading ?? this.isLoading,
    });
  }
}
