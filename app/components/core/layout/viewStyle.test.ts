/*
 * Checks how shorthand options become a box style. The first test compares the whole object, so a
 * default added or dropped fails it; the tables then look only at the properties a case names, or
 * at one that must not appear.
 */
import { viewStyle, type ViewStyleOptions } from './viewStyle';

describe('viewStyle', () => {
  it('lays children out in a stretched, unwrapped column by default', () => {
    expect(viewStyle({})).toEqual({
      flexDirection: 'column',
      flexWrap: 'nowrap',
      direction: 'ltr',
      alignItems: 'stretch',
      justifyContent: 'flex-start',
      overflow: 'visible',
    });
  });

  // The zero margin matters: `ml: 0` must come out as `marginLeft: 0`, which a plain truthiness
  // check would lose.
  it.each<[string, ViewStyleOptions, Record<string, unknown>]>([
    ['row and wrap', { row: true, wrap: true }, { flexDirection: 'row', flexWrap: 'wrap' }],
    ['radius true', { radius: true }, { borderRadius: 6 }],
    ['radius 12', { radius: 12 }, { borderRadius: 12 }],
    [
      'numeric padding and margins',
      { p: 10, pt: 2, mb: 4, ml: 0 },
      { padding: 10, paddingTop: 2, marginBottom: 4, marginLeft: 0 },
    ],
    [
      'flex, sizes and colour',
      { flex: 1, width: '50%', height: 20, bg: '#fff' },
      { flex: 1, width: '50%', height: 20, backgroundColor: '#fff' },
    ],
    [
      'alignment',
      { align: 'center', justify: 'space-between', alignSelf: 'flex-end' },
      { alignItems: 'center', justifyContent: 'space-between', alignSelf: 'flex-end' },
    ],
  ])('applies %s', (_, options, expected) => {
    expect(viewStyle(options)).toMatchObject(expected);
  });

  // The casts push values past the compiler that the option types forbid; the key must then be
  // missing altogether.
  it.each<[string, ViewStyleOptions, string]>([
    ['padding given as text', { p: '10' as never }, 'padding'],
    ['margin given as text', { mt: '4' as never }, 'marginTop'],
    ['flex given as text', { flex: '1' as never }, 'flex'],
    ['radius false', { radius: false }, 'borderRadius'],
  ])('ignores %s', (_, options, property) => {
    expect(viewStyle(options)).not.toHaveProperty(property);
  });
});
