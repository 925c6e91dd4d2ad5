/*
 * Checks the radio inside a small group that owns the choice, since the radio itself holds no
 * state. A press must travel through the group's handler and come back as `checked`.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { UIRadio } from './UIRadio';

/**
 * Starts on 'A', and `disabledB` switches off the second entry only. Each entry compares itself
 * with the single choice, so two can never be checked at once.
 */
function Group({ disabledB = false }: { disabledB?: boolean }) {
  const [choice, setChoice] = useState('A');
  return (
    <View role="radiogroup" aria-label="Tipo">
      {['A', 'B'].map((entry) => (
        <UIRadio
          key={entry}
          checked={choice === entry}
          aria-label={entry}
          disabled={entry === 'B' && disabledB}
          onPress={() => setChoice(entry)}
        >
          <Text>{entry}</Text>
        </UIRadio>
      ))}
    </View>
  );
}

describe('UIRadio', () => {
  it('is a radio that shows the group’s choice and moves it on press', async () => {
    await render(<Group />);
    expect(screen.getByRole('radio', { name: 'A' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'B' })).not.toBeChecked();
    await userEvent.press(screen.getByRole('radio', { name: 'B' }));
    // Both sides are checked, because choosing B must also clear A.
    expect(screen.getByRole('radio', { name: 'B' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'A' })).not.toBeChecked();
  });

  it('keeps the choice when the pressed entry is disabled', async () => {
    await render(<Group disabledB />);
    await userEvent.press(screen.getByRole('radio', { name: 'B' }));
    // A is still checked because the press on B never reached the group's setter.
    expect(screen.getByRole('radio', { name: 'A' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'B' })).toBeDisabled();
  });
});
