// The app's standard button. Without an action it is grey and does nothing, yet still
// answers a touch, so the user sees that the tap arrived.

import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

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

export function PublicButton({ title, onPressed, color, style, testID }: PublicButtonProps) {
  const background = onPressed ? (color ?? palette.white) : palette.grey600;
  return (
    <Button
      mode="elevated"
      onPress={onPressed ?? doNothing}
      buttonColor={argbToCss(background)}
      textColor={argbToCss(ColorTools.menuTextColor(background))}
      style={[styles.button, style]}
      contentStyle={styles.content}
      labelStyle={styles.label}
      accessibilityState={{ disabled: !onPressed }}
      testID={testID}
    >
      {title}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 10 },
  // Material's smallest touch target; Paper's own button is 40 high.
  content: { minHeight: minTouchTarget, minWidth: minTouchTarget },
  label: { ...boldText, ...rtlLayout, writingDirection: 'rtl', textAlign: 'center' },
});
