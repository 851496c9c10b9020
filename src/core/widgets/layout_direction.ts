// The phones lay a view out by its `direction` style (Yoga), which its children inherit.
import type { LayoutDirections } from './layout_direction_contract';

export const { rtlLayout, ltrLayout } = {
  rtlLayout: { direction: 'rtl' },
  ltrLayout: { direction: 'ltr' },
} satisfies LayoutDirections;
