import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Draws what follows in a window of this size (a phone or a laptop browser). */
export async function setWindowSize(width: number, height: number): Promise<void> {
  const size = { width, height, scale: 1, fontScale: 1 };
  await act(async () => {
    Dimensions.set({ window: size, screen: size });
  });
}

/** Back to the test renderer's own window. */
export async function resetWindowSize(): Promise<void> {
  await act(async () => {
    Dimensions.set(initial);
  });
}
