import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { generalService, productService } from '../../services';
import type { ScreenProps } from '../../navigation';
import { createAppStore } from '../../store';
import { Home } from './Home';

// The delivery address sheet, as a stand-in that completes when pressed.
jest.mock('../../components/address/UIModalAddress', () => {
  // requireActual is needed because Jest hoists this factory above the imports, so it cannot use
  // the file's own ones.
  const { Pressable: MockPressable } = jest.requireActual('react-native');
  return {
    UIModalAddress: ({ onComplete }: { onComplete: (address: object) => void }) => (
      <MockPressable testID="address-sheet" onPress={() => onComplete({ street: 'Rua Nova' })} />
    ),
  };
});

// Only logging and positioning are replaced; each position request rejects, so the run does not
// depend on a device location.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  analytics: { logEvent: jest.fn(() => Promise.resolve()) },
  getCurrentPosition: jest.fn(() => Promise.reject(new Error('Localização rescusada'))),
}));

jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  generalService: { initialData: jest.fn() },
  productService: { getAll: jest.fn() },
}));

const initialData = generalService.initialData as jest.Mock;
const getAll = productService.getAll as jest.Mock;

beforeEach(() => {
  initialData.mockResolvedValue({ data: { data: { categories: [], header_lines: [] } } });
  getAll.mockResolvedValue({
    data: { data: [{ uuid: 'p1', name: 'Produto 1', price: 1, has_stock: true, file: '' }] },
  });
});

it('signed out, draws one delivery address sheet, whose completion loads Home again once', async () => {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const navigation = { navigate: jest.fn(), replace: jest.fn() };
  await render(
    <Home
      {...({ navigation, route: { key: 'Home', name: 'Home' } } as unknown as ScreenProps<'Home'>)}
    />,
    { wrapper },
  );
  expect(await screen.findByText('Produto 1')).toBeOnTheScreen();
  expect(screen.getAllByTestId('address-sheet')).toHaveLength(1);
  expect(initialData).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('address-sheet'));
  expect(await screen.findByText('Produto 1')).toBeOnTheScreen();
  // Counts add up over the test: the first load plus one reload make 2, and a second reload would
  // make 3.
  expect(initialData).toHaveBeenCalledTimes(2);
  expect(getAll).toHaveBeenCalledTimes(2);
});
