/*
 * Renders the header with different slot values, themes and options, then checks what reaches the
 * screen through test ids, labels, roles and styles. Tests go through `setup`, except the one that
 * passes children and so renders by itself. The only state they share is the `navigation` mock,
 * whose call count starts again from zero at each `setup`. Some tests call `setup` twice; `screen`
 * then looks at the latest render, so the earlier header does not disturb the later queries.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PALETTES, UIButton } from '../core';
import { EMPTY_SLOT_WIDTH, HEADER_IMAGE_COLOR, UIHeader, type UIHeaderProps } from './UIHeader';

const navigation = { goBack: jest.fn() };

async function setup(props: UIHeaderProps) {
  navigation.goBack.mockClear();
  // `props` is spread last, so a test can replace the shared navigation handle by passing its own.
  await render(<UIHeader navigation={navigation} {...props} />);
}

describe('UIHeader slots', () => {
  it('puts a back button left of the title and takes no room for an absent right slot', async () => {
    await setup({ left: 'backButton', center: { title: 'CARRINHO' } });
    expect(within(screen.getByTestId('header-center')).getByText('CARRINHO')).toBeOnTheScreen();
    // The default `right` is `false`, for which `slotContent` returns null, and a side slot with
    // null content gets no wrapping view at all. That is why the absence of the test id proves
    // that no room is taken.
    expect(screen.queryByTestId('header-right')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Voltar'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('balances the back button with an "empty" box on the right', async () => {
    await setup({ left: 'backButton', center: { title: 'CARRINHO' }, right: 'empty' });
    const right = screen.getByTestId('header-right');
    // Unlike an absent slot, "empty" does draw something: one plain view 55 wide with no button
    // inside, which offsets the back button so that the title stays near the middle.
    expect(right.children).toHaveLength(1);
    expect(within(right).queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.getByTestId('header-right').children[0]).toHaveStyle({ width: EMPTY_SLOT_WIDTH });
  });

  it('goes back from the "x" keyword too', async () => {
    await setup({ left: 'backButtonX', center: { title: 'ENDEREÇO' } });
    await fireEvent.press(screen.getByLabelText('Fechar'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The middle view is drawn even without content, so these rows count its children instead of
  // looking for a missing test id. The rows take two paths: the text, `false` and `null` end as
  // null in `slotContent`, while the record with two empty strings counts as a title record and
  // has both of its lines skipped.
  it.each<[string, UIHeaderProps['center']]>([
    ['a plain text', 'CARRINHO'],
    ['false', false],
    ['null', null],
    ['an empty title record', { title: '', subTitle: '' }],
  ])('draws no title for %s', async (_case, center) => {
    await setup({ center });
    expect(screen.getByTestId('header-center').children).toHaveLength(0);
  });

  it('draws a title without an empty subtitle, and both when both are given', async () => {
    await setup({ center: { title: 'PERFIL', subTitle: '' } });
    expect(screen.getByText('PERFIL')).toBeOnTheScreen();
    // The count of one shows that the empty subtitle leaves no blank text box behind, which a
    // search for the title alone would not reveal.
    expect(screen.getByTestId('header-center').children).toHaveLength(1);

    await setup({ center: { title: 'PEDIDO', subTitle: 'Nº 123' } });
    expect(screen.getByText('PEDIDO')).toBeOnTheScreen();
    expect(screen.getByText('Nº 123')).toBeOnTheScreen();
  });

  it('draws ready-made content unchanged and calls a slot function at each drawing', async () => {
    const pular = <UIButton theme="link" title="PULAR" testID="skip" />;
    const drawLeft = jest.fn(() => <Text>Olá</Text>);
    await setup({ left: drawLeft, center: { title: 'CADASTRO' }, right: pular });
    expect(within(screen.getByTestId('header-right')).getByTestId('skip')).toBeOnTheScreen();
    expect(screen.getByText('Olá')).toBeOnTheScreen();
    // The count is compared with an earlier one instead of a fixed number, because React may draw
    // more than once. What matters is that a rerender with the same function calls it again, so
    // the slot can show fresh state.
    const calls = drawLeft.mock.calls.length;
    await screen.rerender(<UIHeader left={drawLeft} center={{ title: 'OUTRO' }} />);
    expect(drawLeft.mock.calls.length).toBeGreaterThan(calls);
  });

  // Bare text or a bare number cannot stand directly inside a native view, so `wrapText` puts it
  // in a text box. Text has to come from a function to be drawn: a plain string given as the slot
  // value is read as a keyword.
  it.each<[string, UIHeaderProps['right'], string]>([
    ['a number', 3, '3'],
    ['a function returning text', () => 'PULAR', 'PULAR'],
    ['a function returning a number', () => 12, '12'],
  ])('draws %s in a slot as text in the title colour', async (_case, right, shown) => {
    await setup({ center: { title: 'FILTROS' }, right });
    const text = within(screen.getByTestId('header-right')).getByText(shown);
    // No theme is passed, so the "primary" row applies and its title colour is white.
    expect(text).toHaveStyle({ color: '#fff' });
  });

  it('draws text returned for the middle slot', async () => {
    // A function is not an object, so it fails the title record check and goes through
    // `slotContent` like a side slot.
    await setup({ center: () => 'RESUMO' });
    expect(within(screen.getByTestId('header-center')).getByText('RESUMO')).toBeOnTheScreen();
  });

  it('draws a header button record and runs its press', async () => {
    const onPress = jest.fn();
    await setup({ left: { icon: 'select-back', onPress }, center: { title: 'ESTADO' } });
    // The record carries no label, so the name "Voltar" has to come from the glyph "select-back".
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Only the keywords are wired to `navigation`; a record runs nothing but its own `onPress`.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Keywords match by exact case, so "backbutton" is as unknown as any other word. The `%j` in the
  // title prints quotes, which keeps the empty string visible in the test name.
  it.each(['backbutton', 'qualquer', ''])('draws nothing for the unknown text %j', async (left) => {
    await setup({ left });
    expect(screen.queryByTestId('header-left')).not.toBeOnTheScreen();
  });

  it('replaces the slots with given content', async () => {
    await render(
      <UIHeader theme="image" left="backButton" center={{ title: 'IGNORADO' }}>
        <Text>Conteúdo</Text>
      </UIHeader>,
    );
    expect(screen.getByText('Conteúdo')).toBeOnTheScreen();
    expect(screen.queryByText('IGNORADO')).not.toBeOnTheScreen();
    // The picture belongs to the "image" theme but is dropped when children replace the slots, so
    // the theme alone does not bring it in.
    expect(screen.queryByTestId('header-picture')).not.toBeOnTheScreen();
  });
});

describe('UIHeader for screen readers', () => {
  it('makes the title the screen heading and names the back and close buttons', async () => {
    await setup({ left: 'backButton', center: { title: 'CARRINHO' }, right: 'backButtonX' });
    const title = screen.getByRole('heading', { name: 'CARRINHO' });
    expect(title).toHaveProp('aria-level', 1);
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeOnTheScreen();
  });

  it('takes a label for a header button record over its glyph name', async () => {
    await setup({ right: { icon: 'menu-dot', accessibilityLabel: 'Opções do pedido' } });
    expect(screen.getByRole('button', { name: 'Opções do pedido' })).toBeOnTheScreen();
    // The same glyph without a label falls back to a name derived from the glyph, so the first
    // half proves that the given label wins.
    await setup({ right: { icon: 'menu-dot' } });
    expect(screen.getByRole('button', { name: 'Mais opções' })).toBeOnTheScreen();
  });
});

describe('UIHeader themes', () => {
  it('is violet with white text by default', async () => {
    await setup({ center: { title: 'CARRINHO', subTitle: 'Itens' } });
    expect(screen.getByTestId('header-bar')).toHaveStyle({
      backgroundColor: PALETTES.standard.primary,
    });
    expect(screen.getByText('CARRINHO')).toHaveStyle({ color: '#fff' });
    expect(screen.getByText('Itens')).toHaveStyle({ color: '#fff' });
  });

  it('is white with a bottom line and dark text in "default"', async () => {
    await setup({ theme: 'default', center: { title: 'AJUDA', subTitle: 'Dúvidas' } });
    expect(screen.getByTestId('header-bar')).toHaveStyle({
      backgroundColor: '#fff',
      borderBottomWidth: 1,
      borderBottomColor: '#eeeeee',
    });
    expect(screen.getByText('AJUDA')).toHaveStyle({ color: '#2d2e2e' });
    expect(screen.getByText('Dúvidas')).toHaveStyle({ color: '#8a8c9a' });
  });

  // In this theme the shadow moves from the bar to the outer view, where radius 4 and elevation 8
  // override the bar's usual 3 and 7. No `statusBarColor` is given, so the spacer takes the
  // theme's own tint.
  it('covers the tinted spacer with the picture in "image"', async () => {
    await setup({ theme: 'image', enableStatusBar: true, shadow: true });
    expect(screen.getByTestId('header-status-bar')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.1)',
    });
    expect(screen.getByTestId('header-picture')).toBeOnTheScreen();
    expect(screen.getByTestId('header')).toHaveStyle({
      backgroundColor: HEADER_IMAGE_COLOR,
      shadowRadius: 4,
      elevation: 8,
    });
    expect(screen.getByTestId('header-bar')).not.toHaveStyle({ elevation: 7 });
  });

  it('casts the shadow from the bar and tints the spacer on request', async () => {
    // The "primary" spacer is transparent by itself, so the colour found below can only come from
    // `statusBarColor`.
    await setup({ shadow: true, enableStatusBar: true, statusBarColor: '#123456' });
    expect(screen.getByTestId('header-bar')).toHaveStyle({
      shadowOpacity: 0.15,
      shadowRadius: 3,
      elevation: 7,
    });
    expect(screen.getByTestId('header-status-bar')).toHaveStyle({ backgroundColor: '#123456' });
  });

  it('has no spacer unless asked and reaches over padded content on request', async () => {
    await setup({ scrollMarginHorizontal: true });
    expect(screen.queryByTestId('header-status-bar')).not.toBeOnTheScreen();
    // The margin is the content's side padding of 14 made negative, which cancels that padding and
    // lets the header reach the edges.
    expect(screen.getByTestId('header')).toHaveStyle({ marginHorizontal: -14 });
  });
});
