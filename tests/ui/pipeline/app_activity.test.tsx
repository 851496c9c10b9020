// When each platform counts the app as in front: the phones by React Native's app state (iOS's
// "inactive" on the way to the background counts as away), the browser by the page's visibility.
import { AppState, type AppStateStatus } from 'react-native';

import { appActivity } from '@/core/platform/app_activity';
import { appActivity as webActivity } from '@/core/platform/app_activity.web';

const states: [AppStateStatus, boolean][] = [
  ['active', true],
  ['inactive', false],
  ['background', false],
];

describe('on the phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(states)(
    '"%s" is in front: %s, at the start and when it changes to it',
    (state, inFront) => {
      // The library's mock holds a function there; the real module holds the state.
      const saved = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
      try {
        expect(appActivity.isInFront()).toBe(inFront);
      } finally {
        Object.defineProperty(AppState, 'currentState', saved);
      }

      const remove = jest.fn();
      let changed: (next: AppStateStatus) => void = () => {};
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        changed = listener;
        return { remove };
      });
      const told: boolean[] = [];
      const stop = appActivity.onChange((front) => told.push(front));
      changed(state);
      stop();
      expect(told).toEqual([inFront]);
      expect(remove).toHaveBeenCalled();
    },
  );
});

describe('in the browser', () => {
  const scope = globalThis as { document?: unknown };
  afterEach(() => delete scope.document);

  it('a hidden page is away, and a change of visibility is told', () => {
    const listeners = new Set<() => void>();
    const page = {
      visibilityState: 'visible',
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    };
    scope.document = page;
    const told: boolean[] = [];
    const stop = webActivity.onChange((front) => told.push(front));
    expect(webActivity.isInFront()).toBe(true);
    page.visibilityState = 'hidden';
    listeners.forEach((listener) => listener());
    expect(webActivity.isInFront()).toBe(false);
    stop();
    expect(listeners.size).toBe(0);
    expect(told).toEqual([false]);
  });
});
