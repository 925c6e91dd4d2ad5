/*
 * Checks that styles made with `createStyles` follow the look in force. A small probe component
 * draws a text in the secondary colour and records the sheet it got on each render in a shared
 * array, so the tests can check both the visible colour and whether a sheet was reused.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PALETTES } from './palette';
import { ThemeProvider, createStyles } from './ThemeContext';

const useStyles = createStyles((c) => ({ label: { color: c.secondary } }));
const seen: object[] = [];

function Label() {
  const styles = useStyles();
  seen.push(styles);
  return <Text style={styles.label}>Oferta</Text>;
}

describe('createStyles', () => {
  it.each([
    ['without a provider', undefined, PALETTES.standard.secondary],
    ['in the standard look', false, PALETTES.standard.secondary],
    ['in the high-contrast look', true, PALETTES.highContrast.secondary],
  ])('draws %s with that look', async (_, highContrast, colour) => {
    await render(
      highContrast === undefined ? (
        <Label />
      ) : (
        <ThemeProvider highContrast={highContrast}>
          <Label />
        </ThemeProvider>
      ),
    );
    expect(screen.getByText('Oferta')).toHaveStyle({ color: colour });
  });

  it('makes one sheet per look and follows a switch of look', async () => {
    // The array outlives each test, so it is emptied first; otherwise the indexes below would
    // point at earlier renders.
    seen.length = 0;
    const view = await render(
      <ThemeProvider highContrast={false}>
        <Label />
      </ThemeProvider>,
    );
    await view.rerender(
      <ThemeProvider highContrast={false}>
        <Label />
      </ThemeProvider>,
    );
    await view.rerender(
      <ThemeProvider highContrast>
        <Label />
      </ThemeProvider>,
    );
    // Entries 0 and 1 come from two renders in the same look, entry 2 from the switch.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[0]);
    expect(screen.getByText('Oferta')).toHaveStyle({ color: PALETTES.highContrast.secondary });
    // Keeps the colour check above meaningful: with equal values in both palettes it would pass
    // without any switch.
    expect(PALETTES.highContrast.secondary).not.toBe(PALETTES.standard.secondary);
  });
});
