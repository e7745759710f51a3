/*
 * Draws a labelled tick box whose whole row, label included, is the press target. It holds no
 * state: checked comes from the parent, a press reports the opposite value through onChange, and
 * the box changes only once the parent passes the new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../../components/Text';
import { palette } from '../../../components/ui/tokens';

export interface CheckBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  /**
   * Colours the border in both states and the fill only when checked, so an unchecked box is a
   * transparent outline.
   */
  color: string;
  labelColor: string;
  testID?: string;
}

export function CheckBox({ checked, onChange, label, color, labelColor, testID }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      style={styles.row}
      testID={testID}
      hitSlop={6}
    >
      <View style={[styles.box, { borderColor: color, backgroundColor: checked ? color : 'transparent' }]}>
        {checked ? <Feather name="check" size={14} color={palette.white} /> : null}
      </View>
      <Text size={14} color={labelColor}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
