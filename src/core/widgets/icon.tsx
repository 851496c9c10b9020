import React from 'react';
import { Platform } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { glyphs, type IconName } from './icon_glyphs';

export type { IconName };

export interface IconProps {
  name: IconName;
  size?: number;
  /** Any React Native colour string. */
  color?: string;
  /**
   * A Persian name for an icon that stands for something on its own; without it the icon is
   * decoration beside a label, hidden from screen readers.
   */
  label?: string;
  testID?: string;
}

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

// Icons are mostly decoration beside their labels. On the web the element is made from every
// prop it gets, and the phones' props would be unknown attributes there (React warns of each).
function semantics(label: string | undefined): object {
  if (Platform.OS === 'web') {
    return label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  }
  return label
    ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

/** One Material icon drawn from the generated glyph module. */
export function Icon({ name, size = 24, color = '#000000', label, testID }: IconProps) {
  const glyph = glyphs[name];
  return (
    <Svg
      width={size}
      height={size}
      viewBox={glyph.viewBox}
      testID={testID ?? `icon-${name}`}
      {...semantics(label)}
    >
      {glyph.paths.map((d, i) => (
        <Path key={i} d={d} fill={color} />
      ))}
    </Svg>
  );
}
