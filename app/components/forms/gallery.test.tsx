/*
 * Renders the whole gallery section on a fake clock and checks it as a user would see it:
 * formatted values, error messages, rows tapped in the two open lists, and the e-mail field that
 * validates on blur.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { FormsGallerySection } from './gallery';

// The gallery's fields animate their focus on timers: run them on the fake clock.
beforeEach(() => jest.useFakeTimers());

describe('FormsGallerySection', () => {
  it('shows the fields in their states and an open list that can be tapped', async () => {
    // `spyOn` returns an existing mock unchanged, so `mockClear` zeroes calls counted before this
    // render.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockClear();
    await render(<FormsGallerySection />);

    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Informe um e-mail válido')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('123.456.789-09')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('(11) 93456-7890')).toBeOnTheScreen();
    expect(screen.getAllByText('12/05/1990')).toHaveLength(2);
    expect(screen.getByText('Vale do Sol, Nativa')).toBeOnTheScreen();

    const list = screen.getByTestId('gallery-open-list');
    expect(within(list).getByLabelText('São Paulo')).toBeChecked();
    await fireEvent.press(within(list).getByLabelText('Pará'));
    expect(within(list).getByLabelText('Pará')).toBeChecked();

    const many = screen.getByTestId('gallery-open-list-multiple');
    // Both brands start chosen as [1, 3]. The taps leave [3], then [], and an empty choice
    // disables OK.
    await fireEvent.press(within(many).getByLabelText('Nativa'));
    await fireEvent.press(within(many).getByLabelText('Vale do Sol'));
    expect(within(many).getByTestId('gallery-open-list-multiple-ok')).toBeDisabled();
  });

  it('validates the sample e-mail field when it loses focus', async () => {
    await render(<FormsGallerySection />);
    const field = screen.getByTestId('gallery-input-validated');
    await fireEvent.changeText(field, 'ana@loja');
    await fireEvent(field, 'blur', {});
    // One message belongs to the fixed error sample, the other to the field just blurred.
    expect(screen.getAllByText('Informe um e-mail válido')).toHaveLength(2);
    // Timers started by the blur run inside `act`, so their state updates are flushed before the
    // test ends.
    await act(() => jest.runOnlyPendingTimers());
  });
});
