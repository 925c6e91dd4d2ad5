/*
 * Drives the picture choice through a small screen, with the platform picker mocked and the clock
 * faked. Each case presses the photo button and an option, advances the clock by the transition
 * delay that the hook waits before picking, then settles the pick as a file, a cancellation or an
 * error. What the screen shows and whether onPicked ran are the results checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { AvatarPickError, pickAvatar } from '../../platform/avatarPicker';
import { useAvatarPicker } from './useAvatarPicker';

// The hook tells a reduction failure by instanceof, so the mock must export the real error class.
// It is required inside the factory because Jest hoists jest.mock above the imports.
jest.mock('../../platform/avatarPicker', () => {
  const { AvatarPickError: PickError } = jest.requireActual('../../platform/avatarTypes');
  return { pickAvatar: jest.fn(), AvatarPickError: PickError };
});

const pick = pickAvatar as jest.Mock;
const file = { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpg' };

/**
 * Draws the reducing flag as text, so the tests can see the hook's state from outside.
 */
function Harness({ onPicked }: { onPicked: (picked: unknown) => void }) {
  const { openAvatarChoice, reducing, avatarPickerElement } = useAvatarPicker({ onPicked });
  return (
    <>
      {reducing ? <Text>reduzindo</Text> : null}
      <Pressable onPress={openAvatarChoice}>
        <Text>foto</Text>
      </Pressable>
      {avatarPickerElement}
    </>
  );
}

/**
 * Returns with the option pressed but the delay not yet run, so a caller can still look at the
 * moment before the pick starts.
 */
async function choose(option: string) {
  const onPicked = jest.fn();
  await render(<Harness onPicked={onPicked} />);
  await fireEvent.press(screen.getByText('foto'));
  expect(screen.getByText('O que deseja fazer?')).toBeTruthy();
  await fireEvent.press(screen.getByText(option));
  return onPicked;
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops the resolved or rejected value set by the previous case, which clearing the
  // calls would leave in place.
  pick.mockReset();
});
afterEach(() => jest.useRealTimers());

it.each([
  ['TIRAR FOTO COM A CÂMERA', 'camera'],
  ['ESCOLHER FOTO DA GALERIA', 'library'],
])('"%s" starts the %s one transition after the dialog closed', async (option, source) => {
  pick.mockResolvedValue(file);
  const onPicked = await choose(option);
  expect(pick).not.toHaveBeenCalled();
  await act(async () => {
    // The async variant lets promise callbacks run too, so the pick's outcome has reached the hook
    // when act ends.
    await jest.advanceTimersByTimeAsync(TIMEOUT_TRANSITION_FIX);
  });
  expect(pick).toHaveBeenCalledWith(source, expect.anything());
  expect(onPicked).toHaveBeenCalledWith(file);
});

it.each([
  [null, null],
  [new AvatarPickError('pick', 'Câmera indisponível'), 'Ocorreu um erro!'],
  [new AvatarPickError('reduce', 'Imagem corrompida'), 'Ocorreu um erro ao processar imagem!'],
])('a pick ending in %s shows %j', async (outcome, title) => {
  // A null outcome stands for a cancelled pick: it resolves without a file, and neither onPicked
  // nor the error dialog may follow.
  if (outcome) pick.mockRejectedValue(outcome);
  else pick.mockResolvedValue(null);
  const onPicked = await choose('ESCOLHER FOTO DA GALERIA');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TIMEOUT_TRANSITION_FIX);
  });
  expect(onPicked).not.toHaveBeenCalled();
  if (title && outcome) {
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(outcome.message)).toBeTruthy();
  } else {
    expect(screen.queryByText('Ocorreu um erro!')).toBeNull();
  }
});

it.each([
  ['a reduced picture', file],
  ['a failed reduction', new AvatarPickError('reduce', 'Imagem corrompida')],
])('reports the reduction from the pick until %s', async (_title, outcome) => {
  let finish: () => void = () => undefined;
  pick.mockImplementation((_source, options: { onReducing?: () => void }) => {
    // Reports the reduction at once but leaves the promise pending until finish is called, which
    // holds the hook in its reducing state for the checks between.
    options.onReducing?.();
    return new Promise((resolve, reject) => {
      finish = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
    });
  });
  const onPicked = await choose('TIRAR FOTO COM A CÂMERA');
  expect(screen.queryByText('reduzindo')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TIMEOUT_TRANSITION_FIX);
  });
  expect(screen.getByText('reduzindo')).toBeTruthy();
  // No second choice while a picture is being reduced.
  await fireEvent.press(screen.getByText('foto'));
  expect(screen.queryByText('O que deseja fazer?')).toBeNull();
  await act(async () => finish());
  expect(screen.queryByText('reduzindo')).toBeNull();
  expect(onPicked).toHaveBeenCalledTimes(outcome instanceof Error ? 0 : 1);
});
