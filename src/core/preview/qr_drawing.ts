// A QR code as one SVG path of its dark modules, with the quiet zone inside the drawing, so that
// the view only scales it. lean-qr's small build encodes the text as UTF-8 (ECI 26).

import { correction, generate } from 'lean-qr/nano';

/** The light margin that readers need around the code, in modules. */
export const quietZone = 4;

export interface QrDrawing {
  /** Modules across, quiet zone included: the drawing's view box is size × size. */
  readonly size: number;
  /** The dark modules as rectangles, one per run along a row. */
  readonly path: string;
}

/** The drawing of the text's QR code (error correction M or better); undefined when too long. */
export function qrDrawing(text: string): QrDrawing | undefined {
  let code;
  try {
    code = generate(text, { minCorrectionLevel: correction.M });
  } catch {
    return undefined;
  }
  const n = code.size;
  let path = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!code.get(x, y)) continue;
      let end = x + 1;
      while (end < n && code.get(end, y)) end++;
      path += `M${x + quietZone} ${y + quietZone}h${end - x}v1h${x - end}z`;
      x = end;
    }
  }
  return { size: n + 2 * quietZone, path };
}
