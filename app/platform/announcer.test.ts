/*
 * Checks the phone announcer through a spy on React Native's accessibility module: the exact
 * arguments handed over, and an unmount that can be called without harm.
 */
import { AccessibilityInfo } from 'react-native';

import { announceText, mountLiveRegion } from './announcer';

it('hands the text to the screen reader queued behind what it reads, with no region to mount', () => {
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
  const unmount = mountLiveRegion();
  announceText('Produto adicionado ao carrinho. 2 itens no carrinho');
  expect(spoken.mock.calls).toEqual([
    ['Produto adicionado ao carrinho. 2 itens no carrinho', { queue: true }],
  ]);
  expect(unmount).not.toThrow();
});
