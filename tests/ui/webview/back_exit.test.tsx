// The back button on the home page: back through the history, then ask, then leave.
import { act } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { OpenUrlFromOutWVEvent } from '@/features/home/presentation/bloc/web_view_page/web_view_page_event';

import {
  history,
  renderPage,
  setPlatform,
  settle,
  site,
  startRun,
  WebViewDouble,
  type Run,
} from './support';

const A = site;
const B = `${site}/b`;

let backPress: () => boolean | null | undefined;
let exitApp: jest.SpyInstance;
let run: Run;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  WebViewDouble.reset();
  setPlatform('android');
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backPress = handler as typeof backPress;
    return { remove: jest.fn() };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  run = startRun();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function press(): Promise<void> {
  let handled: unknown;
  act(() => {
    handled = backPress();
  });
  // The route never pops by itself.
  expect(handled).toBe(true);
  await settle();
}

const prompts = () => run.snackBars.current?.kind === 'exit';

async function openSite(isAppBarHidden = false) {
  await renderPage({ isAppBarHidden });
  const webView = WebViewDouble.current();
  act(() => void webView.loadSource());
  return webView;
}

describe('leaving', () => {
  it.each([
    [1999, 'closes'],
    [2000, 'closes'],
    [2001, 'asks again'],
  ])('a second press %i ms after the prompt %s', async (ms, outcome) => {
    await openSite();
    await press();
    expect(prompts()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(ms));
    await press();
    expect(exitApp).toHaveBeenCalledTimes(outcome === 'closes' ? 1 : 0);
    if (outcome === 'asks again') {
      // A new 2-second window started with the second prompt.
      act(() => void jest.advanceTimersByTime(2000));
      await press();
      expect(exitApp).toHaveBeenCalledTimes(1);
    }
  });
});

describe('walking back', () => {
  it('visit A then B: back returns to A, then asks', async () => {
    const webView = await openSite();
    act(() => void webView.navigate(B));
    expect(history(run.bloc)).toEqual([A, B]);
    await press();
    expect(history(run.bloc)).toEqual([A]);
    expect(webView.url).toBe(A);
    expect(prompts()).toBe(false);
    await press();
    expect(prompts()).toBe(true);
  });

  it("visit A, B, A: back follows the web view's own list", async () => {
    const webView = await openSite();
    act(() => void webView.navigate(B));
    act(() => void webView.navigate(A));
    expect(history(run.bloc)).toEqual([A, B]);
    await press();
    expect(webView.url).toBe(B);
    expect(history(run.bloc)).toEqual([A, B]);
    await press();
    expect(webView.url).toBe(A);
    expect(history(run.bloc)).toEqual([A]);
    await press();
    expect(prompts()).toBe(true);
  });

  it('after the home button reset the history, back asks at once', async () => {
    const webView = await openSite();
    act(() => void webView.navigate(B));
    act(() => run.bloc.add(new OpenUrlFromOutWVEvent(`${site}/home`, true)));
    await settle();
    expect(history(run.bloc)).toEqual([`${site}/home`]);
    await press();
    expect(prompts()).toBe(true);
    expect(webView.url).toBe(`${site}/home`);
  });

  it('works the same with the app bar switched off', async () => {
    const webView = await openSite(true);
    act(() => void webView.navigate(B));
    await press();
    expect(webView.url).toBe(A);
    await press();
    expect(prompts()).toBe(true);
  });

  it('without a web view only drops the last entry', async () => {
    await renderPage({ url: 'https://other.example/' });
    act(() => {
      run.bloc.add(new OpenUrlFromOutWVEvent(A, false));
      run.bloc.add(new OpenUrlFromOutWVEvent(B, false));
    });
    await press();
    expect(history(run.bloc)).toEqual([A]);
    expect(prompts()).toBe(false);
  });
});

describe('a video in full screen', () => {
  it('leaves full screen first, then back walks the history as before', async () => {
    const webView = await openSite();
    act(() => void webView.navigate(B));
    act(() => webView.fullscreen());
    expect(webView.isFullscreen).toBe(true);
    await press();
    expect(webView.isFullscreen).toBe(false);
    expect(webView.url).toBe(B);
    expect(history(run.bloc)).toEqual([A, B]);
    await press();
    expect(webView.url).toBe(A);
    await press();
    expect(prompts()).toBe(true);
  });

  it('left by the page itself, takes no back press', async () => {
    const webView = await openSite();
    act(() => void webView.navigate(B));
    act(() => webView.fullscreen());
    act(() => webView.fullscreen(false));
    await press();
    expect(webView.url).toBe(A);
  });

  it('of a page that never says it left still lets the next press through', async () => {
    const webView = await openSite();
    act(() => webView.fullscreen());
    webView.canRunScript = false;
    await press();
    expect(prompts()).toBe(false);
    await press();
    expect(prompts()).toBe(true);
  });
});

it('iOS has no back button to listen to', async () => {
  setPlatform('ios');
  (BackHandler.addEventListener as jest.Mock).mockClear();
  await renderPage();
  expect(BackHandler.addEventListener).not.toHaveBeenCalled();
});
