// The stack of screens. On the phone it is part of the one bundle and holds the entry screen
// from the start; the web's twin fetches it in a chunk of its own.
import type { FirstScreenApart, LaterScreenStack } from './later_screens_contract';
import { ScreenStack as Stack } from './screen_stack';

export const ScreenStack: LaterScreenStack = Stack;

/** Whether the entry screen shows before the stack and hands it the next screen. */
export const firstScreenApart: FirstScreenApart = false;
