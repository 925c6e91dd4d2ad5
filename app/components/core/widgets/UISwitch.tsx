/*
 * Draws a switch whose state belongs to its parent: a press only reports the opposite of
 * `checked`, and the knob moves when the new value comes back as a prop. One animated number from
 * 0 (off) to 1 (on) drives the track colour, the knob colour and the knob position, so the three
 * stay in step. The theme row supplies both ends of each range.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { spacePresses } from '../a11y/keyboard';
import type { Palette } from '../theme/palette';
import { useColors } from '../theme/ThemeContext';

export type SwitchTheme = 'default' | 'secondary';

export interface SwitchThemeRow {
  trackOff: string;
  trackOn: string;
  knobOff: string;
  knobOn: string;
  /**
   * Distance of the knob from the track's left edge.
   */
  offsetOff: number;
  offsetOn: number;
}

/** The colours and knob travel of a switch theme in a look. */
export function switchTheme(theme: SwitchTheme, c: Readonly<Palette>): SwitchThemeRow {
  // At 22 the knob of 18 ends at 40, flush with the right edge of the track.
  if (theme === 'secondary') {
    return {
      trackOff: c.switchTrack,
      trackOn: c.secondary,
      knobOff: c.switchKnob,
      knobOn: c.switchKnobOnSecondary,
      offsetOff: 2,
      offsetOn: 22,
    };
  }
  // At 20 the knob ends at 38, which leaves the same gap of 2 as on the off side.
  return {
    trackOff: c.switchTrack,
    trackOn: c.switchTrackOn,
    knobOff: c.switchKnob,
    knobOn: c.switchKnobOn,
    offsetOff: 2,
    offsetOn: 20,
  };
}

export interface UISwitchProps {
  checked: boolean;
  /** Called with the wanted state; the switch moves only when the screen passes it back. */
  onChange: (checked: boolean) => void;
  editable?: boolean;
  theme?: SwitchTheme;
  testID?: string;
  /** What a screen reader calls the switch (the setting it turns on and off). */
  accessibilityLabel?: string;
}

const DURATION = 150;

/** The on/off switch. */
export function UISwitch({
  checked,
  onChange,
  editable = true,
  theme = 'default',
  testID,
  accessibilityLabel,
}: UISwitchProps) {
  const row = switchTheme(theme, useColors());
  // Created once and kept across renders. It starts at the end that matches `checked`, so a switch
  // that is mounted on is drawn on at once.
  const [progress] = useState(() => new Animated.Value(checked ? 1 : 0));
  const first = useRef(true);

  useEffect(() => {
    // The value is already right on the first run, so there is nothing to animate.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    // The native driver cannot animate `left` or background colours, so this has to run in
    // JavaScript.
    const animation = Animated.timing(progress, {
      toValue: checked ? 1 : 0,
      duration: DURATION,
      useNativeDriver: false,
    });
    animation.start();
    // A change in mid-move stops this animation, and the next one starts from wherever the knob
    // is.
    return () => animation.stop();
  }, [checked, progress]);

  // Maps the shared progress onto a pair of colours or offsets: halfway between 2 and 20 gives 11.
  const range = (off: string | number, on: string | number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] as string[] | number[] });

  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-label={accessibilityLabel}
      aria-checked={checked}
      aria-disabled={!editable}
      disabled={!editable}
      onPress={() => onChange(!checked)}
      {...spacePresses(() => onChange(!checked), editable)}
      style={({ pressed }) => [styles.touch, pressed && editable && styles.pressed]}
    >
      <Animated.View
        testID={testID ? `${testID}-track` : 'switch-track'}
        style={[styles.track, { backgroundColor: range(row.trackOff, row.trackOn) }]}
      >
        <Animated.View
          testID={testID ? `${testID}-knob` : 'switch-knob'}
          style={[
            styles.knob,
            {
              backgroundColor: range(row.knobOff, row.knobOn),
              left: range(row.offsetOff, row.offsetOn),
            },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.8 },
  track: { width: 40, height: 22, borderRadius: 11, justifyContent: 'center' },
  knob: { position: 'absolute', top: 2, width: 18, height: 18, borderRadius: 9 },
});
