/*
 * Fixes the rules by which select fields compare, label and confirm choices. Single choice
 * compares values by identity, so 1 and '1' differ; multiple choice compares their text forms, so
 * they match. An empty single choice is '' and an empty multiple one is []. Pending is what the
 * open list shows as checked, committed is what the field already holds, and the OK button depends
 * on both.
 */
import {
  isMultipleChosen,
  isMultipleOkEnabled,
  isSingleChosen,
  isSingleOkEnabled,
  multipleLabel,
  multipleValue,
  optionLabel,
  singleValue,
  toggleMultiple,
  type SelectOption,
} from './selectLogic';

/**
 * Near misses on purpose: 1 beside '1', a repeated 'a', and a null value that must not answer for
 * undefined.
 */
const OPTIONS: SelectOption[] = [
  { value: 0, label: 'Zero' },
  { value: 1, label: 'Um' },
  { value: '1', label: 'Um em texto' },
  { value: 'a', label: 'Letra A' },
  { value: 'a', label: 'Letra A repetida' },
  { value: null, label: 'Nulo' },
];

describe('optionLabel', () => {
  it.each<[unknown, string]>([
    [0, 'Zero'],
    [1, 'Um'],
    ['1', 'Um em texto'],
    ['a', 'Letra A'],
    [null, 'Nulo'],
    ['0', ''],
    ['', ''],
    [2, ''],
    [undefined, ''],
  ])('value %j has label %j (identical value, first option wins)', (value, label) => {
    expect(optionLabel(OPTIONS, value)).toBe(label);
  });
});

describe('multipleLabel', () => {
  const abc: SelectOption[] = [
    { value: 'a', label: 'Alfa' },
    { value: 'b', label: 'Bravo' },
    { value: 'c', label: 'Charlie' },
    { value: 7, label: 'Sete' },
  ];
  // Labels follow the order of the chosen values, not of the options: ['c', 'a'] gives "Charlie,
  // Alfa". The text '7' finds the option with number 7.
  it.each<[unknown[], string]>([
    [['c', 'a'], 'Charlie, Alfa'],
    [['a', 'c'], 'Alfa, Charlie'],
    [['a', 'x', 'b'], 'Alfa, Bravo'],
    [['7'], 'Sete'],
    [[7, 'c'], 'Sete, Charlie'],
    [['x'], ''],
    [[], ''],
  ])('%j gives %j (list order, text forms, unknowns skipped)', (values, label) => {
    expect(multipleLabel(abc, values)).toBe(label);
  });
});

describe('choice values', () => {
  // Null and undefined become '', but 0 must survive, so a plain falsy check would break this.
  it.each<[unknown, unknown]>([
    [null, ''],
    [undefined, ''],
    [0, 0],
    ['', ''],
    ['x', 'x'],
  ])('single %j reads as %j', (given, value) => {
    expect(singleValue(given)).toBe(value);
  });

  it.each<[unknown, unknown[]]>([
    [null, []],
    [undefined, []],
    [
      [1, 'a'],
      [1, 'a'],
    ],
    ['a', ['a']],
  ])('multiple %j reads as %j', (given, value) => {
    expect(multipleValue(given)).toEqual(value);
  });

  it('copies the list so the committed choice is not changed through it', () => {
    const committed = ['a'];
    // Without a copy, the push below would alter the committed choice before the user confirms.
    const pending = multipleValue(committed);
    pending.push('b');
    expect(committed).toEqual(['a']);
  });
});

describe('chosen rows', () => {
  // A row with a null or undefined value counts as the empty choice, so it is checked while
  // pending is ''.
  it.each<[unknown, unknown, boolean]>([
    [0, 0, true],
    [0, '0', false],
    ['', null, true],
    ['', undefined, true],
    ['a', 'a', true],
    ['a', 'b', false],
  ])('single: pending %j and row %j chosen: %s', (pending, row, chosen) => {
    expect(isSingleChosen(pending, row)).toBe(chosen);
  });

  it.each<[unknown[], unknown, boolean]>([
    [[1, 2], '1', true],
    [['1'], 1, true],
    [[0], 0, true],
    [[], 0, false],
    [['a'], 'b', false],
  ])('multiple: pending %j and row %j chosen: %s', (pending, row, chosen) => {
    expect(isMultipleChosen(pending, row)).toBe(chosen);
  });

  it('toggles rows in and out, appending at the end', () => {
    let pending = toggleMultiple([], 'c');
    pending = toggleMultiple(pending, 'a');
    expect(pending).toEqual(['c', 'a']);
    expect(toggleMultiple(pending, 'a')).toEqual(['c']);
    // Removal goes by text form too, so one toggle of 1 takes out both 1 and '1'.
    expect(toggleMultiple([1, '1', 2], 1)).toEqual([2]);
    expect(toggleMultiple(['c'], 'c')).toEqual([]);
  });
});

describe('OK button', () => {
  // An empty choice disables OK unless `alwaysEnabled` is set, and 0 is not empty. `needChange`
  // still wins over `alwaysEnabled`: '' against '' stays disabled. Pending 1 against committed '1'
  // counts as a change.
  it.each<[unknown, unknown, boolean, boolean | undefined, boolean]>([
    ['', '', false, undefined, false],
    [0, '', false, undefined, true],
    ['a', '', false, undefined, true],
    ['a', 'a', false, undefined, true],
    ['a', 'a', true, undefined, false],
    ['b', 'a', true, undefined, true],
    [1, '1', true, undefined, true],
    ['', '', false, true, true],
    ['', '', true, true, false],
    ['', 'a', true, true, true],
  ])(
    'single: pending %j, committed %j, needChange %s, alwaysEnabled %s: enabled %s',
    (pending, committed, needChange, alwaysEnabled, enabled) => {
      expect(isSingleOkEnabled({ pending, committed, needChange, alwaysEnabled })).toBe(enabled);
    },
  );

  // A change means a different set of text forms: reordering ['b', 'a'] or swapping 1 for '1' does
  // not count. An empty choice is refused even when it differs from the committed one.
  it.each<[unknown[], unknown[], boolean, boolean]>([
    [[], [], false, false],
    [[], ['a'], false, false],
    [['a'], [], false, true],
    [['a'], ['a'], false, true],
    [['a'], ['a'], true, false],
    [['a', 'b'], ['b', 'a'], true, false],
    [['a'], ['a', 'b'], true, true],
    [['1'], [1], true, false],
  ])(
    'multiple: pending %j, committed %j, needChange %s: enabled %s',
    (pending, committed, needChange, enabled) => {
      expect(isMultipleOkEnabled(pending, committed, needChange)).toBe(enabled);
    },
  );
});
