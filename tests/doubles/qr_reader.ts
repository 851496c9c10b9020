// Reads a QR drawing back as a camera would: the path's rectangles painted black on white at a
// few pixels per module, then handed to a QR decoder.
import jsQR from 'jsqr';

/** The dark modules of a path of "M x y h w v1 h-w z" runs, as a size × size grid. */
export function paintPath(path: string, size: number): boolean[][] {
  const grid = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const runs = [...path.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)];
  // Every command of the path is a run of that shape.
  expect(runs.map((run) => run[0]).join('')).toBe(path);
  for (const [, x, y, width, back] of runs) {
    expect(back).toBe(width);
    for (let i = 0; i < Number(width); i++) grid[Number(y)][Number(x) + i] = true;
  }
  return grid;
}

/** The text that a decoder reads from the grid; null when it finds no code. */
export function readGrid(grid: boolean[][], pixelsPerModule = 4): string | null {
  const side = grid.length * pixelsPerModule;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (!grid[Math.floor(y / pixelsPerModule)][Math.floor(x / pixelsPerModule)]) continue;
      pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side, { inversionAttempts: 'dontInvert' })?.data ?? null;
}
