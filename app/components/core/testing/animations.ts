// Test helper: the kit's overlays, switches and notices animate on timers. Under Jest's fake
// timers a test runs those animations to their end inside act(), so the state they set on
// finishing lands before the test looks, with no real waiting.
import { act } from '@testing-library/react-native';

/** Longer than any entrance or exit animation of the kit. */
export const ANIMATION_SETTLE_MS = 1000;

/** Moves the fake clock past every running animation and lets React apply what they set. */
export async function settleAnimations(ms: number = ANIMATION_SETTLE_MS): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
