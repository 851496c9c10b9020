// What the phone's back button does on the home page: step back through the history while
// it has two entries or more, then ask before leaving; a second press within 2 s leaves.

import { ObjTools } from '@/core/utils/obj_tools';
import { exitSnackBarMs, type SnackBarTools } from '@/core/utils/snack_bar_tools';

import type { WebViewHandle } from '../../bloc/web_view_page/web_view_handle';
import type { WebViewPageBloc } from '../../bloc/web_view_page/web_view_page_bloc';
import { RemoveLasHistoryUrlEvent } from '../../bloc/web_view_page/web_view_page_event';

export class WebViewBackHandler {
  /** When the exit prompt was last shown (ms since the epoch). */
  lastBackPressTime?: number;

  constructor(
    private readonly bloc: WebViewPageBloc,
    private readonly controller: () => WebViewHandle | undefined,
    private readonly snackBars: Pick<SnackBarTools, 'exitSnackBar'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Called for every back request; the route never pops by itself. */
  async _onPopInvokedWithResult(didPop?: boolean, result?: unknown): Promise<void> {
    void didPop;
    void result;
    // Read the state directly: history changes made just before notify nobody.
    const history = this.bloc.state.webHistory ?? [];
    if (history.length < 2) {
      this._exitSnackBarHandler();
      return;
    }
    this.bloc.add(new RemoveLasHistoryUrlEvent());
    this.controller()?.goBack();
  }

  _exitSnackBarHandler(): void {
    const now = this.now();
    if (this.lastBackPressTime === undefined || now - this.lastBackPressTime > exitSnackBarMs) {
      this.lastBackPressTime = now;
      this.snackBars.exitSnackBar();
      return;
    }
    ObjTools.exitApp();
  }
}
