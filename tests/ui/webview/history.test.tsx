// The web view's navigation history, its loading flag and opening addresses from native controls.
import { Linking } from 'react-native';

import { TextTools } from '@/core/utils/text_tools';
import type { WebViewHandle } from '@/features/home/presentation/bloc/web_view_page/web_view_handle';
import {
  clearPageScript,
  WebViewPageBloc,
} from '@/features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import {
  AddedNewUrlEvent,
  ChangeLoadingStatusEvent,
  ClearHistoryEvent,
  OpenUrlFromOutWVEvent,
  RemoveLasHistoryUrlEvent,
  type WebViewPageEvent,
} from '@/features/home/presentation/bloc/web_view_page/web_view_page_event';
import { WebViewPageState } from '@/features/home/presentation/bloc/web_view_page/web_view_page_state';

import { history, launched, startRun } from './support';

const A = 'https://shop.example/a';
const B = 'https://shop.example/b';
const C = 'https://shop.example/c';

/**
 * All the closures push to the one array exposed as calls, so it keeps the order across different
 * methods, and a test can check that one call came before another.
 */
function recordingHandle(): WebViewHandle & { calls: string[][] } {
  const calls: string[][] = [];
  return {
    calls,
    injectJavaScript: (js) => calls.push(['injectJavaScript', js]),
    loadUrl: (url) => calls.push(['loadUrl', url]),
    reload: () => calls.push(['reload']),
    goBack: () => calls.push(['goBack']),
    dispose: () => calls.push(['dispose']),
  };
}

let bloc: WebViewPageBloc;

beforeEach(() => {
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  ({ bloc } = startRun());
});

/**
 * Callers read bloc.state right after this returns, without awaiting, so they rely on the bloc
 * handling each event before add returns.
 */
function send(...events: WebViewPageEvent[]): void {
  for (const event of events) bloc.add(event);
}

describe('makeCurrectUrl', () => {
  it.each([
    ['shop.example', 'https://shop.example'],
    ['https://Shop.Example/Path/', 'https://shop.example/path'],
    ['https://shop.example//', 'https://shop.example/'],
    ['http://shop.example/', 'http://shop.example'],
    ['https://shop.example/?Q=1', 'https://shop.example/?q=1'],
  ])('%s -> %s', (input, expected) => {
    // The cases show lower-casing reaching the path and the query, and just one closing slash
    // being cut: two slashes at the end leave one. With a query behind it the slash stays, as it
    // is no longer last.
    expect(TextTools.makeCurrectUrl(input)).toBe(expected);
  });
});

describe('history', () => {
  it('starts absent and loading; removing the last entry leaves it absent', () => {
    // Absent and empty are different here: the removal must not turn an undefined history into an
    // empty list.
    expect(bloc.state.webHistory).toBeUndefined();
    expect(bloc.state.isLoading).toBe(true);
    send(new RemoveLasHistoryUrlEvent());
    expect(bloc.state.webHistory).toBeUndefined();
  });

  // toEqual compares order as well as content. Added addresses are normalised before the duplicate
  // check, so the three spellings in the second row all come down to the same entry. Clearing
  // skips that step and stores its address as given.
  it.each<[string, WebViewPageEvent[], string[]]>([
    [
      'an address already anywhere in it is not added again',
      [new AddedNewUrlEvent(A), new AddedNewUrlEvent(B), new AddedNewUrlEvent(A)],
      [A, B],
    ],
    [
      'letter case, a missing scheme and one trailing slash make no new entry',
      [
        new AddedNewUrlEvent('shop.example/A/'),
        new AddedNewUrlEvent('HTTPS://SHOP.EXAMPLE/a'),
        new AddedNewUrlEvent(A + '/'),
      ],
      ['https://shop.example/a'],
    ],
    [
      'http and https are different entries',
      [new AddedNewUrlEvent(A), new AddedNewUrlEvent('http://shop.example/a')],
      [A, 'http://shop.example/a'],
    ],
    [
      'removing from [A] leaves [A]',
      [new AddedNewUrlEvent(A), new RemoveLasHistoryUrlEvent()],
      [A],
    ],
    [
      'removing from [A, B] leaves [A]',
      [new AddedNewUrlEvent(A), new AddedNewUrlEvent(B), new RemoveLasHistoryUrlEvent()],
      [A],
    ],
    [
      'clearing keeps the address as sent',
      [new AddedNewUrlEvent(A), new ClearHistoryEvent('https://Shop.Example/B/')],
      ['https://Shop.Example/B/'],
    ],
  ])('%s', (_name, events, expected) => {
    send(...events);
    expect(history(bloc)).toEqual(expected);
  });

  it('notifies only when the list is created or replaced, or the loading flag changes', () => {
    const seen: WebViewPageState[] = [];
    bloc.subscribe((state) => seen.push(state));
    send(new AddedNewUrlEvent(A), new AddedNewUrlEvent(B), new RemoveLasHistoryUrlEvent());
    // Three events but one notification: creating the list for A notifies, while adding B and
    // removing it again do not. A subscriber alone would miss those two.
    expect(seen).toHaveLength(1);
    // Readers of the current state see every change at once.
    expect(history(bloc)).toEqual([A]);
    send(
      new ChangeLoadingStatusEvent(false),
      new ChangeLoadingStatusEvent(false),
      new ClearHistoryEvent(C),
    );
    // The repeated false equals the current flag and is dropped, so three events add two entries.
    // Clearing replaces a one-entry list with another, which still notifies.
    expect(seen.map((s) => [s.isLoading, s.webHistory?.length])).toEqual([
      [true, 1],
      [false, 1],
      [false, 1],
    ]);
  });

  it('copyWith keeps what it is not given', () => {
    const state = WebViewPageState.initial().copyWith({ newIsLoading: false });
    expect(state.copyWith().equals(state)).toBe(true);
    expect(state.copyWith({ newWebHistory: [] }).isLoading).toBe(false);
  });
});

describe('opening an address from a native control', () => {
  it.each([
    [true, [B]],
    [false, [A, C, B]],
  ])(
    'a site address with clearHistory %s on [A, C] ends with %j and the overlay on',
    (clearHistory, expected) => {
      const handle = recordingHandle();
      bloc.webViewController = handle;
      // Loading starts out true, so it is switched off first; otherwise the later check for true
      // would pass without the open event doing anything.
      send(new AddedNewUrlEvent(A), new AddedNewUrlEvent(C), new ChangeLoadingStatusEvent(false));
      send(new OpenUrlFromOutWVEvent(B, clearHistory));
      expect(history(bloc)).toEqual(expected);
      expect(bloc.state.isLoading).toBe(true);
      // The order counts: the script is injected into the page before loadUrl is called.
      expect(handle.calls).toEqual([
        ['injectJavaScript', clearPageScript],
        ['loadUrl', B],
      ]);
      expect(launched()).toEqual([]);
    },
  );

  it.each([
    ['another site', 'https://other.example/x'],
    ['a subdomain of the site', 'https://blog.shop.example/'],
    ['a mail address', 'mailto:info@shop.example'],
  ])('%s goes outside and changes nothing', (_name, url) => {
    const handle = recordingHandle();
    bloc.webViewController = handle;
    send(new AddedNewUrlEvent(A), new ChangeLoadingStatusEvent(false));
    // Passing true for clearHistory and starting with loading off makes a wrong turn visible:
    // handled as a site address, the event would leave the history at the new address alone and
    // the flag on.
    send(new OpenUrlFromOutWVEvent(url, true));
    expect(launched()).toEqual([url]);
    expect(history(bloc)).toEqual([A]);
    expect(bloc.state.isLoading).toBe(false);
    expect(handle.calls).toEqual([]);
  });

  // No handle is assigned to webViewController here. The address comes without a scheme and is
  // stored in its normalised form, which equals B.
  it('without a web view still updates history and the loading flag', () => {
    send(new ChangeLoadingStatusEvent(false), new OpenUrlFromOutWVEvent('shop.example/b', false));
    expect(history(bloc)).toEqual([B]);
    expect(bloc.state.isLoading).toBe(true);
  });
});
