/*
 * Checks the props that reach the native spinner and the label that screen readers get.
 */
import { render, screen } from '@testing-library/react-native';

import { UILoading, type UILoadingProps } from './UILoading';

describe('UILoading', () => {
  // Rows without a `size` expect 'large', the component's default; the last row sets both theme
  // and colour to show which one wins.
  it.each<[string, UILoadingProps, string, string]>([
    ['the primary colour by default', {}, '#1c0072', 'large'],
    ['white with the white theme', { theme: 'white', size: 'small' }, '#fff', 'small'],
    ['the given colour over the theme', { theme: 'white', color: '#f00' }, '#f00', 'large'],
  ])('spins in %s', async (_, props, color, size) => {
    await render(<UILoading testID="spinner" {...props} />);
    const spinner = screen.getByTestId('spinner');
    expect(spinner).toHaveProp('color', color);
    expect(spinner).toHaveProp('size', size);
  });

  it('is named for screen readers, "Carregando" unless told otherwise', async () => {
    await render(<UILoading />);
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    // `screen` follows the latest render, so this query looks only at the second spinner.
    await render(<UILoading accessibilityLabel="Buscando cidades" />);
    expect(screen.getByLabelText('Buscando cidades')).toBeOnTheScreen();
  });
});
