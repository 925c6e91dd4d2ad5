import { render, screen, userEvent } from '@testing-library/react-native';

import { UIListEmpty, UIListError } from './UIListState';

describe('UIListError', () => {
  it('shows the default text and a small blue retry button in mixed case', async () => {
    const onPressButton = jest.fn();
    await render(<UIListError onPressButton={onPressButton} />);
    expect(screen.getByText('Ocorreu um erro')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Tentar novamente' });
    expect(screen.getByText('Tentar novamente')).toBeOnTheScreen();
    expect(button).toHaveStyle({ backgroundColor: '#4f80fa' });
    expect(button.children[0]).toHaveStyle({ height: 40 });
    await userEvent.press(button);
    expect(onPressButton).toHaveBeenCalledTimes(1);
  });

  it('shows the error text and button text it is given', async () => {
    await render(
      <UIListError onPressButton={() => {}} text="Sem conexão" textButton="Recarregar" />,
    );
    expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Recarregar' })).toBeOnTheScreen();
  });
});

describe('UIListEmpty', () => {
  it.each([
    [undefined, 'Não há itens disponíveis'],
    ['Nenhum pedido', 'Nenhum pedido'],
  ])('shows %p as %p', async (text, shown) => {
    await render(<UIListEmpty text={text} />);
    expect(screen.getByText(shown)).toHaveStyle({ color: '#787f83', textAlign: 'center' });
  });
});
