/*
 * Checks the Pix texts, the time arithmetic and the QR drawing. The QR modules are painted into a
 * pixel buffer and read back by a separate decoder, so the test proves that the code can be
 * scanned rather than comparing it with a stored pattern.
 */
import jsQR from 'jsqr';

import { countdownText, pixChoiceLine, qrModules, qrPath, secondsLeft } from './pixRules';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');

describe('countdownText', () => {
  it.each([
    [29 * 60 + 41, 'Expira em 29:41'],
    [30 * 60, 'Expira em 30:00'],
    [61, 'Expira em 01:01'],
    [9, 'Expira em 00:09'],
    [0, 'Expira em 00:00'],
    [-5, 'Expira em 00:00'],
    [2 * 3600 + 5, 'Expira em 120:05'],
  ])('%p s → %p', (seconds, text) => expect(countdownText(seconds)).toBe(text));
});

describe('secondsLeft', () => {
  // Part seconds round up, so 400 ms left counts as 1; past and unreadable dates both give 0.
  it.each([
    ['2026-03-10T12:29:41.000Z', 29 * 60 + 41],
    ['2026-03-10T12:00:00.400Z', 1], // a part of a second still counts
    ['2026-03-10T12:00:00.000Z', 0],
    ['2026-03-10T11:59:00.000Z', 0],
    ['not a date', 0],
  ])('%p → %p', (expiresAt, seconds) => expect(secondsLeft(expiresAt, NOW)).toBe(seconds));
});

it('the choice line names the total and the 30 minutes', () => {
  expect(pixChoiceLine(109.9)).toBe('Total de R$ 109,90. O código Pix vale por 30 minutos.');
});

/** Paints the modules as a picture (4 px each, with the quiet zone) for an independent reader. */
function paint(modules: boolean[][], quiet = 4, scale = 4) {
  const span = modules.length + quiet * 2;
  const size = span * scale;
  // Four bytes per pixel (red, green, blue, alpha), all 255, so the picture starts as opaque white
  // and the margin needs no painting.
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  modules.forEach((line, row) =>
    line.forEach((dark, col) => {
      if (!dark) return;
      for (let y = 0; y < scale; y += 1)
        for (let x = 0; x < scale; x += 1) {
          const at = (((row + quiet) * scale + y) * size + (col + quiet) * scale + x) * 4;
          // Only the colour bytes are cleared; alpha stays 255, giving opaque black.
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
    }),
  );
  return { pixels, size };
}

describe('qrModules', () => {
  it.each([
    '00020101021226580014br.gov.bcb.pix0136pix@mercadoregional.com.br520400005303986540510.005802BR5916MERCADO REGIONAL6009SAO PAULO62290525ABCDEFGHIJKLMNOPQRSTUVWXY63041D3F',
    'x',
  ])('draws a square code that reads back as the payload (%#)', (payload) => {
    const modules = qrModules(payload);
    // The smallest standard QR code is 21 modules wide.
    expect(modules.length).toBeGreaterThanOrEqual(21);
    expect(modules.every((line) => line.length === modules.length)).toBe(true);
    const { pixels, size } = paint(modules);
    expect(jsQR(pixels, size, size)?.data).toBe(payload);
  });

  it('the path draws one square per dark module, inside the quiet zone', () => {
    const path = qrPath(
      [
        [true, false],
        [false, true],
      ],
      4,
    );
    // The margin of 4 shifts both coordinates: the dark module at row 1, column 1 starts at 5 5.
    expect(path).toBe('M4 4h1v1h-1zM5 5h1v1h-1z');
  });
});
