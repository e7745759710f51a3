import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { selectRows, shownLabel, type SelectProps } from './selectRows';
import { greys, palette, radii } from './tokens';

export type { SelectOption, SelectProps } from './selectRows';

/** The platform's own dropdown (Android) or wheel (iOS) in a bordered box like the text fields'. */
export function Select<V extends string | number>({
  options,
  value,
  onChange,
  placeholder,
  emptyValue,
  clearable = false,
  enabled = true,
  isInvalid = false,
  invalidColor = palette.darkRed,
  accessibilityLabel,
  testID,
  style,
}: SelectProps<V>) {
  const rows = selectRows({ options, value, placeholder, emptyValue, clearable, os: Platform.OS });
  const shown = shownLabel(options, value, placeholder);
  const selected = rows.some((r) => !r.placeholder && r.value === value) ? (value as V) : emptyValue;
  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      accessibilityValue={{ text: shown }}
      style={[styles.box, { borderColor: isInvalid ? invalidColor : greys['muted.300'] }, style]}
    >
      <Picker<V>
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        selectedValue={selected}
        enabled={enabled}
        onValueChange={(picked) => {
          const row = rows.find((r) => String(r.value) === String(picked));
          if (!row || (row.placeholder && !clearable)) return;
          onChange(row.value);
        }}
      >
        {rows.map((row) => (
          <Picker.Item key={`${row.placeholder ? 'empty' : 'row'}-${row.value}`} label={row.label} value={row.value} enabled={row.enabled} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radii.xl, backgroundColor: palette.white, overflow: 'hidden', justifyContent: 'center', minHeight: 48 },
});
