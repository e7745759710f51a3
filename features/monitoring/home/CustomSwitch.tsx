/*
 * Renders two pressable halves in a rounded track and keeps the current choice in its own state. A
 * press updates that state and then tells the parent, which cannot move the selection back through
 * props.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'styled-components/native';

export interface CustomSwitchProps {
  /** The option selected at first; later changes are not followed. */
  selectionMode: 1 | 2;
  option1: ReactNode;
  option2: ReactNode;
  onSelectSwitch: (option: 1 | 2) => void;
  selectionColor: string;
  option1Label?: string;
  option2Label?: string;
}

/** A two-option pill; a press on either half selects it and reports it, even when already selected. */
export function CustomSwitch({
  selectionMode,
  option1,
  option2,
  onSelectSwitch,
  selectionColor,
  option1Label,
  option2Label,
}: CustomSwitchProps) {
  const { colors } = useTheme();
  // useState reads selectionMode on the first render only, so selecting from outside takes a
  // remount, for instance with a new key.
  const [selected, setSelected] = useState<1 | 2>(selectionMode);
  const choose = (option: 1 | 2) => {
    setSelected(option);
    onSelectSwitch(option);
  };
  // A plain function and not a nested component, so the Pressables keep their identity across
  // renders instead of being mounted anew.
  const half = (option: 1 | 2, content: ReactNode, label?: string) => (
    <Pressable
      onPress={() => choose(option)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: selected === option }}
      style={[styles.half, { backgroundColor: selected === option ? selectionColor : colors.contentInfo }]}
    >
      {content}
    </Pressable>
  );
  return (
    <View style={[styles.pill, { backgroundColor: colors.contentInfo }]}>
      {half(1, option1, option1Label)}
      {half(2, option2, option2Label)}
    </View>
  );
}

/**
 * The 2-unit padding leaves 116 by 40 inside the track, so each half measures 58 by 40.
 */
const styles = StyleSheet.create({
  pill: { width: 120, height: 44, borderRadius: 25, padding: 2, flexDirection: 'row' },
  half: { flex: 1, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});

export default CustomSwitch;
