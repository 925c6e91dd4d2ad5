/*
 * Checks the position text as a plain function, then drives the viewer through its ref handle, as
 * an owner would. `open` runs inside `act`, so the state it sets is on the screen before the first
 * query.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { galleryPosition, UIGalleryModal, type UIGalleryModalHandle } from './UIGalleryModal';

const images = [
  { source: { uri: 'https://cdn/1.png' }, caption: 'Frente' },
  { source: { uri: 'https://cdn/2.png' } },
  { source: { uri: 'https://cdn/3.png' }, caption: 'Verso' },
];

describe('galleryPosition', () => {
  it.each([
    [0, 3, '1 de 3'],
    [2, 3, '3 de 3'],
    [0, 1, ''],
  ])('%p of %p gives %j', (index, count, expected) => {
    expect(galleryPosition(index, count)).toBe(expected);
  });
});

describe('UIGalleryModal', () => {
  it('opens on the given picture with its position and caption, and closes', async () => {
    const ref = createRef<UIGalleryModalHandle>();
    const onClose = jest.fn();
    await render(<UIGalleryModal ref={ref} images={images} onClose={onClose} />);
    // Positions passed to `open` count from 0, so 2 is the last of the three pictures: "3 de 3"
    // with the caption "Verso".
    await act(async () => ref.current?.open(2));
    expect(screen.getByText('3 de 3')).toBeOnTheScreen();
    expect(screen.getByText('Verso')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the failure text for a picture that cannot load', async () => {
    const ref = createRef<UIGalleryModalHandle>();
    await render(<UIGalleryModal ref={ref} images={[images[1]!]} />);
    await act(async () => ref.current?.open());
    // With a single picture the position is '', so no text containing " de " may be drawn.
    expect(screen.queryByText(/ de /)).not.toBeOnTheScreen();
    await fireEvent(screen.getByTestId('gallery-picture-0'), 'error');
    expect(screen.getByText('A imagem não pode ser exibida...')).toBeOnTheScreen();
  });
});
