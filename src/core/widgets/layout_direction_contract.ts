// What a style entry spreads in to lay its view out in one direction, whatever the platform.
import type { ViewStyle } from 'react-native';

export interface LayoutDirections {
  readonly rtlLayout: ViewStyle;
  readonly ltrLayout: ViewStyle;
}
