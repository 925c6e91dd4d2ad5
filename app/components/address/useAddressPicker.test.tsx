/*
 * Presses an address line wired to the picker hook and checks where it leads. Signed out, the
 * sheet opens and navigation is untouched; signed in, the screen is replaced and no sheet is
 * drawn.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithStore, testStore } from './testing';
import { useAddressPicker } from './useAddressPicker';

/**
 * A minimal screen: it has to draw the returned element itself, or there would be no sheet to
 * open.
 */
function AddressLine() {
  const { openAddressPicker, addressPickerElement } = useAddressPicker();
  return (
    <>
      <Pressable role="button" aria-label="Endereço" onPress={openAddressPicker}>
        <Text>Rua Augusta</Text>
      </Pressable>
      {addressPickerElement}
    </>
  );
}

it.each([
  [false, 'opens the sheet', 0],
  [true, 'replaces the screen with SelectAddress', 1],
])('signed in %s: the line %s', async (signedIn, _what, replaced) => {
  // The hook takes its navigation from the context, so a bare `replace` is enough.
  const navigation = { replace: jest.fn() };
  await renderWithStore(
    <NavigationContext.Provider value={navigation as never}>
      <AddressLine />
    </NavigationContext.Provider>,
    testStore({ signedIn }),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Endereço' }));
  expect(navigation.replace).toHaveBeenCalledTimes(replaced);
  if (replaced) expect(navigation.replace).toHaveBeenCalledWith('SelectAddress');
  expect(screen.queryByRole('button', { name: 'CADASTRAR ENDEREÇO' }) !== null).toBe(!signedIn);
});
