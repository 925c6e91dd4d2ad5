/*
 * Checks how an icon turns its name and flags into a styled glyph, and how it presents itself to
 * screen readers. Glyphs are looked up by the character the font table gives for a name, with
 * hidden elements included, because an icon without onPress is hidden from accessibility.
 */
import { render, screen } from '@testing-library/react-native';

import { glyphChar } from './glyphs';
import { UIIcon, type UIIconProps } from './UIIcon';

describe('UIIcon', () => {
  // The rows pin the order of precedence: primary, secondary, third, the given colour, then the
  // palette's text colour. For example, primary with '#000' still gives '#1c0072'.
  it.each<[string, Partial<UIIconProps>, string]>([
    ['grey by default', {}, '#8a8c9a'],
    ['in the given colour', { color: '#000' }, '#000'],
    ['primary', { primary: true, color: '#000' }, '#1c0072'],
    ['secondary before third', { secondary: true, third: true }, '#4f80fa'],
    ['third', { third: true }, '#f76502'],
  ])('draws %s', async (_, props, color) => {
    await render(<UIIcon name="cart" {...props} />);
    expect(screen.getByText(glyphChar('cart')!, { includeHiddenElements: true })).toHaveStyle({
      color,
      fontFamily: 'icomoon',
      fontSize: 17,
    });
  });

  it('lets the style override size and colour', async () => {
    await render(
      <UIIcon name="share" size={17} color="#fff" style={{ fontSize: 24, color: '#000' }} />,
    );
    // The caller's style comes last in the style list, so 24 beats the size prop of 17.
    expect(screen.getByText(glyphChar('share')!, { includeHiddenElements: true })).toHaveStyle({
      fontSize: 24,
      color: '#000',
    });
  });

  it('draws nothing for a name the font does not hold', async () => {
    // An unknown name logs a warning in development; the mock keeps it out of the test output and
    // is restored at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<UIIcon name="no-such-glyph" testID="icon" />);
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).not.toBeOnTheScreen();
    warn.mockRestore();
  });

  it('hides a drawn glyph from screen readers and names a pressable one in Portuguese', async () => {
    await render(<UIIcon name="cart" testID="icon" />);
    // The default query skips hidden elements, so this miss and the hit below together show that
    // the icon is drawn but hidden.
    expect(screen.queryByTestId('icon')).not.toBeOnTheScreen();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );

    const onPress = jest.fn();
    await render(<UIIcon name="x" onPress={onPress} />);
    // With no aria-label or accessibilityLabel given, the name comes from the label table for
    // glyph "x".
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeOnTheScreen();
  });
});
