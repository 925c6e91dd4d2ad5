import { Pressable, type PressableProps } from 'react-native';

import { spacePresses } from '../a11y/keyboard';

export interface UIRadioProps extends Omit<PressableProps, 'role' | 'aria-checked'> {
  /** This entry is the group's choice. */
  checked: boolean;
  onPress?: () => void;
}

/**
 * One entry of a group of choices, drawn by the caller: a radio for assistive technology that
 * Enter and, in the browser, Space choose.
 */
export function UIRadio({ checked, onPress, disabled, children, ...rest }: UIRadioProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      onPress={onPress}
      disabled={disabled}
      {...spacePresses(onPress, !disabled)}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
