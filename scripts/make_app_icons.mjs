// Draws the 1024 px launcher icons from the logo's artwork (run once; the PNGs are committed):
//   assets/images/icon.png                        square, opaque (iOS rounds the corners itself)
//   assets/images/adaptive_icon_foreground.png    Android adaptive layers: the glyph inside the 66/108 safe circle,
//   assets/images/adaptive_icon_background.png    the gradient behind it,
//   assets/images/adaptive_icon_monochrome.png    and the glyph alone for Android 13 themed icons.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, root } from '../e2e/harness.mjs';

const SIZE = 1024;
const gradient = `<defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#00897B"/><stop offset="1" stop-color="#004D40"/>
    </linearGradient>
  </defs>`;
// The logo's phone and star, in its 512-unit coordinates (centre 256, 256).
const glyph = (star) => `
  <rect x="166" y="92" width="180" height="328" rx="34" fill="none" stroke="#FFFFFF" stroke-width="22"/>
  <rect x="222" y="372" width="68" height="14" rx="7" fill="#FFFFFF"/>
  <path d="M256 166 L276 222 L334 226 L288 262 L304 318 L256 286 L208 318 L224 262 L178 226 L236 222 Z" fill="${star}"/>`;
const svg = (viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="${viewBox}">${gradient}${body}</svg>`;

// The glyph with its stroke is 202 x 350 units; its diagonal (404) must fit the safe circle (0.61 of the canvas).
const safeScale = 1.5;
const span = SIZE / safeScale;
const safeViewBox = `${256 - span / 2} ${256 - span / 2} ${span} ${span}`;
const fullBleed = '16 16 480 480';

const icons = [
  [
    'icon.png',
    svg(
      fullBleed,
      `<rect x="0" y="0" width="512" height="512" fill="url(#g)"/>${glyph('#FF9800')}`,
    ),
    false,
  ],
  ['adaptive_icon_foreground.png', svg(safeViewBox, glyph('#FF9800')), true],
  [
    'adaptive_icon_background.png',
    svg(fullBleed, '<rect x="0" y="0" width="512" height="512" fill="url(#g)"/>'),
    false,
  ],
  ['adaptive_icon_monochrome.png', svg(safeViewBox, glyph('#FFFFFF')), true],
];

const browser = await launchBrowser();
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
for (const [name, markup, transparent] of icons) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${markup}</body></html>`,
  );
  const png = await page.locator('svg').screenshot({ omitBackground: transparent });
  writeFileSync(join(root, 'assets/images', name), png);
  console.log(`assets/images/${name} written`);
}
await browser.close();
