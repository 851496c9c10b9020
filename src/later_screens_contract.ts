// The stack of screens as the root takes it, on every platform: later_screens.tsx (the phones,
// in the one bundle) and later_screens.web.tsx (fetched in a chunk of its own) export these.
import type { ReactNode } from 'react';

import type { ScreenStackProps } from './screen_stack';

export type LaterScreenStack = (props: ScreenStackProps) => ReactNode;

/** Whether the entry screen shows before the stack and hands it the next screen. */
export type FirstScreenApart = boolean;
