// Stands in, on the web, for the gesture handler's pinch, rotation, fling, manual and hover
// gestures: its table of web gestures imports every kind, and the app and the colour picker
// make only pans, taps, long presses and their compositions. Making one of these fails loudly.
export default class UnusedWebGesture {
  constructor() {
    throw new Error('This kind of gesture is not part of the web build');
  }
}
