/*
 * Checks the switch as a controlled control: what a tap reports, where the knob and colours stand
 * for a given state, and what screen readers are told. Positions and colours are read from the
 * animated styles, so the one test that follows a movement runs on fake timers.
 */
import { useState } from 'react';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { hexToRgb } from '../theme/colorHelpers';

import { UISwitch, type UISwitchProps } from './UISwitch';

/** How the animated colour reads once drawn. */
function drawn(hex: string): string {
  // An interpolated colour comes out as an rgba string, so '#4f80fa' has to be compared as
  // 'rgba(79, 128, 250, 1)'.
  return `rgba(${hexToRgb(hex)!.join(', ')}, 1)`;
}

function knobLeft(): number {
  const style = screen.getByTestId('switch-knob').props.style;
  // The style may be nested arrays; flattening and merging them in order lets the later entry win,
  // as it does when drawn.
  const flat = Object.assign({}, ...[style].flat(3));
  return flat.left;
}

describe('UISwitch', () => {
  it.each([
    [false, true],
    [true, false],
  ])('checked %s reports the wanted state %s', async (checked, wanted) => {
    const onChange = jest.fn();
    await render(<UISwitch checked={checked} onChange={onChange} />);
    await userEvent.press(screen.getByRole('switch'));
    expect(onChange).toHaveBeenCalledWith(wanted);
  });

  it('ignores taps when not editable', async () => {
    const onChange = jest.fn();
    await render(<UISwitch checked={false} onChange={onChange} editable={false} />);
    const control = screen.getByRole('switch');
    await userEvent.press(control);
    expect(onChange).not.toHaveBeenCalled();
    expect(control).toBeDisabled();
  });

  it('stays where it was when the screen ignores the change', async () => {
    await render(<UISwitch checked={false} onChange={() => {}} />);
    await userEvent.press(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).not.toBeChecked();
    // 2 is the off offset: the tap alone moved nothing because `checked` stayed false.
    expect(knobLeft()).toBe(2);
  });

  it.each<[string, Partial<UISwitchProps>, number, string]>([
    ['checked, default theme', { checked: true }, 20, '#dbecda'],
    ['checked, secondary theme', { checked: true, theme: 'secondary' }, 22, '#4f80fa'],
    ['unchecked', { checked: false }, 2, '#e5e5e5'],
  ])('is drawn %s at once, without animation', async (_, props, left, track) => {
    // The spread comes last, so a row's `checked` replaces the false given before it.
    await render(<UISwitch checked={false} onChange={() => {}} {...props} />);
    expect(knobLeft()).toBe(left);
    expect(screen.getByTestId('switch-track')).toHaveStyle({ backgroundColor: drawn(track) });
  });

  it('moves to the new state when the screen passes it back', async () => {
    jest.useFakeTimers();
    try {
      function Settings() {
        const [on, setOn] = useState(false);
        return <UISwitch checked={on} onChange={setOn} />;
      }
      // User events wait on timers between their steps; without this the press would hang under
      // fake timers.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await render(<Settings />);
      await user.press(screen.getByRole('switch'));
      expect(screen.getByRole('switch')).toBeChecked();
      // The state is already on, but the knob still stands at its starting offset because the
      // animation has not advanced yet.
      expect(knobLeft()).toBe(2);
      await act(async () => {
        // 200 ms is more than the 150 ms of the animation, so the knob has arrived.
        jest.advanceTimersByTime(200);
      });
      expect(knobLeft()).toBe(20);
      expect(screen.getByTestId('switch-knob')).toHaveStyle({ backgroundColor: drawn('#4ca245') });
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'tells screen readers its name and state (checked %p, editable %p)',
    async (checked, editable) => {
      await render(
        <UISwitch
          checked={checked}
          editable={editable}
          onChange={() => {}}
          accessibilityLabel="Receber ofertas"
        />,
      );
      const control = screen.getByRole('switch', { name: 'Receber ofertas' });
      if (checked) expect(control).toBeChecked();
      else expect(control).not.toBeChecked();
      if (editable) expect(control).toBeEnabled();
      else expect(control).toBeDisabled();
    },
  );
});
