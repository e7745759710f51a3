import React, { useEffect, useRef } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Checkbox } from 'expo-checkbox';
import { setInert } from '../hooks/inert';

export interface CheckRowProps {
  checked: boolean;
  onToggle: (checked: boolean) => void;
  /** What assistive technology reads for the row. */
  label: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What stands beside the box: the name, a picture. */
  children?: React.ReactNode;
}

/** A list row that is one checkbox: a press anywhere on it, name included, toggles it; the box only shows its state. */
export function CheckRow({ checked, onToggle, label, color, style, testID, children }: CheckRowProps) {
  // The web box is a checkbox input of its own: inert, so the row stays the one stop, with its name.
  const box = useRef<View>(null);
  useEffect(() => setInert(box.current, true), []);
  return (
    <Pressable
      style={style}
      onPress={() => onToggle(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
    >
      <View ref={box} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Checkbox value={checked} color={color} />
      </View>
      {children}
    </Pressable>
  );
}
