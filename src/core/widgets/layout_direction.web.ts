// react-native-web rejects a `direction` style in development (it logs it and drops it) and
// passes it to CSS only in production; `writingDirection` becomes the same CSS `direction`
// declaration in both, so the layout no longer differs between the two builds.
import type { TextStyle, ViewStyle } from 'react-native';

import type { LayoutDirections } from './layout_direction_contract';

// React Native's types list writingDirection for text only; react-native-web reads it on any view.
const onAnyView = (style: TextStyle) => style as ViewStyle;

export const { rtlLayout, ltrLayout } = {
  rtlLayout: onAnyView({ writingDirection: 'rtl' }),
  ltrLayout: onAnyView({ writingDirection: 'ltr' }),
} satisfies LayoutDirections;
