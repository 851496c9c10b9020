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
} from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from './icon';
import { palette } from './material_palette';
import { boldText, useAppTheme } from '../../config/app_theme';
import { argbToCss } from '../utils/color_tools';

export interface CustomTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown below the field when present. */
  errorText?: string | null;
  /** ARGB colour of the swatch. */
  swatchColor: number;
  onSwatchPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LABEL_MS = 150;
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
  style,
  testID = 'website-url-field',
}: CustomTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const floating = focused || value.length > 0;
  const [float] = useState(() => new Animated.Value(floating ? 1 : 0));
  useEffect(() => {
    Animated.timing(float, { toValue: floating ? 1 : 0, duration: LABEL_MS, useNativeDriver }).start();
  }, [floating, float]);

  const hasError = !!errorText;
  const accent = hasError ? theme.colors.error : focused ? theme.colors.schemePrimary : theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.rtl, style]}>
      <View
        style={[
          styles.field,
          { borderColor: focused ? (hasError ? theme.colors.error : theme.colors.schemePrimary) : 'transparent' },
        ]}
      >
        <Pressable
          onPress={onSwatchPress}
          style={[styles.swatch, { backgroundColor: argbToCss(swatchColor) }]}
          role="button"
          accessibilityLabel="color"
          testID="color-swatch"
        >
          <Icon name="color_lens_rounded" size={25} color={argbToCss(palette.grey50)} />
        </Pressable>
        <View style={styles.inputBox}>
          <Animated.Text
            pointerEvents="none"
            numberOfLines={1}
            style={[
              styles.label,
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
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType="url"
            inputMode="url"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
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
      {hasError ? (
        <Text style={[styles.error, { color: theme.colors.error }]} testID={`${testID}-error`}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

// The browser draws its own focus ring on inputs; the field has one of its own.
const webNoOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  rtl: { direction: 'rtl' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 15,
    borderWidth: 2,
    paddingHorizontal: 8,
    paddingVertical: 4,
    minHeight: 56,
    gap: 8,
  },
  swatch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputBox: { flex: 1, justifyContent: 'center' },
  label: {
    ...boldText,
    fontSize: 16,
    lineHeight: 20,
    direction: 'rtl',
    writingDirection: 'rtl',
    textAlign: 'auto',
    transformOrigin: 'right',
  },
  input: {
    direction: 'ltr',
    writingDirection: 'ltr',
    textAlign: 'center',
    color: argbToCss(palette.grey800),
    fontSize: 16,
    paddingVertical: 2,
    paddingHorizontal: 0,
    marginTop: -4,
  },
  error: {
    fontSize: 12,
    marginTop: 4,
    marginHorizontal: 12,
    direction: 'rtl',
    writingDirection: 'rtl',
    textAlign: 'auto',
  },
});
