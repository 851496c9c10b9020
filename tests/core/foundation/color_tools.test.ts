import { ColorTools, argbToCss } from '@/core/utils/color_tools';

const WHITE = 0xffffffff;
const hex = (argb: number): string => (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
/** Rows of [colour, expected] titled by the colour in hexadecimal. */
const byHex = <T>(rows: [number, T][]): [string, number, T][] =>
  rows.map(([argb, x]) => [hex(argb), argb, x]);

describe('convertTextToColor', () => {
  it.each([
    ['teal', 0xff009688],
    ['red', 0xfff44336],
    ['transparent', 0x00000000],
    ['black12', 0x1f000000],
    ['white70', 0xb3ffffff],
    ['yellowAccent', 0xffffff00],
    ['Teal', WHITE],
    ['teal ', WHITE],
    ['toString', WHITE],
    ['#00ff00', 0xff00ff00],
    ['#00FF00', 0xff00ff00],
    ['#0f0', WHITE],
    ['#zzzzzz', WHITE],
    ['#12345g', WHITE],
    ['#80FF0000', WHITE],
    ['a#12345', WHITE],
    ['#rgba(1,2,3,1)', WHITE],
    ['rgba(255, 0, 0, 0.5)', 0x7fff0000],
    ['rgba(10,20,30,1)', 0xff0a141e],
    ['rgba(256,-1,0,1)', 0xff00ff00],
    ['rgba(1,2,3,0.5,9)', 0x7f010203],
    ['rgba(0,0,0,0)', 0x00000000],
    ['color: rgba( 1 , 2 , 3 , .2 );', 0x33010203],
    ['rgb(1,2,3)', WHITE],
    ['', WHITE],
  ])('%j', (text, argb) => {
    expect(hex(ColorTools.convertTextToColor(text))).toBe(hex(argb));
  });

  it.each([
    'rgba(255,0,0)',
    'rgba 255,0,0,1',
    'rgba(255,0,0,1',
    'rgba)1,2,3,1(',
    'rgba(a,0,0,1)',
    'rgba(1.5,2,3,1)',
    'rgba(1,2,3,x)',
    'rgba(1,2,3,)',
  ])('rejects the malformed rgba text %j', (text) => {
    expect(() => ColorTools.convertTextToColor(text)).toThrow(/rgba/);
  });
});

describe('convertColorToText', () => {
  it.each(
    byHex([
      [0xff009688, '#009688'],
      [0x7fff0000, '#FF0000'],
      [0x00000000, '#000000'],
      [0x1affffff, '#FFFFFF'],
      [0xff0a141e, '#0A141E'],
      [-1, '#FFFFFF'],
    ]),
  )('%s -> %s', (_title, argb, text) => {
    expect(ColorTools.convertColorToText(argb)).toBe(text);
  });

  it.each([
    ['red', '#F44336'],
    ['transparent', '#000000'],
    ['black87', '#000000'],
    ['white10', '#FFFFFF'],
  ])('named colour %s is written back as %s', (name, text) => {
    expect(ColorTools.convertColorToText(ColorTools.convertTextToColor(name))).toBe(text);
  });
});

describe('menuTextColor', () => {
  it.each(
    byHex([
      [0xffa0a0a0, WHITE],
      [0xffa1a1a1, 0xff000000],
      [0xffff0000, WHITE],
      [0xffffff00, 0xff000000],
      [0xffa0a0a1, WHITE], // mean 160.33
      [0xffa0a1a1, 0xff000000], // mean 160.67 rounds to 161
      [0x00ffffff, 0xff000000], // alpha plays no part
      [0xff009688, WHITE],
    ]),
  )('on %s', (_title, background, text) => {
    expect(hex(ColorTools.menuTextColor(background))).toBe(hex(text));
  });

  it('rounds the plain mean half away from zero', () => {
    expect(ColorTools._avgHexToDecimal(1, 1, 2)).toBe(1);
    expect(ColorTools._avgHexToDecimal(1, 2, 2)).toBe(2);
    expect(ColorTools._avgHexToDecimal(255, 0, 0)).toBe(85);
  });
});

describe('argbToCss', () => {
  it.each(
    byHex([
      [0xff009688, 'rgba(0,150,136,1)'],
      [0x80ff0000, 'rgba(255,0,0,0.502)'],
      [0x00000000, 'rgba(0,0,0,0)'],
    ]),
  )('%s -> %s', (_title, argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
