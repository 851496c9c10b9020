// Material palette colours used by the shared pieces and the entry screens (ARGB).

export const palette = Object.freeze({
  red: 0xfff44336,
  orange: 0xffff9800,
  deepOrange: 0xffff5722,
  blue: 0xff2196f3,
  blueGrey: 0xff607d8b,
  grey50: 0xfffafafa,
  grey100: 0xfff5f5f5,
  grey200: 0xffeeeeee,
  grey600: 0xff757575,
  grey800: 0xff424242,
  white: 0xffffffff,
  black: 0xff000000,
});

/** Same colour with another alpha (0–255). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}
