// Draws assets/images/logo.png from the SVG below (run once; the PNG is committed).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, root } from '../e2e/harness.mjs';

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#00897B"/><stop offset="1" stop-color="#004D40"/>
    </linearGradient>
  </defs>
  <rect x="16" y="16" width="480" height="480" rx="120" fill="url(#g)"/>
  <rect x="166" y="92" width="180" height="328" rx="34" fill="none" stroke="#FFFFFF" stroke-width="22"/>
  <rect x="222" y="372" width="68" height="14" rx="7" fill="#FFFFFF"/>
  <path d="M256 166 L276 222 L334 226 L288 262 L304 318 L256 286 L208 318 L224 262 L178 226 L236 222 Z" fill="#FF9800"/>
</svg>`;

const browser = await launchBrowser();
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
const png = await page.locator('svg').screenshot({ omitBackground: true });
writeFileSync(join(root, 'assets/images/logo.png'), png);
await browser.close();
console.log('assets/images/logo.png written');
