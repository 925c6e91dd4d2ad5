/*
 * Renders the list error and empty states with the network and announcer modules mocked, and
 * checks what is drawn, spoken and retried. The network mock keeps the subscribed callbacks in one
 * shared set, so a test brings the connection back by calling them and reads the set's size to see
 * whether the component still listens. The set is emptied and the mock rebuilt before each test,
 * so no listener leaks into the next one.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { announceText } from '../../../platform/announcer';
import { subscribeConnectionRestored } from '../../../platform/network';
import { UIListEmpty, UIListError } from './UIListState';

jest.mock('../../../platform/network', () => ({ subscribeConnectionRestored: jest.fn() }));
jest.mock('../../../platform/announcer', () => ({ announceText: jest.fn() }));

const subscribe = subscribeConnectionRestored as jest.Mock;
/**
 * `connectionBack` copies this set into an array before calling the listeners, so one that
 * unsubscribes while it runs does not disturb the loop.
 */
const listeners = new Set<() => void>();
/** The connection comes back, as the platform module reports it. */
const connectionBack = () => act(() => [...listeners].forEach((listener) => listener()));

beforeEach(() => {
  listeners.clear();
  // `mockReset` also drops the implementation, so the fake is installed again here. The function
  // it returns removes the same listener, which lets the size checks below notice an
  // unsubscription.
  subscribe.mockReset().mockImplementation((listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
});

describe('UIListError', () => {
  it('shows the default text and a small blue retry button in mixed case', async () => {
    const onPressButton = jest.fn();
    await render(<UIListError onPressButton={onPressButton} />);
    expect(screen.getByText('Ocorreu um erro')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Tentar novamente' });
    expect(screen.getByText('Tentar novamente')).toBeOnTheScreen();
    expect(button).toHaveStyle({ backgroundColor: '#4f80fa' });
    // The height is on the button's first child, while the role and background colour are on the
    // outer element.
    expect(button.children[0]).toHaveStyle({ height: 40 });
    await userEvent.press(button);
    expect(onPressButton).toHaveBeenCalledTimes(1);
  });

  it('shows the error text and button text it is given', async () => {
    await render(
      <UIListError onPressButton={() => {}} text="Sem conexão" textButton="Recarregar" />,
    );
    expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Recarregar' })).toBeOnTheScreen();
  });

  it('tells screen readers its text when it appears and when the text changes', async () => {
    const spoken = jest.mocked(announceText);
    spoken.mockClear();
    const view = await render(<UIListError onPressButton={() => {}} text="Sem conexão" />);
    // Same text again: the single entry in `calls` proves that a re-render alone is not spoken.
    await view.rerender(<UIListError onPressButton={() => {}} text="Sem conexão" />);
    expect(spoken.mock.calls).toEqual([['Sem conexão']]);
    await view.rerender(<UIListError onPressButton={() => {}} text="Ocorreu um erro" />);
    expect(spoken).toHaveBeenLastCalledWith('Ocorreu um erro');
  });
});

describe('UIListError when the connection comes back', () => {
  it('retries once by itself, and again only once shown anew', async () => {
    const retry = jest.fn();
    const view = await render(<UIListError onPressButton={retry} text="Sem conexão" />);
    await connectionBack();
    // The second return finds no listener left, so the count stays at 1.
    await connectionBack();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);

    // An empty fragment unmounts the error; the next rerender mounts a fresh one with its single
    // retry available again.
    await view.rerender(<></>);
    await view.rerender(<UIListError onPressButton={retry} text="Sem conexão" />);
    await connectionBack();
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('retries nothing when told not to, and stops listening once gone', async () => {
    const retry = jest.fn();
    const view = await render(
      <UIListError onPressButton={retry} text="Sem conexão" retryOnReconnect={false} />,
    );
    await connectionBack();
    expect(retry).not.toHaveBeenCalled();
    // Without the prop the default `true` applies, so the component that is already mounted
    // subscribes now.
    await view.rerender(<UIListError onPressButton={retry} text="Sem conexão" />);
    expect(listeners.size).toBe(1);
    await view.unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('UIListEmpty', () => {
  it.each([
    [undefined, 'Não há itens disponíveis'],
    ['Nenhum pedido', 'Nenhum pedido'],
  ])('shows %p as %p', async (text, shown) => {
    await render(<UIListEmpty text={text} />);
    expect(screen.getByText(shown)).toHaveStyle({ color: '#787f83', textAlign: 'center' });
  });
});
