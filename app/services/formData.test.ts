/*
 * Checks the exact parts that appendToFormData writes for each kind of value, with local files
 * going in as plain records. The helper partsOf gives every case a fresh recording form, runs the
 * encoder once and hands back what was recorded, so a case compares names, values and order
 * together. Nothing is carried from one case to the next.
 */
import { appendToFormData } from './formData';
import type { MultipartForm } from './formTypes';

type Part = [name: string, value: unknown, fileName?: string];

/** A form that records what is appended, in order. */
function recordingForm(): MultipartForm & { parts: Part[] } {
  const parts: Part[] = [];
  return {
    parts,
    append(name: string, value: unknown, fileName?: string) {
      // A part without a file name is kept as a pair. A third undefined element would change the
      // array's length, and toEqual would then reject it against a two-element expectation.
      parts.push(fileName === undefined ? [name, value] : [name, value, fileName]);
    },
  };
}

function partsOf(name: string, value: unknown): Part[] {
  const form = recordingForm();
  appendToFormData(form, name, value);
  return form.parts;
}

describe('appendToFormData', () => {
  it.each([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['the number 1', 1, '1'],
    ['the text "1"', '1', '1'],
    ['true', true, '1'],
    ['the text "true"', 'true', '1'],
    ['the number 0', 0, '0'],
    ['the text "0"', '0', '0'],
    ['false', false, '0'],
    ['the text "false"', 'false', '0'],
    ['a text', 'Masculino', 'Masculino'],
    ['an empty text', '', ''],
    ['the text "True" (only the exact texts are flags)', 'True', 'True'],
    ['a number', 42, '42'],
    ['a decimal number', 12.5, '12.5'],
    ['the number 2', 2, '2'],
  ])('appends %s as %p', (_label, value, text) => {
    expect(partsOf('field', value)).toEqual([['field', text]]);
  });

  it('gives one part per list element, named with its position', () => {
    expect(partsOf('brands', ['b1', 'b2'])).toEqual([
      ['brands[0]', 'b1'],
      ['brands[1]', 'b2'],
    ]);
  });

  it('applies every rule to list elements, and nests positions for nested lists', () => {
    // The empty list at index 1 adds no part but still uses up its position, so 'x' is named
    // grid[2][0] and not grid[1][0]. The last 0 is a direct element and gets a single index,
    // grid[3].
    expect(partsOf('grid', [[true, null], [], ['x'], 0])).toEqual([
      ['grid[0][0]', '1'],
      ['grid[0][1]', ''],
      ['grid[2][0]', 'x'],
      ['grid[3]', '0'],
    ]);
  });

  it('appends nothing for an empty list', () => {
    expect(partsOf('brands', [])).toEqual([]);
  });

  it('appends a { uri, type, name } record as a local-file part on phones', () => {
    const file = { uri: 'file:///data/avatar.jpg', type: 'image/jpeg', name: 'avatar.jpg' };
    expect(partsOf('avatar', file)).toEqual([
      ['avatar', { uri: 'file:///data/avatar.jpg', type: 'image/jpeg', name: 'avatar.jpg' }],
    ]);
    expect(partsOf('photos', [file])).toEqual([['photos[0]', file]]);
  });

  it('appends an object lacking one of uri, type and name by its text form', () => {
    // Without `type` the record is not taken for a file, so it reaches the final String(value)
    // branch.
    expect(partsOf('meta', { uri: 'file:///x', name: 'x' })).toEqual([['meta', '[object Object]']]);
  });
});
