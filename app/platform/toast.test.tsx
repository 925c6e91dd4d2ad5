/*
 * Renders ToastHost trees and calls the module-level showToast and hideToast as the app would,
 * then checks the screen and the mocked announcer. The clock is faked for each test, so a notice's
 * duration and fade pass only when a test moves time on. Calls that reach a mounted host set React
 * state from outside a component, so they run inside act. The last test renders nothing and
 * depends on the library's automatic cleanup having unmounted the hosts of the tests before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { announceText } from './announcer';
import { ToastHost, hideToast, showToast } from './toast';

jest.mock('./announcer', () => ({ announceText: jest.fn() }));

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Timers that fire here end in a state update in the host, so the clock moves inside act and the
  // tree has settled before the next assertion.
  async function wait(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('shows the notice over the app for its duration, at its distance from the bottom', async () => {
    await render(
      <ToastHost>
        <Text>Tela</Text>
      </ToastHost>,
    );
    await act(async () => showToast('Falha ao carregar', { duration: 5000, bottomOffset: 80 }));
    expect(screen.getByText('Tela')).toBeOnTheScreen();
    expect(screen.getByText('Falha ao carregar')).toHaveStyle({ color: '#fff', fontSize: 14 });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#000', borderRadius: 10 });
    // The offset sits on the positioned row around the notice, not on the notice itself, hence the
    // step to the parent.
    expect(screen.getByTestId('toast').parent).toHaveStyle({ bottom: 80 });

    await wait(4900);
    expect(screen.getByText('Falha ao carregar')).toBeOnTheScreen();
    // The clock reaches 5400 ms: the notice starts to fade at 5000 and is removed 150 ms later,
    // when the fade ends.
    await wait(500);
    expect(screen.queryByText('Falha ao carregar')).not.toBeOnTheScreen();
  });

  it('replaces the notice on screen with a new one and restarts the clock', async () => {
    await render(<ToastHost />);
    await act(async () => showToast('Primeira', { duration: 3000 }));
    await wait(2000);
    await act(async () => showToast('Segunda', { duration: 3000 }));
    expect(screen.queryByText('Primeira')).not.toBeOnTheScreen();
    // By now 4000 ms have passed since the first notice, beyond its 3000, but just 2000 since the
    // second. A timer left over from the first would show up here.
    await wait(2000);
    expect(screen.getByText('Segunda')).toBeOnTheScreen();
    await act(async () => hideToast());
    expect(screen.queryByText('Segunda')).not.toBeOnTheScreen();
  });

  it('casts the kit shadow and goes at once when tapped, long before its time', async () => {
    const underneath = jest.fn();
    await render(
      <ToastHost>
        <Text onPress={underneath}>Tela</Text>
      </ToastHost>,
    );
    await act(async () => showToast('Falha ao excluir', { duration: 5000, bottomOffset: 70 }));
    expect(screen.getByTestId('toast')).toHaveStyle({ shadowColor: '#000', shadowOpacity: 0.3 });
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar aviso' }));
    // No time is advanced after the press: closing skips the fade and clears the host's record
    // directly.
    expect(screen.queryByText('Falha ao excluir')).not.toBeOnTheScreen();
    // The screen beneath still takes its own taps.
    await fireEvent.press(screen.getByText('Tela'));
    expect(underneath).toHaveBeenCalledTimes(1);
  });

  it('is shown by the most recently mounted host only', async () => {
    await render(
      <ToastHost>
        <ToastHost>
          <Text>Galeria</Text>
        </ToastHost>
      </ToastHost>,
    );
    await act(async () => showToast('Uma vez'));
    // A host draws from its own state, so a single match means that just one of the two nested
    // hosts received the record.
    expect(screen.getAllByText('Uma vez')).toHaveLength(1);
  });

  it('is read once, by the announcement, and is no live region of its own', async () => {
    jest.mocked(announceText).mockClear();
    await render(<ToastHost />);
    await act(async () => showToast('Link copiado'));
    // The same text again is a new notice with a new id, so it has to be announced again rather
    // than dropped as a duplicate.
    await act(async () => showToast('Link copiado'));
    expect(jest.mocked(announceText).mock.calls).toEqual([['Link copiado'], ['Link copiado']]);
    const toast = screen.getByTestId('toast');
    expect(toast.props.accessibilityLiveRegion).toBeUndefined();
    expect(toast.props.role ?? toast.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('when the inner host leaves, the outer one shows the notices again', async () => {
    // The outer host keeps its place in the tree when the flag changes, so the rerender unmounts
    // the inner one alone.
    function Hosts({ inner }: { inner: boolean }) {
      return (
        <ToastHost>
          <Text>Tela</Text>
          {inner ? <ToastHost /> : null}
        </ToastHost>
      );
    }
    await render(<Hosts inner />);
    await screen.rerender(<Hosts inner={false} />);
    await act(async () => showToast('De novo'));
    expect(screen.getByText('De novo')).toBeOnTheScreen();
  });

  it('does nothing without a host', () => {
    jest.mocked(announceText).mockClear();
    // Without a host, showToast warns in development builds; the spy keeps that out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => showToast('Ninguém ouve')).not.toThrow();
    expect(announceText).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
