// iOS's back: a swipe in from the left edge walks the app's one history, as Android's button.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OpenUrlFromOutWVEvent } from '@/features/home/presentation/bloc/web_view_page/web_view_page_event';
import { backSwipeDistance } from '@/features/home/presentation/pages/webview/webview_back_swipe';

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
const C = `${site}/c`;

let run: Run;

beforeEach(() => {
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  WebViewDouble.reset();
  setPlatform('ios');
  run = startRun();
});

afterEach(() => setPlatform('ios'));

async function openSite(...pages: string[]) {
  await renderPage();
  const webView = WebViewDouble.current();
  act(() => void webView.loadSource());
  for (const page of pages) act(() => void webView.navigate(page));
  await settle();
  return webView;
}

const edge = () => screen.queryByTestId('web-view-back-edge', { includeHiddenElements: true });

/** A rightward swipe from the edge that ends `dx` points in, at `velocityX`. */
async function swipe(dx: number, velocityX = 0): Promise<void> {
  act(() =>
    fireGestureHandler(getByGestureTestId('web-view-back-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX },
      { state: State.ACTIVE, translationX: dx, velocityX },
      { state: State.END, translationX: dx, velocityX },
    ]),
  );
  await settle();
}

describe('the edge swipe', () => {
  it('goes back through the history: drops the entry and the web view returns', async () => {
    const webView = await openSite(B, C);
    expect(history(run.bloc)).toEqual([A, B, C]);
    await swipe(backSwipeDistance + 10);
    expect(history(run.bloc)).toEqual([A, B]);
    expect(webView.url).toBe(B);
    await swipe(backSwipeDistance);
    expect(history(run.bloc)).toEqual([A]);
    expect(webView.url).toBe(A);
    // At the first page there is nothing to go back to, and iOS lets no app leave itself:
    // no prompt to leave.
    await swipe(backSwipeDistance);
    expect(history(run.bloc)).toEqual([A]);
    expect(webView.url).toBe(A);
    expect(run.snackBars.current).toBeUndefined();
  });

  it.each([
    ['a short drag', backSwipeDistance - 10, 0, [A, B]],
    ['a short fling', backSwipeDistance / 2, 800, [A]],
    ['a flick of a few points', backSwipeDistance / 4, 800, [A, B]],
  ])('%s', async (_name, dx, velocityX, after) => {
    await openSite(B);
    await swipe(dx, velocityX);
    expect(history(run.bloc)).toEqual(after);
  });

  it("follows the app's history, not WebKit's list, after the history was reset", async () => {
    const webView = await openSite(B);
    act(() => run.bloc.add(new OpenUrlFromOutWVEvent(C, true)));
    await settle();
    expect(history(run.bloc)).toEqual([C]);
    expect(webView.history).toEqual([A, B, C]);
    await swipe(backSwipeDistance);
    expect(webView.url).toBe(C);
    expect(webView.calls.filter(([name]) => name === 'goBack')).toEqual([]);
  });

  it("sits on the left edge, away from the drawer's right edge", async () => {
    await openSite(B);
    expect(edge()).toHaveStyle({ position: 'absolute', left: 0, width: 20 });
  });

  it("VoiceOver's escape goes back too", async () => {
    const webView = await openSite(B);
    fireEvent(screen.getByTestId('web-view-room'), 'accessibilityEscape');
    await settle();
    expect(history(run.bloc)).toEqual([A]);
    expect(webView.url).toBe(A);
  });

  it("is iOS's alone: Android has its back button", async () => {
    setPlatform('android');
    await openSite(B);
    expect(edge()).toBeNull();
    expect(WebViewDouble.current().props.allowsBackForwardNavigationGestures).toBe(false);
  });
});
