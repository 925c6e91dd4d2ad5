/*
 * Moves the focus on and off the camera button and checks that the ring's border colour follows,
 * and that the box drawing the ring does not clip its content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR_PRIMARY } from '../core';
import { UIAvatarPhoto } from './UIAvatarPhoto';

/**
 * The ring's style is an array whose second entry is `false` without focus, so it is flattened to
 * the colour that wins.
 */
const ringColour = () =>
  StyleSheet.flatten(screen.getByTestId('avatar-ring').props.style).borderColor;

describe('UIAvatarPhoto', () => {
  it('rings the whole picture while "Alterar foto" has the focus, outside the round clip', async () => {
    const onPressCamera = jest.fn();
    await render(<UIAvatarPhoto onPressCamera={onPressCamera} testID="avatar" />);
    const button = screen.getByRole('button', { name: 'Alterar foto' });
    expect(ringColour()).toBe('transparent');

    await fireEvent(button, 'focus', { target: null });
    expect(ringColour()).toBe(COLOR_PRIMARY);
    // The ring's box is not the clipped circle.
    expect(StyleSheet.flatten(screen.getByTestId('avatar-ring').props.style).overflow).not.toBe(
      'hidden',
    );

    await fireEvent(button, 'blur');
    expect(ringColour()).toBe('transparent');
  });
});
