// The entry screen makes its own room for the keyboard: Android draws edge to edge, so its
// window keeps its full height under the keyboard, and iOS never resizes it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet } from 'react-native';

import { renderApp, setUpRegistry } from './support';

const WIDTH = 390;
const HEIGHT = 844;
const KEYBOARD = 336;

const layout = (height: number) => ({
  persist: () => {},
  nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height } },
});

/** The payload both platforms send: the keyboard's frame in window coordinates. */
const keyboard = (height: number) => ({
  duration: 0,
  easing: 'keyboard',
  startCoordinates: { screenX: 0, screenY: HEIGHT, width: WIDTH, height: 0 },
  endCoordinates: { screenX: 0, screenY: HEIGHT - height, width: WIDTH, height },
});

// iOS announces the keyboard before it moves; Android reports it from the IME insets after.
const events = {
  ios: { show: 'keyboardWillShow', hide: 'keyboardWillHide' },
  android: { show: 'keyboardDidShow', hide: 'keyboardDidHide' },
} as const;

const roomBelow = () =>
  StyleSheet.flatten(screen.getByTestId('enter-url-keyboard-room').props.style).paddingBottom ?? 0;
const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;

async function emit(name: string, payload: unknown) {
  await act(async () => {
    DeviceEventEmitter.emit(name, payload);
  });
}

afterEach(async () => {
  // The keyboard module remembers the last keyboard across tests.
  await emit('keyboardDidHide', keyboard(0));
  jest.restoreAllMocks();
});

describe('EnterUrlPage with the keyboard', () => {
  it.each([
    // platform, height of the screen's frame when the keyboard is up, room the screen adds
    ['ios', HEIGHT, KEYBOARD],
    ['android', HEIGHT, KEYBOARD],
    // A window that did shrink (no edge to edge) is not given the room a second time.
    ['android', HEIGHT - KEYBOARD, 0],
  ] as const)(
    'on %s with a %d px frame adds %d px under the card and scrolls it up',
    async (os, frame, room) => {
      jest.replaceProperty(Platform, 'OS', os);
      scrollToEnd.mockClear();
      const registry = await setUpRegistry();
      await renderApp(registry.cachedRead);
      const area = screen.getByTestId('enter-url-keyboard-room');
      await act(async () => fireEvent(area, 'layout', layout(HEIGHT)));
      expect(roomBelow()).toBe(0);

      fireEvent(screen.getByTestId('website-url-field'), 'focus');
      await emit(events[os].show, keyboard(KEYBOARD));
      if (frame !== HEIGHT) await act(async () => fireEvent(area, 'layout', layout(frame)));
      expect(roomBelow()).toBe(room);

      // The scroll view is now shorter: its end (the field, the rows, the button) is brought in.
      await act(async () =>
        fireEvent(screen.getByTestId('enter-url-scroll'), 'layout', layout(HEIGHT - KEYBOARD)),
      );
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
      for (const id of [
        'website-url-field',
        'app-bar-checkbox',
        'nav-bar-checkbox',
        'confirm-button',
      ]) {
        expect(screen.getByTestId(id)).toBeTruthy();
      }

      await emit(events[os].hide, keyboard(0));
      if (frame !== HEIGHT) await act(async () => fireEvent(area, 'layout', layout(HEIGHT)));
      expect(roomBelow()).toBe(0);
      await act(async () =>
        fireEvent(screen.getByTestId('enter-url-scroll'), 'layout', layout(HEIGHT)),
      );
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
    },
  );
});
