/*
 * Drives the clamped text through its measuring phase and then through expanding and collapsing.
 * No real layout runs in these tests, so `measure` fires the two layout events by hand, and the
 * link can appear only after both have arrived.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { UIReadMore } from './UIReadMore';

const TEXT = 'Descrição do produto';

/** Reports the heights of the clamped text and of its full copy, as the layout would. */
async function measure(clamped: number, full: number) {
  // The order matters: the component draws the clamped text first and the full copy second. Both
  // exist only until the heights are known, so this works once per render.
  const [shown, copy] = screen.getAllByText(TEXT);
  await fireEvent(shown, 'layout', { nativeEvent: { layout: { height: clamped } } });
  await fireEvent(copy, 'layout', { nativeEvent: { layout: { height: full } } });
}

describe('UIReadMore', () => {
  it('shows no link when the text fits, before and after measuring', async () => {
    await render(<UIReadMore numberOfLines={3}>{TEXT}</UIReadMore>);
    expect(screen.queryByText('Mostrar mais')).not.toBeOnTheScreen();
    await measure(60, 60);
    // 60 is not less than 60, so no link is needed; the hidden copy is gone and one text remains.
    expect(screen.getAllByText(TEXT)).toHaveLength(1);
    expect(screen.queryByText('Mostrar mais')).not.toBeOnTheScreen();
  });

  it('expands and collapses back to the clamp', async () => {
    const afterExpand = jest.fn();
    const afterCollapse = jest.fn();
    await render(
      <UIReadMore numberOfLines={3} afterExpand={afterExpand} afterCollapse={afterCollapse}>
        {TEXT}
      </UIReadMore>,
    );
    // 60 < 140 means that the clamp hides something, so the link appears.
    await measure(60, 140);
    expect(screen.getByText(TEXT)).toHaveProp('numberOfLines', 3);

    await userEvent.press(screen.getByText('Mostrar mais'));
    // Expanded text has no `numberOfLines` at all, which lifts the clamp.
    expect(screen.getByText(TEXT).props.numberOfLines).toBeUndefined();
    expect(afterExpand).toHaveBeenCalledTimes(1);

    await userEvent.press(screen.getByText('Mostrar menos'));
    expect(screen.getByText(TEXT)).toHaveProp('numberOfLines', 3);
    expect(screen.getByText('Mostrar mais')).toBeOnTheScreen();
    expect(afterCollapse).toHaveBeenCalledTimes(1);
  });

  it('decides once: a later layout does not bring the link back', async () => {
    await render(<UIReadMore numberOfLines={2}>{TEXT}</UIReadMore>);
    await measure(40, 40);
    // A height of 10 is below the full 40 and would call for a link if it were still recorded.
    await fireEvent(screen.getByText(TEXT), 'layout', {
      nativeEvent: { layout: { height: 10 } },
    });
    expect(screen.queryByText('Mostrar mais')).not.toBeOnTheScreen();
  });

  it('draws the caller link instead of the standard one', async () => {
    await render(
      <UIReadMore
        numberOfLines={1}
        renderViewMore={(expand) => <UIReadMoreLink title="Ver tudo" onPress={expand} />}
      >
        {TEXT}
      </UIReadMore>,
    );
    await measure(20, 80);
    expect(screen.queryByText('Mostrar mais')).not.toBeOnTheScreen();
    await userEvent.press(screen.getByText('Ver tudo'));
    expect(screen.getByText('Mostrar menos')).toBeOnTheScreen();
  });
});

/**
 * A function declaration is hoisted, so the test above can use it although it stands below.
 */
function UIReadMoreLink({ title, onPress }: { title: string; onPress: () => void }) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Text onPress={onPress}>{title}</Text>;
}
