import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { settleAnimations } from '../testing';
import { UIDialog } from './UIDialog';

// The overlay animates on timers: run them on the fake clock.
jest.useFakeTimers();

describe('UIDialog', () => {
  it('holds the panel to 90 % of the window and scrolls a taller body under a fixed title', async () => {
    await render(
      <UIDialog visible title="Cupom" buttons={<Text>Aplicar</Text>}>
        <Text>Corpo</Text>
      </UIDialog>,
    );
    await settleAnimations();
    const { height } = Dimensions.get('window');
    expect(screen.getByTestId('dialog-panel')).toHaveStyle({ maxHeight: height * 0.9 });
    const body = screen.getByTestId('dialog-body');
    expect(body).toHaveStyle({ flexShrink: 1 });
    expect(body).toContainElement(screen.getByText('Corpo'));
    expect(body).not.toContainElement(screen.getByText('Cupom'));
    expect(body).not.toContainElement(screen.getByText('Aplicar'));
  });

  it('draws the success banner against the top edge', async () => {
    await render(<UIDialog visible messageSuccess="Senha enviada" />);
    await settleAnimations();
    expect(screen.getByText('Senha enviada')).toHaveStyle({
      color: '#437711',
      backgroundColor: '#f0faec',
      marginTop: -28,
    });
  });
});
