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

function openSite(isAppBarHidden = false) {
  renderPage({ isAppBarHidden });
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
    openSite();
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
    const webView = openSite();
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
    const webView = openSite();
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
    const webView = openSite();
    act(() => void webView.navigate(B));
    act(() => run.bloc.add(new OpenUrlFromOutWVEvent(`${site}/home`, true)));
    await settle();
    expect(history(run.bloc)).toEqual([`${site}/home`]);
    await press();
    expect(prompts()).toBe(true);
    expect(webView.url).toBe(`${site}/home`);
  });

  it('works the same with the app bar switched off', async () => {
    const webView = openSite(true);
    act(() => void webView.navigate(B));
    await press();
    expect(webView.url).toBe(A);
    await press();
    expect(prompts()).toBe(true);
  });

  it('without a web view only drops the last entry', async () => {
    renderPage({ url: 'https://other.example/' });
    act(() => {
      run.bloc.add(new OpenUrlFromOutWVEvent(A, false));
      run.bloc.add(new OpenUrlFromOutWVEvent(B, false));
    });
    await press();
    expect(history(run.bloc)).toEqual([A]);
    expect(prompts()).toBe(false);
  });
});

it('iOS has no back button to listen to', () => {
  setPlatform('ios');
  (BackHandler.addEventListener as jest.Mock).mockClear();
  renderPage();
  expect(BackHandler.addEventListener).not.toHaveBeenCalled();
});
