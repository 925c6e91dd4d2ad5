/*
 * Renders the logo and reads the fills from the rendered tree, where the shapes sit two levels
 * below the labelled element. One test checks size, view box and the set of colours; the other
 * draws the logo for both backgrounds and compares them.
 */
import { render, screen } from '@testing-library/react-native';

import { UILogo } from './UILogo';

// The drawing layer receives colours as 0xAARRGGBB numbers.
const ORANGE = 0xfff86501;
const WHITE = 0xffffffff;
const VIOLET = 0xff1c0072;

/**
 * Keeps the drawing order, so two results can be compared index by index. A text node among the
 * shapes gives null, and a shape without a fill gives undefined.
 */
function fillsOf(logo: ReturnType<typeof screen.getByLabelText>) {
  const shapes = logo.children.flatMap((group) =>
    typeof group === 'string' ? [] : group.children,
  );
  return shapes.map((shape) => (typeof shape === 'string' ? null : shape.props.fill?.payload));
}

describe('UILogo', () => {
  it('draws the cart mark and the wordmark in white and orange at the size asked', async () => {
    await render(<UILogo width={220} height={41} />);
    const logo = screen.getByLabelText('Mercado Regional');
    expect(logo.props).toMatchObject({ vbWidth: 1032.2, vbHeight: 188.4, width: 220, height: 41 });

    const shapes = logo.children.flatMap((group) =>
      typeof group === 'string' ? [] : group.children,
    );
    const fills = new Set(
      shapes.map((shape) => (typeof shape === 'string' ? null : shape.props.fill?.payload)),
    );
    // A set ignores order and repeats, so shapes may be added as long as they keep to these two
    // colours.
    expect(fills).toEqual(new Set([ORANGE, WHITE]));
  });

  it('on a white background draws the white parts in the primary violet, the orange stays', async () => {
    await render(<UILogo width={224} height={41} background="white" />);
    const onWhite = fillsOf(screen.getByLabelText('Mercado Regional'));
    screen.unmount();
    await render(<UILogo width={224} height={41} />);
    const standard = fillsOf(screen.getByLabelText('Mercado Regional'));
    expect(new Set(onWhite)).toEqual(new Set([ORANGE, VIOLET]));
    // Shape by shape: what is white on violet is violet on white, the orange is the same.
    expect(onWhite).toEqual(standard.map((fill) => (fill === WHITE ? VIOLET : fill)));
  });
});
