/*
 * Checks text fitting and outlines by measuring with textWidth, the function the drawing code
 * itself uses, so most of these cases assert limits and not exact positions. Colour mixing is
 * compared with fixed hex results.
 */
import { fitLines, mixHex, textPath, textWidth } from './drawing';

describe('fitLines', () => {
  it.each([
    ['a short name stays on one line at the largest size', 'Cenoura 1kg', 264, 27, ['Cenoura 1kg']],
    [
      'a long name breaks between words',
      'Vinho Branco Suave Vinícola do Sul 750ml',
      264,
      27,
      ['Vinho Branco Suave', 'Vinícola do Sul', '750ml'],
    ],
    [
      'a longer one shrinks until three lines hold it',
      'Macarrão Instantâneo Sabor Galinha Caipira Casa Nobre Tradicional 85g',
      264,
      undefined,
      undefined,
    ],
  ])('%s', (_case, text, width, size, lines) => {
    const fitted = fitLines(text, width, [27, 25, 23, 21, 19, 17], 3);
    // A case without a size only asks that the text shrank below the largest one, which leaves the
    // exact step open.
    if (size !== undefined) expect(fitted.size).toBe(size);
    else expect(fitted.size).toBeLessThan(27);
    if (lines) expect(fitted.lines).toEqual(lines);
    expect(fitted.lines.length).toBeLessThanOrEqual(3);
    // Joining the lines must give the text back, which proves that no word was lost, cut or moved.
    expect(fitted.lines.join(' ')).toBe(text);
    for (const line of fitted.lines)
      expect(textWidth(line, fitted.size)).toBeLessThanOrEqual(width);
  });

  it.each([
    ['a word wider than the width', 'Supercalifragilisticexpialidocious', 1],
    ['more words than the lines hold', 'um dois três quatro cinco seis sete oito nove dez', 2],
  ])('cuts %s with an ellipsis, never past the width', (_case, text, maxLines) => {
    const fitted = fitLines(text, 120, [20, 16], maxLines);
    // 16 is the last size offered; cutting starts only after every size has failed to hold the
    // text.
    expect(fitted.size).toBe(16);
    expect(fitted.lines.length).toBeLessThanOrEqual(maxLines);
    expect(fitted.lines[fitted.lines.length - 1]).toMatch(/…$/);
    for (const line of fitted.lines) expect(textWidth(line, 16)).toBeLessThanOrEqual(120);
  });
});

describe('textPath', () => {
  it('draws letters with accents as finite outlines, centred on x when asked', () => {
    const path = textPath('Açaí Pão', 150, 100, 24, { anchor: 'middle', fill: '#252525' });
    // NaN is part of the pattern so that a broken coordinate is collected and caught, not silently
    // skipped.
    const numbers = (/ d="([^"]+)"/.exec(path)?.[1] ?? '').match(/-?\d+(\.\d+)?|NaN/g) ?? [];
    expect(numbers.length).toBeGreaterThan(50);
    expect(numbers).not.toContain('NaN');
    // Each path command writes its numbers in x, y pairs and Z writes none, so the even positions
    // are the x values, control points included.
    const xs = numbers.filter((_, index) => index % 2 === 0).map(Number);
    const half = textWidth('Açaí Pão', 24) / 2;
    // One unit of slack allows for rounding and for outlines that differ from the advance width.
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(150 - half - 1);
    expect(Math.max(...xs)).toBeLessThanOrEqual(150 + half + 1);
  });
});

describe('mixHex', () => {
  // Channels round to the nearest whole: halfway from 0 to 255 is 127.5, so 128 or hex 80. A
  // quarter towards black takes 1c from 28 to 21, hex 15, and 72 from 114 to 85.5, so 86 or hex
  // 56.
  it.each([
    ['#c8842b', '#ffffff', 0, '#c8842b'],
    ['#c8842b', '#ffffff', 1, '#ffffff'],
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#1c0072', '#000000', 0.25, '#150056'],
  ])('%s towards %s by %d is %s', (colour, other, amount, expected) => {
    expect(mixHex(colour, other, amount)).toBe(expected);
  });
});
