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
  testID?: string;
}

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

// Icons are decoration beside their labels. On the web the element is made from every prop it
// gets, and the phones' two props would be unknown attributes there (React warns of each).
const hidden =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

/** One Material icon drawn from the generated glyph module. */
export function Icon({ name, size = 24, color = '#000000', testID }: IconProps) {
  const glyph = glyphs[name];
  return (
    <Svg
      width={size}
      height={size}
      viewBox={glyph.viewBox}
      testID={testID ?? `icon-${name}`}
      {...hidden}
    >
      {glyph.paths.map((d, i) => (
        <Path key={i} d={d} fill={color} />
      ))}
    </Svg>
  );
}
