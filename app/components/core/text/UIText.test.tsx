/*
 * Renders both text components and checks the style that reaches the platform text, along with the
 * props passed through to it. No provider wraps them, so the expected colours are those of the
 * standard look.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { UIText, UITitle } from './UIText';

describe('UIText', () => {
  it('draws the resolved style and passes platform options through', async () => {
    const onPress = jest.fn();
    await render(
      <UIText weight="bold" size={12} lineHeight={8} primary numberOfLines={2} onPress={onPress}>
        Olá
      </UIText>,
    );
    const text = screen.getByText('Olá');
    // The line height is the given 8 plus 7, so 15; the size of 12 plays no part in it.
    expect(text).toHaveStyle({
      fontFamily: 'manropebold',
      fontSize: 12,
      lineHeight: 15,
      color: '#1c0072',
    });
    expect(text).toHaveProp('numberOfLines', 2);
    await userEvent.press(text);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('UITitle', () => {
  it('is a centred medium 21 dark title with 15 below', async () => {
    await render(<UITitle>Meus pedidos</UITitle>);
    expect(screen.getByText('Meus pedidos')).toHaveStyle({
      fontFamily: 'manropemedium',
      fontSize: 21,
      lineHeight: 28,
      color: '#252525',
      textAlign: 'center',
      marginBottom: 15,
    });
  });

  it('lets the caller style override the bottom margin', async () => {
    // The title's own margin comes first in its style list, so the caller's entry wins.
    await render(<UITitle style={{ marginBottom: 0 }}>Carrinho</UITitle>);
    expect(screen.getByText('Carrinho')).toHaveStyle({ marginBottom: 0 });
  });
});
