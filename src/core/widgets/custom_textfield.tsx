// The website address field: a filled, rounded field with a floating label, the colour
// swatch at its start and the validator's text below it.

import React, { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from './icon';
import { palette } from './material_palette';
import { minTouchTarget } from './touch_target';
import { boldText, useAppTheme } from '../../config/app_theme';
import { argbToCss } from '../utils/color_tools';
import { ltrLayout, rtlLayout } from './layout_direction';

export interface CustomTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown below the field when present. */
  errorText?: string | null;
  /** ARGB colour of the swatch. */
  swatchColor: number;
  onSwatchPress: () => void;
  /** Longest text the field takes. */
  maxLength?: number;
  /** The keyboard's Go key or Enter; absent, they do nothing (the field keeps its focus). */
  onSubmit?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LABEL_MS = 150;
/** One line of the error text (12 px Vazir; its natural line is about 19.3 px). */
const errorLineHeight = 20;
const useNativeDriver = Platform.OS !== 'web';

/** The typed address is in the platform's own font, not the app's. */
const platformFont: TextStyle = Platform.select({
  web: { fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif' },
  default: {},
});

export function CustomTextField({
  label,
  value,
  onChangeText,
  errorText,
  swatchColor,
  onSwatchPress,
  maxLength,
  onSubmit,
  style,
  testID = 'website-url-field',
}: CustomTextFieldProps) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  const floating = focused || value.length > 0;
  const [float] = useState(() => new Animated.Value(floating ? 1 : 0));
  useEffect(() => {
    Animated.timing(float, {
      toValue: floating ? 1 : 0,
      duration: LABEL_MS,
      useNativeDriver,
    }).start();
  }, [floating, float]);

  const hasError = !!errorText;
  const accent = hasError
    ? theme.colors.error
    : focused
      ? theme.colors.schemePrimary
      : theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.rtl, style]}>
      <View
        style={[
          styles.field,
          {
            borderColor: focused
              ? hasError
                ? theme.colors.error
                : theme.colors.schemePrimary
              : 'transparent',
          },
        ]}
      >
        {/* The circle is 40 across; the area that takes the tap is a full touch target. */}
        <Pressable
          onPress={onSwatchPress}
          style={styles.swatchTarget}
          role="button"
          accessibilityLabel="انتخاب رنگ"
          testID="color-swatch-target"
        >
          <View
            style={[styles.swatch, { backgroundColor: argbToCss(swatchColor) }]}
            testID="color-swatch"
          >
            <Icon name="color_lens_rounded" size={25} color={argbToCss(palette.grey50)} />
          </View>
        </Pressable>
        <View style={styles.inputBox}>
          <Animated.Text
            pointerEvents="none"
            numberOfLines={1}
            style={[
              styles.label,
              styles.labelPlace,
              { color: accent },
              {
                transform: [
                  { translateY: float.interpolate({ inputRange: [0, 1], outputRange: [13, 0] }) },
                  { scale: float.interpolate({ inputRange: [0, 1], outputRange: [1, 0.75] }) },
                ],
              },
            ]}
          >
            {label}
          </Animated.Text>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            maxLength={maxLength}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType="url"
            inputMode="url"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            returnKeyType="go"
            onSubmitEditing={() => onSubmit?.()}
            // The field stays focused: a submit that goes nowhere leaves the user where they were.
            submitBehavior="submit"
            {...keepFocusOnWebSubmit}
            multiline={false}
            numberOfLines={1}
            textAlign="center"
            cursorColor={theme.colors.schemePrimary}
            selectionColor={theme.colors.schemePrimary}
            style={[styles.input, platformFont, webNoOutline]}
            accessibilityLabel={label}
            testID={testID}
          />
        </View>
      </View>
      {/* The line's room stays when the error goes, so nothing below or around it moves. */}
      <View
        style={[styles.errorSlot, { minHeight: errorLineHeight * fontScale + 4 }]}
        testID={`${testID}-error-slot`}
      >
        {hasError ? (
          <Text style={[styles.error, { color: theme.colors.error }]} testID={`${testID}-error`}>
            {errorText}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

// The web's field blurs on Enter unless told otherwise (it reads the older prop).
const keepFocusOnWebSubmit = (Platform.OS === 'web' ? { blurOnSubmit: false } : {}) as object;

// The browser draws its own focus ring on inputs; the field has one of its own.
const webNoOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  rtl: { ...rtlLayout },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 15,
    borderWidth: 2,
    paddingHorizontal: 4,
    paddingVertical: 2,
    minHeight: 56,
    gap: 4,
  },
  swatchTarget: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputBox: { flex: 1, justifyContent: 'center' },
  labelPlace: { position: 'absolute', top: 2, left: 0, right: 0 },
  label: {
    ...boldText,
    fontSize: 16,
    lineHeight: 20,
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'auto',
    transformOrigin: 'right',
  },
  input: {
    ...ltrLayout,
    writingDirection: 'ltr',
    textAlign: 'center',
    color: argbToCss(palette.grey800),
    fontSize: 16,
    // The input fills the field's height, so a tap anywhere beside the swatch focuses it;
    // the floating label rests over its upper part.
    minHeight: minTouchTarget,
    paddingTop: 18,
    paddingBottom: 4,
    paddingHorizontal: 0,
  },
  // The phone scales the line height by the user's font size; the room is scaled alike.
  errorSlot: { paddingTop: 4 },
  error: {
    fontSize: 12,
    lineHeight: errorLineHeight,
    marginHorizontal: 12,
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'auto',
  },
});
