import React from 'react';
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

/** One Material icon drawn from the generated glyph module. */
export function Icon({ name, size = 24, color = '#000000', testID }: IconProps) {
  const glyph = glyphs[name];
  return (
    <Svg
      width={size}
      height={size}
      viewBox={glyph.viewBox}
      testID={testID ?? `icon-${name}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyph.paths.map((d, i) => (
        <Path key={i} d={d} fill={color} />
      ))}
    </Svg>
  );
}
