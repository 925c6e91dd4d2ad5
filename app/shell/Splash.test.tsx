/*
 * Draws the splash at fixed progress values, with no animation running, and checks the logo's
 * turn, its size and the background colour.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Splash } from './Splash';

function turn() {
  const style = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
  return style.transform;
}

describe('Splash', () => {
  // The turn is linear, 90 − 90 × value degrees: 0.5 gives 45 and 1.5 gives −45. The last row
  // needs the interpolation to extend past its range; clamped, it would stop at 0deg.
  it.each([
    [0, '90deg'],
    [0.5, '45deg'],
    [1, '0deg'],
    // The elastic turn swings a little past face-on.
    [1.5, '-45deg'],
  ])('at %s shows the logo turned %s about its vertical axis', async (value, rotateY) => {
    await render(<Splash progress={new Animated.Value(value)} />);
    expect(turn()).toEqual([{ perspective: 1000 }, { rotateY }]);
  });

  it('draws the logo at 220 by 41 on the brand background', async () => {
    await render(<Splash progress={new Animated.Value(1)} />);
    expect(StyleSheet.flatten(screen.getByTestId('splash').props.style).backgroundColor).toBe(
      '#1c0072',
    );
    const logo = screen.getByLabelText('Mercado Regional');
    expect(logo.props).toMatchObject({ width: 220, height: 41 });
  });
});
