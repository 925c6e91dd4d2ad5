/*
 * Checks UIScrollView through its rendered styles and its imperative handle, and UIColumn beside
 * it. The first group covers padding, rounded corners and the scroll operations; the second sets a
 * window size before rendering and reads which box received the column width. Scrolling itself is
 * replaced by spies, so only the requested offsets are compared.
 */
import { createRef } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BOTTOM_BAR_HEIGHT } from '../../../config';
import { resetWindowSize, setWindowSize } from '../testing';
import { UIColumn } from './UIColumn';
import { UIScrollView, type UIScrollViewHandle } from './UIScrollView';

/**
 * Mounts a round scroll area and returns its handle together with spies on the platform scroll
 * methods.
 */
async function renderScroll(horizontal = false) {
  const ref = createRef<UIScrollViewHandle>();
  await render(
    <UIScrollView
      testID="scroll"
      ref={ref}
      horizontal={horizontal}
      theme="round"
      style={{ paddingTop: 0 }}
    />,
  );
  // The spies have to sit on this very instance, because the handle calls scrollTo and scrollToEnd
  // on whatever its inner ref holds. They can be placed only after mounting, when that ref is
  // filled.
  const scroll = ref.current!.getScrollView()!;
  const scrollTo = jest.spyOn(scroll, 'scrollTo').mockImplementation(() => {});
  const scrollToEnd = jest.spyOn(scroll, 'scrollToEnd').mockImplementation(() => {});
  return { handle: ref.current!, scrollTo, scrollToEnd };
}

describe('UIScrollView', () => {
  it('pads the content, keeps room for the home indicator and lays the caller style on top', async () => {
    await renderScroll();
    const scroll = screen.getByTestId('scroll');
    // The rounded corners are clipped by a plain box around the scrolling one.
    const round = screen.getByTestId('scroll-round');
    expect(round).toHaveStyle({
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
      backgroundColor: '#fff',
      overflow: 'hidden',
    });
    expect(round).toContainElement(scroll);
    // The radius belongs to the outer box alone; the scrolling box only fills it.
    expect(scroll).not.toHaveStyle({ borderTopLeftRadius: 30 });
    // The caller's paddingTop of 0 replaces the default 14 while the other sides stay. Since
    // toEqual compares the whole style, it also shows that the round theme puts no column width on
    // the content.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({
      flexGrow: 1,
      paddingTop: 0,
      paddingBottom: 14 + BOTTOM_BAR_HEIGHT,
      paddingLeft: 14,
      paddingRight: 14,
    });
  });

  // Both scrollToTop rows expect the same target: the horizontal one goes through scrollX(0), the
  // vertical one through scrollY(0), and each sets the other axis to 0.
  it.each([
    ['scrollX', false, (h: UIScrollViewHandle) => h.scrollX(40), { x: 40, y: 0, animated: true }],
    ['scrollY', false, (h: UIScrollViewHandle) => h.scrollY(90), { x: 0, y: 90, animated: true }],
    [
      'scrollToTop vertically',
      false,
      (h: UIScrollViewHandle) => h.scrollToTop(),
      { x: 0, y: 0, animated: true },
    ],
    [
      'scrollToTop horizontally',
      true,
      (h: UIScrollViewHandle) => h.scrollToTop(),
      { x: 0, y: 0, animated: true },
    ],
  ])('%s scrolls with animation', async (_, horizontal, operation, expected) => {
    const { handle, scrollTo } = await renderScroll(horizontal);
    operation(handle);
    expect(scrollTo).toHaveBeenCalledWith(expected);
  });

  it('scrollToEnd scrolls to the end', async () => {
    const { handle, scrollToEnd } = await renderScroll();
    handle.scrollToEnd();
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });
});

describe('the centred column of wide windows', () => {
  // The window size is shared state, so it is put back before the next test renders.
  afterEach(resetWindowSize);

  // An undefined column takes the default of the theme: "form" for round, "none" otherwise. The
  // width lands on the outer box for round and on the content for default, so at most one of the
  // last two values is set in a row. At 1920 "content" stops at its 1200 cap.
  it.each([
    // window width, theme, column, round box max width, content max width
    [412, 'round', undefined, undefined, undefined],
    [1280, 'round', undefined, 560, undefined],
    [1920, 'round', undefined, 560, undefined],
    [1280, 'round', 'none', undefined, undefined],
    [1280, 'default', undefined, undefined, undefined],
    [1280, 'default', 'form', undefined, 560],
    [1920, 'default', 'content', undefined, 1200],
  ] as const)(
    '%d wide, %s, column %p: box %p, content %p',
    async (w, theme, column, box, content) => {
      await setWindowSize(w, 800);
      await render(<UIScrollView testID="scroll" theme={theme} column={column} />);
      const scroll = screen.getByTestId('scroll');
      expect(StyleSheet.flatten(scroll.props.contentContainerStyle).maxWidth).toBe(content);
      // The outer box exists only in the round theme; looking it up for the default theme would
      // throw.
      if (theme === 'round') {
        expect(StyleSheet.flatten(screen.getByTestId('scroll-round').props.style).maxWidth).toBe(
          box,
        );
      }
    },
  );

  it('UIColumn draws nothing around its children on a phone and a centred column on wide windows', async () => {
    await setWindowSize(412, 915);
    const view = await render(
      <UIColumn testID="column">
        <UIScrollView testID="inside" />
      </UIColumn>,
    );
    // On a phone UIColumn returns a bare fragment, so its testID is attached to nothing.
    expect(screen.queryByTestId('column')).not.toBeOnTheScreen();
    expect(screen.getByTestId('inside')).toBeOnTheScreen();
    await setWindowSize(1280, 800);
    view.rerender(
      <UIColumn testID="column">
        <UIScrollView testID="inside" />
      </UIColumn>,
    );
    // No kind is passed, so the column is the 560-wide "form" one.
    expect(screen.getByTestId('column')).toHaveStyle({ maxWidth: 560, alignSelf: 'center' });
    expect(screen.getByTestId('column')).toContainElement(screen.getByTestId('inside'));
  });
});
