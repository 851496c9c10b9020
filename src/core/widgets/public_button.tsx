// The app's standard button. Without an action it is grey and does nothing, yet still
// answers a touch, so the user sees that the tap arrived; screen readers hear it as dimmed.
//
// Paper's button cannot be both: its touchable takes `disabled` for the announced state too,
// and a disabled one shows no touch feedback. So the button is drawn here from Paper's parts,
// as its elevated mode draws it (a level-1 surface, the label in the large label style).

import React, { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { palette } from './material_palette';
import { minTouchTarget } from './touch_target';
import { boldText } from '../../config/app_theme';
import { argbToCss, ColorTools } from '../utils/color_tools';
import { rtlLayout } from './layout_direction';

export interface PublicButtonProps {
  title: string;
  onPressed?: () => void;
  /** Background (ARGB) while the button has an action; white when none is given. */
  color?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const doNothing = () => {};

/** The pressed layer: the label's colour at 12 %, Material's pressed state. */
const pressedAlpha = 0x1f000000;

export function PublicButton({ title, onPressed, color, style, testID }: PublicButtonProps) {
  const background = onPressed ? (color ?? palette.white) : palette.grey600;
  const label = ColorTools.menuTextColor(background);
  const pressed = argbToCss(((label & 0x00ffffff) | pressedAlpha) >>> 0);
  const disabled = !onPressed;
  const pressable = useRef<View>(null);
  useWebDimmed(pressable, disabled);
  return (
    <Surface
      elevation={1}
      style={[styles.button, { backgroundColor: argbToCss(background) }, style]}
      testID={testID ? `${testID}-container` : undefined}
    >
      <Pressable
        ref={pressable}
        onPress={onPressed ?? doNothing}
        // No `disabled` here: it would also end the touch feedback.
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        android_ripple={{ color: pressed, foreground: true }}
        style={({ pressed: down }) => [
          styles.content,
          down && Platform.OS !== 'android' && { backgroundColor: pressed },
        ]}
        testID={testID}
      >
        <Text
          variant="labelLarge"
          selectable={false}
          numberOfLines={1}
          style={[styles.label, { color: argbToCss(label) }]}
        >
          {title}
        </Text>
      </Pressable>
    </Surface>
  );
}

/**
 * React Native Web writes its own `disabled` into `aria-disabled` and would announce the button
 * as enabled, so the state is set on the element itself (React leaves an attribute alone while
 * its own prop for it stays unset).
 */
function useWebDimmed(pressable: React.RefObject<View | null>, dimmed: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = pressable.current as unknown as {
      setAttribute?(name: string, value: string): void;
      removeAttribute?(name: string): void;
    } | null;
    if (dimmed) element?.setAttribute?.('aria-disabled', 'true');
    else element?.removeAttribute?.('aria-disabled');
  }, [pressable, dimmed]);
}

const styles = StyleSheet.create({
  button: { borderRadius: 10, minWidth: 64, overflow: 'hidden' },
  // Material's smallest touch target; Paper's own button is 40 high.
  content: {
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...boldText,
    marginVertical: 10,
    marginHorizontal: 24,
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'center',
  },
});
