// The stack of screens. On the phone it is part of the one bundle and holds the entry screen
// from the start; the web's twin fetches it in a chunk of its own.
export { ScreenStack } from './screen_stack';

/** Whether the entry screen shows before the stack and hands it the next screen. */
export const firstScreenApart = false;
