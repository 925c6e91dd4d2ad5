/*
 * Checks that a lazily loaded screen shows a loading screen while its code is fetched, then draws
 * with its props, and that the fetch happens once.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BACKGROUND_COLOR } from '../components/core';
import { PALETTES } from '../components/core/theme/palette';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Olá {name}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading screen until the code arrives, then the screen with its props', async () => {
    // Holds the promise's resolve function, so the test decides when the code arrives and can
    // inspect the loading screen before that.
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => {};
    const load = jest.fn(
      () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)),
    );
    const Lazy = lazyScreen(load, 'Greeting');

    await render(<Lazy name="Ana" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The spinner stands out from the screen it is drawn on.
    const spinner = screen.getByLabelText('Carregando');
    expect(spinner.props.color).toBe(PALETTES.standard.white);
    expect(String(spinner.props.color).toLowerCase()).not.toBe(BACKGROUND_COLOR.toLowerCase());

    arrive({ Greeting });
    expect(await screen.findByText('Olá Ana')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads the code once for every later drawing', async () => {
    const load = jest.fn(() => Promise.resolve({ Greeting }));
    const Lazy = lazyScreen(load, 'Greeting');

    const first = await render(<Lazy name="Ana" />);
    await screen.findByText('Olá Ana');
    // Unmounting makes the second drawing a fresh mount, so it relies on what `Lazy` itself
    // remembers.
    await first.unmount();
    await render(<Lazy name="Bia" />);
    // `getByText` does not wait, so this fails if the loading screen comes back even briefly.
    expect(screen.getByText('Olá Bia')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
