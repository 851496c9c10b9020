// What a layer over the page (the drawer, a full-screen sheet) shares: where focus goes, and
// the keys that close it besides its own button.

import { useEffect } from 'react';
import { AccessibilityInfo, BackHandler, type HostInstance, Platform } from 'react-native';

/**
 * Moves the keyboard or screen-reader focus to `target`. On the web without scrolling: the
 * frame clips the drawer, and a focus that scrolls would shift the whole frame sideways.
 */
export function moveFocus(target: HostInstance | null): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    (target as unknown as { focus?: (options?: object) => void }).focus?.({ preventScroll: true });
  } else {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }
}

/** Escape calls `onEscape` on the web while `active`, as it closes a dialog. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape]);
}

/**
 * Android's back calls `onBack` while mounted. Registered after the drawer's and the web view's
 * listeners, it is asked before them.
 */
export function useBackButton(onBack: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}
