/*
 * Checks the wait dialog by itself and in the hand-over to a confirmation dialog. The tests let
 * animations settle on the fake clock, then read the text, accessible names and panel styles. The
 * hand-over test switches one flag on a mounted tree, since what matters there is the change and
 * not either end state alone.
 */
import { render, screen } from '@testing-library/react-native';

import { settleAnimations } from '../testing';
import { UIDialogConfirm } from './UIDialogConfirm';
import { UIDialogLoading } from './UIDialogLoading';

// The overlay animates on timers: run them on the fake clock.
beforeEach(() => jest.useFakeTimers());

/**
 * One flag drives both dialogs in opposite directions, so a single rerender clears the wait cover
 * and opens the confirmation in the same commit.
 */
function Screen({ loading }: { loading: boolean }) {
  return (
    <>
      <UIDialogLoading visible={loading} message="Aguarde..." />
      <UIDialogConfirm
        visible={!loading}
        title="Falha"
        message="Erro"
        buttons={[{ title: 'CONTINUAR', onPress: () => {} }]}
      />
    </>
  );
}

describe('UIDialogLoading', () => {
  it('shows its spinner beside the message in a centred card', async () => {
    await render(<UIDialogLoading visible message="Aguarde..." />);
    await settleAnimations();
    expect(screen.getByText('Aguarde...')).toBeOnTheScreen();
    // The one message serves as visible text, spinner name and, as no title is given, dialog name.
    expect(screen.getByTestId('dialog-loading-spinner')).toHaveAccessibleName('Aguarde...');
    expect(screen.getByTestId('dialog')).toHaveProp('aria-label', 'Aguarde...');
    expect(screen.getByTestId('dialog-panel')).toHaveStyle({ maxWidth: 270, paddingTop: 0 });
  });

  it('vanishes at once when cleared while the confirmation comes in', async () => {
    await render(<Screen loading />);
    await settleAnimations();
    expect(screen.getByText('Aguarde...')).toBeOnTheScreen();
    expect(screen.queryByText('Erro')).not.toBeOnTheScreen();

    // Rerendering keeps the mounted components and their state; a fresh render would start with
    // loading already false and skip the transition.
    await screen.rerender(<Screen loading={false} />);
    await settleAnimations();
    expect(screen.queryByText('Aguarde...')).not.toBeOnTheScreen();
    expect(screen.getByText('Erro')).toBeOnTheScreen();
  });

  it('lets a caller dialog style take the place of its top padding', async () => {
    await render(<UIDialogLoading visible message="Aguarde..." dialogStyle={{ width: 230 }} />);
    await settleAnimations();
    const panel = screen.getByTestId('dialog-panel');
    // The caller's style replaces the default object instead of merging with it, so its paddingTop
    // of 0 is gone and the panel shows 20 again.
    expect(panel).toHaveStyle({ width: 230, paddingTop: 20 });
  });
});
