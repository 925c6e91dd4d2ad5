/*
 * Runs the component hooks on a fake clock, so a delay passes only when a test advances it. Most
 * cases use renderHook and read result.current; the message dialog gets a small host component,
 * because its element has to be drawn before buttons can be pressed. Several cases keep a handle
 * from before an unmount and use it afterwards, to show what timers, request checks, busy keys and
 * the mounted flag do once the component is gone.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { settleAnimations } from '../components/core/testing';
import {
  useInFlight,
  useInFlightKeys,
  useKeyboardClose,
  useLatestRequest,
  useMessageDialog,
  useMounted,
  useTimers,
} from '.';

// The fake clock has to be in place before a hook calls setTimeout, since a timer started on the
// real one would not move with advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTimers', () => {
  it('runs each timer after its delay, in setTimeout order, and is the same object every render', async () => {
    const ran: string[] = [];
    const { result, rerender } = await renderHook(() => useTimers());
    const first = result.current;
    // The longer delay is queued first, so the final order a, b can come only from the delays and
    // not from the order of the calls.
    result.current.later(() => ran.push('b'), 200);
    result.current.later(() => ran.push('a'), 100);
    await rerender({});
    expect(result.current).toBe(first);
    // 99 ms is one short of the earlier delay; the next 101 bring the clock to exactly 200, where
    // both timers are due.
    await act(async () => jest.advanceTimersByTime(99));
    expect(ran).toEqual([]);
    await act(async () => jest.advanceTimersByTime(101));
    expect(ran).toEqual(['a', 'b']);
  });

  // Each row supplies its own way to stop: the first uses the unmount function, the second ignores
  // it and calls cancelAll.
  it.each([
    ['unmounts', (unmount: () => void) => unmount()],
    ['cancels them all', (_: () => void, cancelAll: () => void) => cancelAll()],
  ])('nothing runs when the component %s before the delay', async (_, stop) => {
    const run = jest.fn();
    const { result, unmount } = await renderHook(() => useTimers());
    result.current.later(run, 100);
    result.current.later(run, 300);
    // cancelAll is handed over as a bare function, which works because it reads the hook's ref and
    // does not depend on this.
    await act(async () => stop(unmount, result.current.cancelAll));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(run).not.toHaveBeenCalled();
  });
});

describe('useKeyboardClose', () => {
  it('closes the keyboard 150 ms after the submit, and not at all once unmounted', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { result, unmount } = await renderHook(() => useKeyboardClose());
    result.current();
    await act(async () => jest.advanceTimersByTime(149));
    expect(dismiss).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // This second submit is still waiting when the unmount comes, so the count stays at the one
    // call made by the first.
    result.current();
    await unmount();
    await act(async () => jest.advanceTimersByTime(500));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('useInFlight', () => {
  it('drops a second claim until the first ends', async () => {
    const { result } = await renderHook(() => useInFlight());
    const flight = result.current;
    // The array is evaluated from left to right, so it reads as a sequence: free, claimed, busy,
    // second claim refused.
    expect([flight.isBusy(), flight.start(), flight.isBusy(), flight.start()]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    flight.end();
    expect([flight.isBusy(), flight.start()]).toEqual([false, true]);
  });
});

describe('useLatestRequest', () => {
  it('only the latest request is current; a drop or an unmount makes every one stale', async () => {
    const { result, unmount } = await renderHook(() => useLatestRequest());
    // All the steps move one counter: the first request takes 1, the second 2, the drop makes it
    // 3, the third request takes 4 and the unmount makes it 5. A check holds only while its own
    // number is the current one.
    const first = result.current.begin();
    expect(first()).toBe(true);
    const second = result.current.begin();
    expect([first(), second()]).toEqual([false, true]);
    result.current.drop();
    expect(second()).toBe(false);
    const third = result.current.begin();
    expect(third()).toBe(true);
    await unmount();
    expect(third()).toBe(false);
  });
});

describe('useMessageDialog', () => {
  // The hook builds a new object with a new element on each render, so the host reports the
  // current one every time it renders.
  function Host({ onReady }: { onReady: (dialog: ReturnType<typeof useMessageDialog>) => void }) {
    const dialog = useMessageDialog('dialog');
    onReady(dialog);
    return dialog.element;
  }

  async function host() {
    let dialog!: ReturnType<typeof useMessageDialog>;
    await render(<Host onReady={(current) => (dialog = current)} />);
    // A getter rather than the object itself, so that a test which opens the dialog twice works
    // with the latest render.
    return () => dialog;
  }

  it('"Falha" with the text and one "CONTINUAR"; closing runs onClose once', async () => {
    const dialog = await host();
    const onClose = jest.fn();
    await act(async () => dialog().open({ title: 'Falha', message: 'Sem conexão.', onClose }));
    await settleAnimations();
    expect(screen.getByText('Sem conexão.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    // onClose is called inside close itself, so it has already run before the closing animation is
    // settled below.
    expect(onClose).toHaveBeenCalledTimes(1);
    await settleAnimations();
    expect(screen.queryByText('Sem conexão.')).not.toBeOnTheScreen();
  });

  it('fail() names its own default button; a chosen button runs after the dialog closed', async () => {
    const dialog = await host();
    // The second argument takes the place of CONTINUAR as the text of the single default button.
    await act(async () => dialog().fail('CEP inválido.', 'OK'));
    expect(screen.getByText('Falha')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settleAnimations();
    expect(screen.queryByText('CEP inválido.')).not.toBeOnTheScreen();

    const order: string[] = [];
    await act(async () =>
      dialog().open({
        title: 'Excluir?',
        buttons: [{ title: 'SIM', onPress: () => order.push('pressed') }],
        onClose: () => order.push('closed'),
      }),
    );
    // The button's handler calls close first, and close runs onClose synchronously, so closed is
    // logged before the button's own onPress.
    await fireEvent.press(screen.getByRole('button', { name: 'SIM' }));
    expect(order).toEqual(['closed', 'pressed']);
  });

  it('onHidden runs once the closed dialog has left the screen, not before', async () => {
    const dialog = await host();
    const onHidden = jest.fn();
    await act(async () => dialog().open({ title: 'Falha', message: 'Código inválido.', onHidden }));
    await settleAnimations();
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    // The press has only made the dialog invisible; onHidden waits for the modal to report that it
    // is hidden.
    expect(onHidden).not.toHaveBeenCalled();
    await settleAnimations();
    expect(screen.queryByText('Código inválido.')).not.toBeOnTheScreen();
    expect(onHidden).toHaveBeenCalledTimes(1);
  });
});

describe('useInFlightKeys', () => {
  it('claims each key once until it ends, the others staying free, and draws the busy keys', async () => {
    const { result } = await renderHook(() => useInFlightKeys<string>());
    let claims: boolean[] = [];
    await act(async () => {
      // All three claims happen before any render. The second one for a is refused because start
      // checks a ref that changes at once, not the busy set held in state.
      claims = [result.current.start('a'), result.current.start('a'), result.current.start('b')];
    });
    expect(claims).toEqual([true, false, true]);
    expect([...result.current.busy]).toEqual(['a', 'b']);
    await act(async () => result.current.end('a'));
    expect([...result.current.busy]).toEqual(['b']);
    await act(async () => {
      claims = [result.current.start('a')];
    });
    expect(claims).toEqual([true]);
  });

  it('an answer that ends after the unmount still frees its key', async () => {
    const { result, unmount } = await renderHook(() => useInFlightKeys<number>());
    const guard = result.current;
    await act(async () => guard.start(7));
    await act(async () => unmount());
    // After the unmount end skips the state update but still deletes the key from the ref, which
    // is why the next claim of 7 succeeds.
    guard.end(7);
    expect(guard.start(7)).toBe(true);
  });
});

describe('useMounted', () => {
  it('is true while mounted and false after the unmount', async () => {
    const { result, unmount } = await renderHook(() => useMounted());
    // The ref object is kept, not its value, so the change made by the unmount cleanup can be read
    // from it.
    const mounted = result.current;
    expect(mounted.current).toBe(true);
    await act(async () => unmount());
    expect(mounted.current).toBe(false);
  });
});
