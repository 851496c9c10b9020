// Android draws edge to edge (React Native 0.86 at target SDK 36), so the window no longer
// shrinks for the keyboard and the web view, below or beside the bottom bar, keeps its full
// height: a field low on the page stays under the keyboard. The page ends its room at the
// keyboard's top itself, whatever sits between it and the screen's bottom (the bottom bar,
// the navigation bar, or a frame that already made room).
//
// React Native reports the keyboard's top in window coordinates (`screenY`, the visible
// frame's bottom, which holds the keyboard while the window's soft input mode is not
// adjustNothing); the room's own frame in the window is measured, so the two compare.
// iOS keeps its own way: WebKit moves the focused field above the keyboard itself.

import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent, type View } from 'react-native';

/** How far the keyboard reaches into a frame at `top` with `height`; 0 when it does not. */
export function keyboardOverlap(top: number, height: number, keyboardTop: number): number {
  return Math.max(0, Math.round(top + height - keyboardTop));
}

export interface KeyboardRoom {
  ref: React.RefObject<View | null>;
  onLayout(): void;
  /** The bottom padding that ends the room at the keyboard's top. */
  paddingBottom: number;
}

export function useKeyboardRoom(): KeyboardRoom {
  const enabled = Platform.OS === 'android';
  const ref = useRef<View | null>(null);
  const keyboardTop = useRef<number | undefined>(undefined);
  const [paddingBottom, setPaddingBottom] = useState(0);

  const measure = useCallback(() => {
    const top = keyboardTop.current;
    if (top === undefined) {
      setPaddingBottom(0);
      return;
    }
    ref.current?.measureInWindow((_x, y, _width, height) => {
      // The keyboard may have gone while the measure was on its way.
      if (keyboardTop.current === undefined) return;
      setPaddingBottom(keyboardOverlap(y, height, top));
    });
  }, []);

  useEffect(() => {
    if (!enabled) return;
    const subscriptions = [
      // Sent again when the keyboard's height changes while it stays up.
      Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
        keyboardTop.current = event.endCoordinates.screenY;
        measure();
      }),
      Keyboard.addListener('keyboardDidHide', () => {
        keyboardTop.current = undefined;
        measure();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [enabled, measure]);

  // The frame moved (a bar around it made room, or went): measured again. The padding is
  // inside the measured view, so it does not move the frame itself.
  const onLayout = useCallback(() => {
    if (keyboardTop.current !== undefined) measure();
  }, [measure]);

  return { ref, onLayout, paddingBottom: enabled ? paddingBottom : 0 };
}
