/*
 * Renders the button with chosen props and checks what a user or a screen reader meets: presses,
 * announced states, the order inside the row and the resolved styles. Most cases go through one
 * render helper; those that need children call render themselves. Each then queries the shared
 * `screen`, which follows the latest render, so a test may render twice and still find a single
 * button. The row is reduced to a list of words, which lets order be compared as plain arrays.
 * Colours and sizes are asserted as literals, so a change of palette or metrics shows up here.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { glyphChar } from '../icons/glyphs';
import { UIButton, type UIButtonProps } from './UIButton';

/**
 * The drawn character of the glyph, needed because the row holds the character and not the name
 * 'cart'.
 */
const CART = glyphChar('cart')!;

/** What the button's row draws, in order: glyphs, spinner and label. */
function rowContent(): string[] {
  // The row is the first child only while no gradient is drawn: with `gradient` the fill comes
  // before it, so this helper suits buttons without one.
  const row = screen.getByRole('button').children[0];
  if (typeof row === 'string') return [row];
  return row.children.map((child) => {
    if (typeof child === 'string') return child;
    // Tested before the text, since a spinner has no text to join and would come out as ''. The
    // suffix matches both 'button-loading' and an id built from the caller's testID.
    if (child.props.testID?.endsWith('loading')) return 'spinner';
    const text = child.children.join('');
    return text === CART ? 'glyph' : text;
  });
}

async function renderButton(props: UIButtonProps) {
  await render(<UIButton {...props} />);
  return screen.getByRole('button');
}

describe('UIButton', () => {
  it('calls onPress when pressed', async () => {
    const onPress = jest.fn();
    await renderButton({ title: 'Entrar', onPress });
    await userEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and says so', async () => {
    const onPress = jest.fn();
    const button = await renderButton({ title: 'Entrar', disabled: true, onPress });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('keeps its title and still responds to presses while loading', async () => {
    const onPress = jest.fn();
    const button = await renderButton({ title: 'Salvar', isLoading: true, onPress });
    // Loading adds the spinner and leaves the label in place; it does not block presses unless
    // `disabled` is set too.
    expect(rowContent()).toEqual(['spinner', 'Salvar']);
    expect(button).toBeBusy();
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled while loading, stays a control that says so and ignores presses', async () => {
    const onPress = jest.fn();
    const button = await renderButton({
      title: 'ADICIONAR',
      isLoading: true,
      disabled: true,
      onPress,
    });
    // In this state the Pressable gets no `disabled` prop: the state is read from aria-disabled,
    // and the press is swallowed because the handler is swapped for an empty one.
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row is a case name, the props added to the title 'Comprar', and the expected order. The
  // spinner goes right before the label whichever side the glyph is on.
  it.each<[string, UIButtonProps, string[]]>([
    ['a left glyph before the label', { iconName: 'cart' }, ['glyph', 'Comprar']],
    [
      'a right glyph after the label',
      { iconName: 'cart', iconPosition: 'right' },
      ['Comprar', 'glyph'],
    ],
    [
      'glyph, spinner, label',
      { iconName: 'cart', isLoading: true },
      ['glyph', 'spinner', 'Comprar'],
    ],
    [
      'spinner, label, glyph',
      { iconName: 'cart', iconPosition: 'right', isLoading: true },
      ['spinner', 'Comprar', 'glyph'],
    ],
    ['the label alone', {}, ['Comprar']],
  ])('draws %s', async (_, props, order) => {
    await renderButton({ title: 'Comprar', ...props });
    expect(rowContent()).toEqual(order);
  });

  it('draws no label for an empty title and capitals with uppercase', async () => {
    // No title is passed, so the default '' applies and no Text is drawn for it.
    await renderButton({ iconName: 'cart', type: 'icon' });
    expect(rowContent()).toEqual(['glyph']);
    await renderButton({ title: 'continuar', uppercase: true });
    expect(screen.getByText('CONTINUAR')).toBeOnTheScreen();
  });

  it('draws given content after the label', async () => {
    await render(
      <UIButton title="Filtros" iconName="cart" iconPosition="right">
        <Text>(2)</Text>
      </UIButton>,
    );
    expect(rowContent()).toEqual(['Filtros', 'glyph', '(2)']);
  });

  it('draws text content as a label in the theme colours', async () => {
    await render(
      <UIButton title="Itens" theme="light">
        {' · '}
        {3}
      </UIButton>,
    );
    // The number 3 is wrapped in a Text like a string, so it comes back as '3'. Unwrapped text
    // directly inside a View is an error in React Native.
    expect(rowContent()).toEqual(['Itens', ' · ', '3']);
    expect(screen.getByText('3')).toHaveStyle({ color: '#565767', fontSize: 13 });
  });

  // The pill radius 27 is half the standard height of 54, not half the small row's 40. The last
  // row shows that the caller's `style` is laid over the theme fill.
  it.each<[string, UIButtonProps, Record<string, unknown>]>([
    [
      'a disabled secondary button in the blue at 0.6',
      { disabled: true },
      { backgroundColor: 'rgba(79,128,250, 0.6)' },
    ],
    [
      'a disabled link button transparent',
      { theme: 'link', disabled: true },
      { backgroundColor: 'transparent' },
    ],
    ['a secondary button in the blue', {}, { backgroundColor: '#4f80fa', borderRadius: 6 }],
    [
      'a round small button as a pill',
      { type: 'small', borderRadius: 'round' },
      { borderRadius: 27 },
    ],
    [
      'an icon button as a 54 wide square',
      { type: 'icon', iconName: 'cart', title: '' },
      { width: 54 },
    ],
    [
      'the caller style over the theme',
      { style: { backgroundColor: 'red' } },
      { backgroundColor: 'red' },
    ],
  ])('fills %s', async (_, props, style) => {
    const button = await renderButton({ title: 'Ok', ...props });
    expect(button).toHaveStyle(style);
  });

  // The label colour is separate from the glyph colour: an enabled white button has a secondary
  // label beside a primary glyph.
  it.each<[string, UIButtonProps, string]>([
    ['white on a disabled secondary button', { disabled: true }, '#fff'],
    [
      'primary at 0.4 on a disabled link button',
      { theme: 'link', disabled: true },
      'rgba(28,0,114, 0.4)',
    ],
    ['the theme colour on an enabled white button', { theme: 'white' }, '#4f80fa'],
  ])('draws the label in %s', async (_, props, color) => {
    await renderButton({ title: 'Ok', ...props });
    expect(screen.getByText('Ok')).toHaveStyle({ color });
  });

  it('draws the shadow only when asked, and while disabled only with shadowOnDisabled', async () => {
    // Reads the style anew on each call, as every render below replaces the button. An undefined
    // opacity means that no shadow style was merged at all.
    const shadowOf = () => StyleSheet.flatten(screen.getByRole('button').props.style).shadowOpacity;
    await renderButton({ title: 'Ok', shadow: true });
    expect(shadowOf()).toBe(0.3);
    await renderButton({ title: 'Ok', shadow: true, disabled: true });
    expect(shadowOf()).toBeUndefined();
    await renderButton({ title: 'Ok', shadow: true, disabled: true, shadowOnDisabled: true });
    expect(shadowOf()).toBe(0.3);
  });

  it('gives an outline button of type small the theme row height', async () => {
    await renderButton({ title: 'Ok', type: 'small', theme: 'outline' });
    const row = screen.getByRole('button').children[0];
    expect(typeof row).not.toBe('string');
    // The small type asks for 40 and the outline theme for 50; the theme is merged last and wins.
    expect(row).toHaveStyle({ height: 50 });
  });
});
