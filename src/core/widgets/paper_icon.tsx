import React from 'react';
import { View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { Icon, isIconName } from './icon';

/** A Paper icon name in our glyph set: the name itself, else its rounded form ("arrow-left" → arrow_left_rounded). */
export function paperIconName(name: string) {
  if (isIconName(name)) return name;
  const rounded = `${name.replace(/-/g, '_')}_rounded`;
  return isIconName(rounded) ? rounded : undefined;
}

type Settings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

/** Paper's icon setting, routed to the app's rounded Material icons. */
export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  const glyph = paperIconName(String(name));
  // An unknown name keeps its room, so layouts do not jump.
  if (!glyph) return <View style={{ width: size, height: size }} testID={testID} />;
  return <Icon name={glyph} size={size} color={color} testID={testID} />;
}

export const paperSettings: Settings = { icon: (props) => <PaperIcon {...props} /> };
