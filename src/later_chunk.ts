// Everything that only the screens after the entry screen need: on the web this module and its
// graph (the stack of screens, Reanimated, the gesture handler, the home frame, the colour wheel)
// come in one chunk of their own, so the entry screen paints without them. One chunk, not one
// per screen: modules shared between two lazy chunks would be split into a common chunk that the
// entry loads at start.
export { ColorPickerDialog } from './core/widgets/color_picker_dialog';
export { ScreenStack } from './screen_stack';
