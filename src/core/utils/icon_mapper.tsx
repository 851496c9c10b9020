// Icons for navigation labels: the keyword table's choice drawn as an icon element.

import type { ReactElement } from 'react';

import { argbToCss } from './color_tools';
import { findPartialMatch, iconNameFor, normalizeWord } from './icon_table';
import { Icon, type IconName } from '../widgets/icon';

export class IconMapper {
  /** The label's icon at 24 logical pixels; `color` is ARGB or a colour string. */
  static getIcon(label: string, color: number | string): ReactElement {
    const css = typeof color === 'number' ? argbToCss(color) : color;
    return <Icon name={IconMapper.iconName(label)} size={24} color={css} />;
  }

  /** The icon name that `getIcon` draws for a label. */
  static iconName(label: string): IconName {
    return iconNameFor(label);
  }

  static _normalizeWord(word: string): string {
    return normalizeWord(word);
  }

  static _findPartialMatch(word: string): IconName | undefined {
    return findPartialMatch(word);
  }
}
