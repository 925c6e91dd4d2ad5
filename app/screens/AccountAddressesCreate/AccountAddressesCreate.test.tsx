/*
 * Runs the address form in its two modes against a loopback API: with an `id` it loads and edits
 * that address, without one it creates a new one. `renderForm` mounts it with a recording
 * navigation object and a signed-in store, optionally holding a delivery address. The cases
 * register their API answers, fill in the fields by label and press "SALVAR". A call to `goBack`
 * marks a finished save, so they wait for it before reading the requests and the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  renderWithStore,
  SAO_PAULO,
  setUpLoopbackApi,
  testStore,
} from '../../components/address/testing';
import type { ScreenProps } from '../../navigation';
import { cartActions, type Address } from '../../store';
import { AccountAddressesCreate } from './AccountAddressesCreate';

const api = setUpLoopbackApi();

/**
 * Leaving out `params` opens the form in create mode. `delivery` goes into the cart before
 * mounting, so the save finds it there.
 */
async function renderForm(params?: { id: string }, delivery?: Address) {
  const navigation = { replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const props = {
    navigation,
    route: { key: 'k', name: 'AccountAddressesCreate', params },
  } as unknown as ScreenProps<'AccountAddressesCreate'>;
  const initial = testStore({ signedIn: true });
  if (delivery) initial.dispatch(cartActions.setAddress(delivery));
  const { store } = await renderWithStore(<AccountAddressesCreate {...props} />, initial);
  return { store, navigation };
}

/**
 * The address as the server returns it, with `city` as an object; the form sends back only the
 * city's id, as `city_id`.
 */
const saved = {
  uuid: 'a-2',
  street: 'Rua Augusta',
  number: '500',
  complement: 'apto 11',
  district: 'Consolação',
  zipcode: '01305-000',
  city: SAO_PAULO,
};

describe('editing a saved address', () => {
  // The same edit of a-2 runs twice. `follows` tells whether the cart holds that very address and
  // must take over the change.
  it.each([
    ['the delivery address', 'a-2', true],
    ['another address', 'a-9', false],
  ])(
    'prefilled from the server, sent with edit; with %s the store follows',
    async (_, deliveryId, follows) => {
      api.on('GET', 'addresses/a-2', { body: { data: saved } });
      // Echoes what was sent over the saved address, so the new complement comes from the form.
      // `city` is put back last because the request carries only its id.
      api.on('POST', 'addresses/a-2', (request) => ({
        body: { data: { ...saved, ...JSON.parse(request.body), city: SAO_PAULO } },
      }));
      // Differs from the edited address only in its id in the second row, so 'apto 11' surviving
      // there proves the match is made by id and not by content.
      const delivery: Address = { ...saved, uuid: deliveryId, saved: true, used_location: false };
      const { store, navigation } = await renderForm({ id: 'a-2' }, delivery);
      expect(await screen.findByText('EDITAR ENDEREÇO')).toBeOnTheScreen();
      // The fields are filled from the server's answer, so the first one is waited for and the
      // rest can be read directly.
      await waitFor(() => expect(screen.getByLabelText('NÚMERO').props.value).toBe('500'));
      expect(screen.getByLabelText('CEP').props.value).toBe('01305-000');
      expect(screen.getByLabelText('ENDEREÇO').props.value).toBe('Rua Augusta');
      expect(screen.getByLabelText('BAIRRO').props.value).toBe('Consolação');
      expect(screen.getByLabelText('COMPLEMENTO').props.value).toBe('apto 11');
      // Prefilling the CEP looks nothing up.
      expect(api.requests('POST', 'webservice/zipcode')).toHaveLength(0);

      await fireEvent.changeText(screen.getByLabelText('COMPLEMENTO'), 'apto 12');
      await fireEvent.press(screen.getByText('SALVAR'));
      // Leaving the form is the sign that the save has been answered.
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      // Fields nobody touched must be sent too, not just the changed complement.
      expect(JSON.parse(api.requests('POST', 'addresses/a-2')[0].body)).toMatchObject({
        street: 'Rua Augusta',
        number: '500',
        complement: 'apto 12',
        zipcode: '01305-000',
        city_id: SAO_PAULO.uuid,
      });
      // Nothing was created.
      expect(api.requests('POST', 'addresses').map((r) => r.path)).toEqual(['addresses/a-2']);
      // Read after the save. The address list screen compares this stamp with its own to decide
      // whether to load again.
      const state = store.getState();
      expect(state.listingLastDate.addresses).toBeGreaterThan(0);
      expect(state.cart.address).toMatchObject(
        follows
          ? { uuid: 'a-2', complement: 'apto 12', saved: true, used_location: false }
          : { uuid: 'a-9', complement: 'apto 11' },
      );
    },
  );

  // With nothing to edit the form must not appear at all, hence the missing "SALVAR" button.
  it('an address the server does not know shows its text as a toast and leaves', async () => {
    api.on('GET', 'addresses/a-2', { status: 404, body: { message: 'Endereço não encontrado.' } });
    const { navigation } = await renderForm({ id: 'a-2' });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('SALVAR')).toBeNull();
  });
});

it('shows COMPLEMENTO at once, saves, stamps the list and goes back', async () => {
  api.on('POST', 'webservice/zipcode', {
    body: { zipcode: '01305-000', street: 'Rua Augusta', district: 'Consolação', city: SAO_PAULO },
  });
  // The server's answer is the sent body plus a new id, n-1, and the full city.
  api.on('POST', 'addresses', (request) => ({
    body: { data: { ...JSON.parse(request.body), uuid: 'n-1', city: SAO_PAULO } },
  }));
  const { store, navigation } = await renderForm();
  expect(screen.getByLabelText('COMPLEMENTO')).toBeOnTheScreen();
  // Typed without the hyphen; the complete CEP starts the lookup that fills in the street.
  await fireEvent.changeText(screen.getByLabelText('CEP'), '01305000');
  // Waits for the lookup, so that its answer does not arrive while the other fields are being
  // typed.
  await waitFor(() => expect(screen.getByLabelText('ENDEREÇO').props.value).toBe('Rua Augusta'));
  await fireEvent.changeText(screen.getByLabelText('NÚMERO'), '77');
  await fireEvent.changeText(screen.getByLabelText('COMPLEMENTO'), 'casa 2');
  await fireEvent.press(screen.getByText('SALVAR'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(JSON.parse(api.requests('POST', 'addresses')[0].body)).toMatchObject({
    complement: 'casa 2',
    number: '77',
  });
  // The new address is left in the store under its server id, beside the stamp for the list.
  const { listingItemCreated, listingLastDate } = store.getState();
  expect(listingItemCreated.addresses.item).toMatchObject({ uuid: 'n-1', saved: true });
  expect(listingLastDate.addresses).toBeGreaterThan(0);
  // Creating an address here does not make it the delivery address.
  expect(store.getState().cart.address).toBeNull();
});

it('a rejected save keeps the form with the "CONTINUAR" dialog', async () => {
  // The error is keyed by field name; the dialog shows it under the field's label, so `number`
  // becomes "NÚMERO: Número inválido.".
  api.on('POST', 'addresses', {
    status: 422,
    body: { message: 'x', errors: { number: ['Número inválido.'] } },
  });
  api.on('POST', 'webservice/zipcode', {
    body: { zipcode: '01305-000', street: 'Rua Augusta', district: 'Consolação', city: SAO_PAULO },
  });
  const { navigation } = await renderForm();
  await fireEvent.changeText(screen.getByLabelText('CEP'), '01305000');
  await waitFor(() => expect(screen.getByLabelText('ENDEREÇO').props.value).toBe('Rua Augusta'));
  await fireEvent.changeText(screen.getByLabelText('NÚMERO'), '0');
  await fireEvent.press(screen.getByText('SALVAR'));
  expect(await screen.findByText('NÚMERO: Número inválido.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
  // Closing the dialog returns to the form with the rejected value still in place, ready to be
  // corrected.
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByLabelText('NÚMERO').props.value).toBe('0');
});
