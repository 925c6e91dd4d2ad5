/*
 * Checks the confirmation dialog through its rendered tree: what it shows, how presses reach the
 * caller, how buttons are laid out and how it is named for screen readers. Tests render the dialog
 * and wait for the entrance animation to settle before they query or press, because the overlay
 * mounts its content in motion. The dialog is controlled by its visible prop, so presses are
 * judged by the mocks they call and by the text that stays on screen. Colours and sizes are
 * compared as resolved styles, which ties these tests to the default palette.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text, type ViewStyle } from 'react-native';

import { settleAnimations } from '../testing';
import { DIALOG_BUTTON_NEUTRAL, UIDialogConfirm, type DialogButton } from './UIDialogConfirm';

// The overlay animates on timers: run them on the fake clock.
beforeEach(() => jest.useFakeTimers());

/**
 * The default mock is created anew on each call, so buttons built by separate calls do not share a
 * call count.
 */
const ok = (onPress = jest.fn()): DialogButton => ({ title: 'CONTINUAR', onPress });

describe('UIDialogConfirm', () => {
  it('shows the message and its buttons while visible', async () => {
    await render(<UIDialogConfirm visible title="Falha" message="Sem conexão" buttons={[ok()]} />);
    await settleAnimations();
    expect(screen.getByText('Falha')).toBeOnTheScreen();
    expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CONTINUAR' })).toBeOnTheScreen();
  });

  it('shows nothing while not visible', async () => {
    await render(<UIDialogConfirm visible={false} message="Sem conexão" buttons={[ok()]} />);
    // Settling first gives a dialog that wrongly opened time to appear, so the absence below means
    // something.
    await settleAnimations();
    expect(screen.queryByText('Sem conexão')).not.toBeOnTheScreen();
  });

  it('shows given content instead of the message', async () => {
    await render(
      <UIDialogConfirm visible message="Texto" buttons={[ok()]}>
        <Text>Conteúdo próprio</Text>
      </UIDialogConfirm>,
    );
    await settleAnimations();
    expect(screen.getByText('Conteúdo próprio')).toBeOnTheScreen();
    // Children replace the message rather than join it. The component counts anything but
    // undefined, null and false as content.
    expect(screen.queryByText('Texto')).not.toBeOnTheScreen();
  });

  it('calls the pressed button and leaves closing to the screen', async () => {
    const yes = jest.fn();
    const no = jest.fn();
    await render(
      <UIDialogConfirm
        visible
        message="Deseja mesmo sair?"
        buttons={[
          { title: 'NÃO', onPress: no },
          { title: 'SIM', onPress: yes },
        ]}
      />,
    );
    await settleAnimations();
    // The button is found by its aria-label, which the component copies from the title.
    await userEvent.press(screen.getByRole('button', { name: 'SIM' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    // Nothing here changes the visible prop, so the question must survive the press. Closing is up
    // to the onPress handler of the screen.
    expect(screen.getByText('Deseja mesmo sair?')).toBeOnTheScreen();
  });

  it('ignores a disabled button and greys its label', async () => {
    const onPress = jest.fn();
    await render(
      <UIDialogConfirm
        visible
        message="?"
        buttons={[{ title: 'ENVIAR', onPress, disabled: true }]}
      />,
    );
    await settleAnimations();
    await userEvent.press(screen.getByRole('button', { name: 'ENVIAR' }));
    expect(onPress).not.toHaveBeenCalled();
    // The disabled colour comes after the normal and neutral label colours in the style list, so
    // it wins over both; a caller's styleText would still override it.
    expect(screen.getByText('ENVIAR')).toHaveStyle({ color: '#bbb' });
  });

  it('reports a tap on the backdrop through onTouchOutside', async () => {
    const onTouchOutside = jest.fn();
    await render(
      <UIDialogConfirm visible message="?" buttons={[ok()]} onTouchOutside={onTouchOutside} />,
    );
    await settleAnimations();
    // The backdrop is hidden from accessibility, and queries skip such elements unless
    // includeHiddenElements is set.
    await userEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(onTouchOutside).toHaveBeenCalledTimes(1);
  });

  it('stays open on a backdrop tap without onTouchOutside', async () => {
    await render(<UIDialogConfirm visible message="Fica" buttons={[ok()]} />);
    await settleAnimations();
    await userEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Fica')).toBeOnTheScreen();
  });

  // Both shapes are checked in one test: the second render points screen at the new tree, so the
  // later query reads the card and not the sheet.
  it('is a bottom sheet by default and a card of at most 270 with alignBottom false', async () => {
    await render(<UIDialogConfirm visible message="?" buttons={[ok()]} />);
    await settleAnimations();
    expect(screen.getByTestId('dialog-panel')).toHaveStyle({
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
      paddingTop: 30,
    });
    await render(<UIDialogConfirm visible alignBottom={false} message="?" buttons={[ok()]} />);
    await settleAnimations();
    expect(screen.getByTestId('dialog-panel')).toHaveStyle({
      maxWidth: 270,
      borderRadius: 6,
      paddingTop: 20,
    });
  });

  // Each row gives the case name, the verticalButtons flag, the style shared by the three buttons
  // and the gap that goes between neighbours.
  it.each<[string, boolean, ViewStyle, ViewStyle]>([
    ['side by side, sharing the width with gaps of 10', false, { flex: 1 }, { marginLeft: 10 }],
    ['stacked, 10 apart', true, { alignSelf: 'stretch' }, { marginTop: 10 }],
  ])('lays three buttons out %s', async (_, verticalButtons, each, gap) => {
    await render(
      <UIDialogConfirm
        visible
        message="?"
        verticalButtons={verticalButtons}
        buttons={[ok(), { ...ok(), title: 'B' }, { ...ok(), title: 'C' }]}
      />,
    );
    await settleAnimations();
    // Buttons come back in tree order, which is the order of the buttons array, so first is index
    // 0.
    const [first, second, third] = screen.getAllByRole('button');
    for (const button of [first, second, third]) {
      expect(button).toHaveStyle({ ...each, height: 54, borderRadius: 6 });
    }
    // The gap is a leading margin given from index 1 on: three buttons get margins of none, 10 and
    // 10, which makes two gaps and leaves the outer edge flush.
    expect(first).not.toHaveStyle(gap);
    expect(second).toHaveStyle(gap);
    expect(third).toHaveStyle(gap);
    expect(screen.getByTestId('dialog-buttons')).toHaveStyle({
      flexDirection: verticalButtons ? 'column' : 'row',
    });
  });

  // Spreading the neutral constant sets only the look, so the title and handler written before it
  // are kept.
  it('gives a neutral button the same border box as the main one beside it', async () => {
    await render(
      <UIDialogConfirm
        visible
        message="Deseja mesmo sair?"
        buttons={[
          { title: 'NÃO', onPress: jest.fn(), ...DIALOG_BUTTON_NEUTRAL },
          { title: 'SIM', onPress: jest.fn() },
        ]}
      />,
    );
    await settleAnimations();
    const no = screen.getByRole('button', { name: 'NÃO' });
    const yes = screen.getByRole('button', { name: 'SIM' });
    expect(no).toHaveStyle({ flex: 1, borderWidth: 2, borderColor: '#e2e2e2' });
    // The main button draws its 2 wide border in a transparent colour. Without it the two boxes
    // would differ by 4 in border width, and the shared width would no longer split evenly.
    expect(yes).toHaveStyle({ flex: 1, borderWidth: 2, backgroundColor: '#4f80fa' });
  });

  // The name is the title when there is one, else the message; an empty title also falls through
  // to the message.
  it.each<[string, { title?: string; message: string }, string]>([
    ['its title', { title: 'Falha', message: 'Sem conexão' }, 'Falha'],
    ['its message without a title', { message: 'Deseja mesmo sair?' }, 'Deseja mesmo sair?'],
  ])('is named by %s, with the backdrop hidden from screen readers', async (_, props, name) => {
    await render(<UIDialogConfirm visible buttons={[ok()]} {...props} />);
    await settleAnimations();
    expect(screen.getByTestId('dialog')).toHaveProp('aria-label', name);
    // This query leaves out includeHiddenElements on purpose: the backdrop is in the tree, and
    // finding nothing shows that it is hidden from accessibility.
    expect(screen.queryByTestId('dialog-backdrop')).not.toBeOnTheScreen();
  });
});
