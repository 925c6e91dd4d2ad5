import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  renderWithStore,
  SAO_PAULO,
  setUpLoopbackApi,
  testStore,
} from '../../components/address/testing';
import type { ScreenProps } from '../../navigation';
import { AccountAddressesCreate } from './AccountAddressesCreate';

const api = setUpLoopbackApi();

async function renderForm() {
  const navigation = { replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const props = {
    navigation,
    route: { key: 'k', name: 'AccountAddressesCreate' },
  } as unknown as ScreenProps<'AccountAddressesCreate'>;
  const { store } = await renderWithStore(
    <AccountAddressesCreate {...props} />,
    testStore({ signedIn: true }),
  );
  return { store, navigation };
}

it('shows COMPLEMENTO at once, saves, stamps the list and goes back', async () => {
  api.on('POST', 'webservice/zipcode', {
    body: { zipcode: '01305-000', street: 'Rua Augusta', district: 'Consolação', city: SAO_PAULO },
  });
  api.on('POST', 'addresses', (request) => ({
    body: { data: { ...JSON.parse(request.body), uuid: 'n-1', city: SAO_PAULO } },
  }));
  const { store, navigation } = await renderForm();
  expect(screen.getByLabelText('COMPLEMENTO')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText('CEP'), '01305000');
  await waitFor(() => expect(screen.getByLabelText('ENDEREÇO').props.value).toBe('Rua Augusta'));
  await fireEvent.changeText(screen.getByLabelText('NÚMERO'), '77');
  await fireEvent.changeText(screen.getByLabelText('COMPLEMENTO'), 'casa 2');
  await fireEvent.press(screen.getByText('SALVAR'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(JSON.parse(api.requests('POST', 'addresses')[0].body)).toMatchObject({
    complement: 'casa 2',
    number: '77',
  });
  const { listingItemCreated, listingLastDate } = store.getState();
  expect(listingItemCreated.addresses.item).toMatchObject({ uuid: 'n-1', saved: true });
  expect(listingLastDate.addresses).toBeGreaterThan(0);
  expect(store.getState().cart.address).toBeNull();
});

it('a rejected save keeps the form with the "CONTINUAR" dialog', async () => {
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
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByLabelText('NÚMERO').props.value).toBe('0');
});
