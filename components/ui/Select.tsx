import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { selectRows, shownLabel, type SelectProps } from './selectRows';
import { fontSizes, greys, palette, radii, space } from './tokens';
import { noFocusRing, useFocusBorderColor } from './TextInput';

export type { SelectOption, SelectProps } from './selectRows';

/**
 * The platform's own dropdown (Android), wheel (iOS) or select (web), drawn like the text fields
 * beside it. The browser's select takes the field's look itself; a phone's picker sits in a box.
 */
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
  const web = Platform.OS === 'web';
  // The browser's select shows focus by its border, as the text fields do, not by a square ring.
  const [focused, setFocused] = useState(false);
  const focusColor = useFocusBorderColor(palette.white);
  const border = { borderColor: isInvalid ? invalidColor : web && focused ? focusColor : greys['muted.300'] };
  const selected = rows.some((r) => !r.placeholder && r.value === value) ? (value as V) : emptyValue;
  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      accessibilityValue={{ text: shown }}
      style={[web ? null : [styles.box, border], style]}
    >
      <Picker<V>
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        selectedValue={selected}
        enabled={enabled}
        onValueChange={(picked) => {
          // The browser hands back the option's text: match it to the row's own value.
          const row = rows.find((r) => String(r.value) === String(picked));
          if (!row || (row.placeholder && !clearable)) return;
          onChange(row.value);
        }}
        onFocus={web ? () => setFocused(true) : undefined}
        onBlur={web ? () => setFocused(false) : undefined}
        style={web ? [styles.field, border, noFocusRing, !enabled && styles.disabled] : undefined}
      >
        {rows.map((row) => (
          <Picker.Item key={`${row.placeholder ? 'empty' : 'row'}-${row.value}`} label={row.label} value={row.value} enabled={row.enabled} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * `box` frames the picker on phones; `field` styles the picker itself on the web, where the
 * wrapper has no frame.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radii.xl, backgroundColor: palette.white, overflow: 'hidden', justifyContent: 'center', minHeight: 48 },
  field: {
    height: space(12),
    borderWidth: 1,
    borderRadius: radii.xl,
    paddingHorizontal: space(4),
    backgroundColor: palette.white,
    fontSize: fontSizes.md,
    color: palette.ink,
    fontFamily: 'System',
  },
  disabled: { opacity: 0.5 },
});
