/*
 * Checks that the modal picks its form from the window size: the plain platform modal on a phone,
 * a centred panel with a backdrop on a wide window. A helper sets the size, renders and hands back
 * the modal with its close mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetWindowSize, setWindowSize } from '../testing';
import { UIWindowModal } from './UIWindowModal';

// The window size outlives a rendered tree, so it is put back to keep one test's size out of the
// next.
afterEach(resetWindowSize);

async function renderModal(width: number, height: number) {
  // The size has to be set before rendering, as the layout hook reads it to choose the form.
  await setWindowSize(width, height);
  const onRequestClose = jest.fn();
  await render(
    <UIWindowModal
      visible
      animationType="slide"
      onRequestClose={onRequestClose}
      testID="window-modal"
    >
      <Text>Lista de cidades</Text>
    </UIWindowModal>,
  );
  const modal = screen.getByTestId('window-modal');
  return { onRequestClose, modal };
}

describe('UIWindowModal', () => {
  it('on a phone is the platform modal as given, over the whole window', async () => {
    const { modal } = await renderModal(412, 915);
    // The component adds no transparent prop in this form, so the value is whatever the caller
    // gave, here undefined.
    expect(modal.props.transparent).toBeFalsy();
    expect(modal.props.animationType).toBe('slide');
    expect(screen.getByText('Lista de cidades')).toBeOnTheScreen();
    expect(screen.queryByTestId('window-modal-panel')).not.toBeOnTheScreen();
  });

  // Each row is window width, window height and expected panel height: 1280 x 800 gives 720 and
  // 1920 x 1080 gives 820, with the width 560 in both.
  it.each([
    [1280, 800, 720],
    [1920, 1080, 820],
  ])('%d x %d: a centred 560 x %d panel over the dimmed page', async (w, h, height) => {
    const { modal, onRequestClose } = await renderModal(w, h);
    expect(modal.props.transparent).toBe(true);
    const panel = screen.getByTestId('window-modal-panel');
    expect(panel).toHaveStyle({ width: 560, height, borderRadius: 20 });
    expect(panel).toContainElement(screen.getByText('Lista de cidades'));
    expect(panel.parent).toHaveStyle({ justifyContent: 'center', alignItems: 'center' });
    // A tap on the panel's content does not close; a tap on the dimmed page asks to.
    await fireEvent.press(screen.getByText('Lista de cidades'));
    // The panel is a sibling of the backdrop, not its child, so a press inside it does not bubble
    // to the close handler.
    expect(onRequestClose).not.toHaveBeenCalled();
    fireEvent(
      screen.getByTestId('window-modal-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
