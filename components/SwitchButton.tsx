import React from 'react';
import { Pressable, type PressableProps } from 'react-native';

export interface SwitchButtonProps extends Omit<PressableProps, 'accessibilityRole' | 'accessibilityState' | 'role'> {
  checked: boolean;
  label: string;
}

/**
 * A button that is a switch: on or off, told to assistive technology on every target. The web
 * build does not turn `accessibilityState` into `aria-checked`, so both are set.
 */
export function SwitchButton({ checked, label, disabled, ...rest }: SwitchButtonProps) {
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled: !!disabled }}
      aria-checked={checked}
    />
  );
}

export default SwitchButton;
