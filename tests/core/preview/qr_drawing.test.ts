// The QR drawing reads back as the text it was made from, with its quiet zone kept light.
import { qrDrawing, quietZone } from '@/core/preview/qr_drawing';

import { paintPath, readGrid } from '../../doubles/qr_reader';

const longLink = `https://tavino.example/preview?site=${encodeURIComponent(
  'https://فروشگاه-کتاب.example/' + 'مسیر/'.repeat(20),
)}&color=FF3F51B5&appBar=1&navBar=0`;

describe('qrDrawing', () => {
  it.each([
    ['a short link', 'https://tavino.example/preview?site=shop.example'],
    ['a long link with a percent-encoded Persian address', longLink],
    ['Persian text, as UTF-8', 'پیش‌نمایش اپلیکیشن'],
  ])('reads back: %s', (_what, text) => {
    const drawing = qrDrawing(text)!;
    const grid = paintPath(drawing.path, drawing.size);
    expect(readGrid(grid)).toBe(text);
    const inZone = (i: number) => i < quietZone || i >= drawing.size - quietZone;
    const darkInZone = grid.flatMap((row, y) =>
      row.filter((dark, x) => dark && (inZone(x) || inZone(y))),
    );
    expect(darkInZone).toEqual([]);
  });

  it('has no drawing for a text longer than any QR code holds', () => {
    expect(qrDrawing('x'.repeat(3000))).toBeUndefined();
  });
});
