// Where the frame's parts sit against the system insets and the on-screen keyboard: the body
// keeps clear of whatever inset no bar covers, and the floating button rides on the bottom
// bar's top edge once both have been measured.

import { useCallback, useEffect, useState } from 'react';
import {
  Keyboard,
  Platform,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Distance of the floating button above the frame's bottom: docked, its centre on the bar's
 * top edge; without a bar, 16 above the bottom inset.
 */
export function fabBottomOffset(docked: boolean, bar: number, fabHeight: number): number {
  return docked ? bar - fabHeight / 2 : bar + 16;
}

/** Height of the on-screen keyboard, 0 while it is hidden. */
function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    // iOS announces the keyboard before it moves; Android only once it is there.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(show, (event: KeyboardEvent) => setHeight(event.endCoordinates.height)),
      Keyboard.addListener(hide, () => setHeight(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [enabled]);
  return enabled ? height : 0;
}

export interface ScaffoldInsetsOptions {
  hasAppBar: boolean;
  hasBottomBar: boolean;
  /** Whether the body shrinks above the on-screen keyboard. */
  avoidKeyboard: boolean;
}

export interface ScaffoldInsets {
  /** Padding of the body. */
  body: ViewStyle;
  onBarLayout(event: LayoutChangeEvent): void;
  onFabLayout(event: LayoutChangeEvent): void;
  /** The floating button's distance above the frame's bottom. */
  fabBottom: number;
  /** Whether the button's place is known yet; until then it stays invisible. */
  fabPlaced: boolean;
}

export function useScaffoldInsets({
  hasAppBar,
  hasBottomBar,
  avoidKeyboard,
}: ScaffoldInsetsOptions): ScaffoldInsets {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight(avoidKeyboard);
  const [barHeight, setBarHeight] = useState<number | undefined>(undefined);
  const [fabHeight, setFabHeight] = useState<number | undefined>(undefined);

  const onBarLayout = useCallback(
    (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height),
    [],
  );
  const onFabLayout = useCallback(
    (event: LayoutChangeEvent) => setFabHeight(event.nativeEvent.layout.height),
    [],
  );

  const body = {
    paddingTop: hasAppBar ? 0 : insets.top,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: Math.max(hasBottomBar ? 0 : insets.bottom, keyboard),
  };

  const bar = hasBottomBar ? barHeight : insets.bottom;
  return {
    body,
    onBarLayout,
    onFabLayout,
    fabBottom: fabBottomOffset(hasBottomBar, bar ?? 0, fabHeight ?? 0),
    fabPlaced: bar !== undefined && fabHeight !== undefined,
  };
}
