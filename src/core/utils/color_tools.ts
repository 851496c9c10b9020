// Colour text form of the configuration document and the readable text colour.
// Colours are 32-bit ARGB numbers, alpha first, always kept unsigned.

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Material palette primaries and accents, plus the translucent blacks and whites. */
const namedColors: Readonly<Record<string, number>> = Object.freeze({
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
  amber: 0xffffc107,
  amberAccent: 0xffffd740,
  black12: 0x1f000000,
  black26: 0x42000000,
  black38: 0x61000000,
  black45: 0x73000000,
  black54: 0x8a000000,
  black87: 0xdd000000,
  blue: 0xff2196f3,
  blueAccent: 0xff448aff,
  blueGrey: 0xff607d8b,
  brown: 0xff795548,
  cyan: 0xff00bcd4,
  cyanAccent: 0xff18ffff,
  deepOrange: 0xffff5722,
  deepOrangeAccent: 0xffff6e40,
  deepPurple: 0xff673ab7,
  deepPurpleAccent: 0xff7c4dff,
  green: 0xff4caf50,
  greenAccent: 0xff69f0ae,
  grey: 0xff9e9e9e,
  indigo: 0xff3f51b5,
  indigoAccent: 0xff536dfe,
  lightBlue: 0xff03a9f4,
  lightBlueAccent: 0xff40c4ff,
  lightGreen: 0xff8bc34a,
  lightGreenAccent: 0xffb2ff59,
  lime: 0xffcddc39,
  limeAccent: 0xffeeff41,
  orange: 0xffff9800,
  orangeAccent: 0xffffab40,
  pink: 0xffe91e63,
  pinkAccent: 0xffff4081,
  purple: 0xff9c27b0,
  purpleAccent: 0xffe040fb,
  red: 0xfff44336,
  redAccent: 0xffff5252,
  teal: 0xff009688,
  tealAccent: 0xff64ffda,
  white10: 0x1affffff,
  white12: 0x1fffffff,
  white24: 0x3dffffff,
  white30: 0x4dffffff,
  white38: 0x62ffffff,
  white54: 0x8affffff,
  white60: 0x99ffffff,
  white70: 0xb3ffffff,
  yellow: 0xffffeb3b,
  yellowAccent: 0xffffff00,
});

const hexDigits6 = /^[0-9a-fA-F]{6}$/;
const decimalInteger = /^\s*[+-]?\d+\s*$/;
const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function channels(argb: number): { a: number; r: number; g: number; b: number } {
  const c = argb >>> 0;
  return { a: c >>> 24, r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff };
}

function fromChannels(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Low 8 bits of a decimal integer text, exact for any length and sign. */
function lowByteOfInteger(part: string, what: string): number {
  if (!decimalInteger.test(part))
    throw new Error(`rgba colour: ${what} "${part.trim()}" is not an integer`);
  return Number(BigInt(part.trim()) & 0xffn);
}

export class ColorTools {
  static readonly white = WHITE;
  static readonly black = BLACK;

  /** Colour of a text form: a palette name, #RRGGBB or rgba(R,G,B,A); anything else is white. */
  static convertTextToColor(text: string): number {
    if (Object.prototype.hasOwnProperty.call(namedColors, text)) return namedColors[text];
    if (text.includes('#')) return ColorTools._hexToColor(text);
    if (text.includes('rgba')) return ColorTools._rgbaToColor(text);
    return WHITE;
  }

  /** "#RRGGBB" in upper case; the alpha channel is not written. */
  static convertColorToText(color: number): string {
    return `#${(color >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase()}`;
  }

  /** Only the seven-character form carries a colour; the rest reads as white. */
  static _hexToColor(text: string): number {
    if (text.length !== 7) return WHITE;
    const digits = text.slice(1);
    if (!hexDigits6.test(digits)) return WHITE;
    return (parseInt(digits, 16) + BLACK) >>> 0;
  }

  /** Raises on a malformed text: the caller decides whether that breaks the document. */
  static _rgbaToColor(text: string): number {
    const open = text.indexOf('(');
    const close = text.indexOf(')');
    if (open < 0 || close < 0 || close < open) {
      throw new Error(`rgba colour "${text}" lacks its parentheses`);
    }
    const parts = text.slice(open + 1, close).split(',');
    if (parts.length < 4) throw new Error(`rgba colour "${text}" needs four parts`);
    const r = lowByteOfInteger(parts[0], 'red');
    const g = lowByteOfInteger(parts[1], 'green');
    const b = lowByteOfInteger(parts[2], 'blue');
    if (!decimalNumber.test(parts[3])) {
      throw new Error(`rgba colour: alpha "${parts[3].trim()}" is not a number`);
    }
    const alpha = Math.trunc(Number(parts[3]) * 255);
    if (!Number.isFinite(alpha))
      throw new Error(`rgba colour: alpha "${parts[3].trim()}" is out of range`);
    const a = ((alpha % 256) + 256) % 256;
    return fromChannels(a, r, g, b);
  }

  /** White or black text for a background, by the plain mean of its channels. */
  static menuTextColor(background: number): number {
    const { r, g, b } = channels(background);
    return ColorTools._avgHexToDecimal(r, g, b) <= 160 ? WHITE : BLACK;
  }

  /** Plain mean of three integers, halves rounded away from zero. */
  static _avgHexToDecimal(r: number, g: number, b: number): number {
    const mean = (r + g + b) / 3;
    return Math.sign(mean) * Math.round(Math.abs(mean));
  }
}

/** React Native colour string of an ARGB colour (views only). */
export function argbToCss(argb: number): string {
  const { a, r, g, b } = channels(argb);
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r},${g},${b},${alpha})`;
}
