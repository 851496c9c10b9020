// The one navigation history of the home page, its loading flag, and the way native
// controls make the web view open an address.

import { Bloc } from '@/core/bloc/bloc';
import { WebHistoryParam } from '@/core/params/web_history_param';
import { ObjTools } from '@/core/utils/obj_tools';
import { TextTools } from '@/core/utils/text_tools';

import type { WebViewHandle } from './web_view_handle';
import {
  AddedNewUrlEvent,
  ChangeLoadingStatusEvent,
  ClearHistoryEvent,
  NewPreviewEvent,
  OpenUrlFromOutWVEvent,
  RemoveLasHistoryUrlEvent,
  type WebViewPageEvent,
} from './web_view_page_event';
import { WebViewPageState } from './web_view_page_state';

/** Empties the page still on screen while the next one loads. */
export const clearPageScript = "document.body.innerHTML = '';";

export class WebViewPageBloc extends Bloc<WebViewPageEvent, WebViewPageState> {
  /** The web view on screen; set by the page once its web view exists. */
  webViewController?: WebViewHandle;

  /** A page's web view now exists. */
  attachController(controller: WebViewHandle): void {
    this.webViewController = controller;
  }

  /** A page's web view went away; a newer page's controller stays. */
  detachController(controller: WebViewHandle): void {
    if (this.webViewController === controller) this.webViewController = undefined;
  }

  constructor() {
    super(WebViewPageState.initial());

    this.on(AddedNewUrlEvent, (event, emit) => {
      const url = TextTools.makeCurrectUrl(event.url);
      // The list is changed in place: readers of the current state see it at once, and the
      // emitted state equals the current one unless the list was just created.
      const list = this.state.webHistory ?? [];
      if (list.some((entry) => TextTools.makeCurrectUrl(entry.url) === url)) return;
      list.push(new WebHistoryParam(url));
      emit(this.state.copyWith({ newWebHistory: list }));
    });

    this.on(RemoveLasHistoryUrlEvent, (_event, emit) => {
      const list = this.state.webHistory ?? [];
      if (list.length <= 1) return;
      list.pop();
      emit(this.state.copyWith({ newWebHistory: list }));
    });

    this.on(ChangeLoadingStatusEvent, (event, emit) => {
      emit(this.state.copyWith({ newIsLoading: event.isLoading }));
    });

    this.on(ClearHistoryEvent, (event, emit) => {
      emit(this.state.copyWith({ newWebHistory: [new WebHistoryParam(event.url)] }));
    });

    this.on(NewPreviewEvent, (_event, emit) => {
      emit(WebViewPageState.initial());
    });

    this.on(OpenUrlFromOutWVEvent, (event) => {
      if (!TextTools.isUrlValid(event.url)) {
        void ObjTools.urlLauncher(event.url);
        return;
      }
      // Handled after this handler returns, in this order.
      this.add(new ChangeLoadingStatusEvent(true));
      this.add(new AddedNewUrlEvent(event.url));
      const controller = this.webViewController;
      if (controller) {
        controller.injectJavaScript(clearPageScript);
        controller.loadUrl(event.url);
      }
      if (event.clearHistory) this.add(new ClearHistoryEvent(event.url));
    });
  }
}
