import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { loadFonts } from '../../platform';
import { KitGallery } from './KitGallery';

jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  loadFonts: jest.fn(),
}));

const mockedLoadFonts = jest.mocked(loadFonts);

describe('KitGallery', () => {
  it.each([true, false])(
    'loads the five font families and then shows the kit (fonts loaded: %s)',
    async (loaded) => {
      mockedLoadFonts.mockResolvedValue(loaded);
      await render(<KitGallery />);
      expect(await screen.findByText('Kit de componentes')).toBeOnTheScreen();
      expect(Object.keys(mockedLoadFonts.mock.calls[0][0]).sort()).toEqual([
        'icomoon',
        'manrope',
        'manropeblack',
        'manropebold',
        'manropemedium',
      ]);
      for (const section of ['Cores', 'Botões', 'Ícones', 'Diálogos', 'Interruptores']) {
        expect(screen.getByText(section)).toBeOnTheScreen();
      }
    },
  );

  it('opens a confirmation and closes it again from its button', async () => {
    mockedLoadFonts.mockResolvedValue(true);
    await render(<KitGallery />);
    await userEvent.press(await screen.findByRole('button', { name: 'Confirmação' }));
    expect(screen.getByText('Deseja mesmo sair?')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'SIM' }));
    await waitFor(() => expect(screen.queryByText('Deseja mesmo sair?')).not.toBeOnTheScreen());
  });

  it('raises a toast from its button', async () => {
    mockedLoadFonts.mockResolvedValue(true);
    await render(<KitGallery />);
    await userEvent.press(await screen.findByRole('button', { name: 'Mostrar aviso' }));
    expect(screen.getByText('Não foi possível carregar mais itens')).toBeOnTheScreen();
  });
});
