/*
 * Checks the size, place and corners of the dialog panel, and the panel that UIOverlay offers by
 * itself. Each case renders an open dialog, lets the opening animation settle on the fake clock
 * and only then reads the styles. The cases for wide windows set the window size before rendering
 * and put it back afterwards, so that no size leaks into the next test.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { resetWindowSize, settleAnimations, setWindowSize } from '../testing';
import { UIDialog } from './UIDialog';
import { UIOverlay } from './UIOverlay';

// The overlay animates on timers: run them on the fake clock.
beforeEach(() => jest.useFakeTimers());

describe('UIDialog', () => {
  it('holds the panel to 90 % of the window and scrolls a taller body under a fixed title', async () => {
    await render(
      <UIDialog visible title="Cupom" buttons={<Text>Aplicar</Text>}>
        <Text>Corpo</Text>
      </UIDialog>,
    );
    await settleAnimations();
    const { height } = Dimensions.get('window');
    // Compared with the real test window rather than a fixed number, so it holds for whatever size
    // the test setup gives.
    expect(screen.getByTestId('dialog-panel')).toHaveStyle({ maxHeight: height * 0.9 });
    const body = screen.getByTestId('dialog-body');
    // Shrinking is what makes a tall body scroll: without it the body would keep its full height
    // and push the buttons out of the capped panel.
    expect(body).toHaveStyle({ flexShrink: 1 });
    expect(body).toContainElement(screen.getByText('Corpo'));
    // The title and the buttons lie outside the scrolling part, so they stay in view while the
    // body moves.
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

  describe('on wide windows', () => {
    afterEach(resetWindowSize);

    // `alignBottom` gives a sheet without a width limit at 412, but a centred panel of at most 560
    // from the wide sizes on. The last row is an ordinary card, which keeps its own 270 on a wide
    // window.
    it.each([
      // window width, alignBottom, panel max width, layer alignment
      [412, true, undefined, 'flex-end'],
      [1280, true, 560, 'center'],
      [1920, true, 560, 'center'],
      [1280, false, 270, 'center'],
    ] as const)(
      '%d wide, alignBottom %p: at most %p wide, laid %p',
      async (w, bottom, maxWidth, place) => {
        await setWindowSize(w, 800);
        await render(
          <UIDialog visible alignBottom={bottom} title="Cupom">
            <Text>Corpo</Text>
          </UIDialog>,
        );
        await settleAnimations();
        const panel = screen.getByTestId('dialog-panel');
        const flat = StyleSheet.flatten(panel.props.style);
        expect(flat.maxWidth).toBe(maxWidth);
        expect(flat.width).toBe('100%');
        // The panel's parent is the overlay's layer, whose alignment decides where the panel sits.
        expect(panel.parent).toHaveStyle({ justifyContent: place });
        // A sheet turned panel is rounded on every corner; a phone sheet only on the top ones.
        if (bottom) {
          // The phone sheet sets neither of the two keys, so the chain ends at 0; the wide panel
          // has the general radius of 20.
          expect(flat.borderBottomLeftRadius ?? flat.borderRadius ?? 0).toBe(w >= 768 ? 20 : 0);
        }
      },
    );
  });

  describe('UIOverlay with widePanel', () => {
    afterEach(resetWindowSize);

    // At 1280 x 800 the panel is 560 wide and 720 high, which is 0.9 of the window height. The
    // narrow window gets no panel element, only the content.
    it.each([
      [412, 915, false],
      [1280, 800, true],
    ])('%d x %d: held in a centred panel: %p', async (w, h, held) => {
      await setWindowSize(w, h);
      await render(
        <UIOverlay isVisible widePanel testID="confirm">
          <Text>Formulário</Text>
        </UIOverlay>,
      );
      await settleAnimations();
      if (held) {
        const panel = screen.getByTestId('confirm-panel');
        expect(panel).toHaveStyle({ width: 560, height: 720 });
        expect(panel).toContainElement(screen.getByText('Formulário'));
      } else {
        expect(screen.queryByTestId('confirm-panel')).not.toBeOnTheScreen();
        expect(screen.getByText('Formulário')).toBeOnTheScreen();
      }
    });
  });
});
