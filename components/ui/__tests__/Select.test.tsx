/*
 * Checks a select at two levels: the rows it should offer, and the text it shows after a change.
 * The first table calls `selectRows` as a plain function, so no rendering is involved. The second
 * mounts `Host`, which keeps the chosen value in state, fires a value change and reads the shown
 * text back from the box around the select.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Select } from '../Select';
import { selectRows, type SelectOption } from '../selectRows';

const fuels: SelectOption<number>[] = [
  { label: 'Gasolina', value: 2 },
  { label: 'Etanol', value: 5 },
];
/**
 * Marks a disabled row with " (off)", so one array comparison covers the order, the text and the
 * enabled state.
 */
const labels = (rows: { label: string; enabled: boolean }[]) => rows.map((r) => `${r.label}${r.enabled ? '' : ' (off)'}`);

test.each<[string, string, number | null, boolean, string[]]>([
  ['nothing chosen shows the placeholder first', 'ios', null, false, ['Selecione', 'Gasolina', 'Etanol']],
  ['a choice on iOS leaves the placeholder out: its wheel ignores a disabled row', 'ios', 5, false, ['Gasolina', 'Etanol']],
  ['a choice on Android keeps the placeholder, disabled', 'android', 5, false, ['Selecione (off)', 'Gasolina', 'Etanol']],
  ['a choice on the web keeps the placeholder, disabled', 'web', 5, false, ['Selecione (off)', 'Gasolina', 'Etanol']],
  ['a clearable select keeps the placeholder on iOS too', 'ios', 5, true, ['Selecione', 'Gasolina', 'Etanol']],
  ['a value with no row of its own is no choice', 'ios', 9, false, ['Selecione', 'Gasolina', 'Etanol']],
])('%s', (_name, os, value, clearable, rows) => {
  expect(labels(selectRows({ options: fuels, value, placeholder: 'Selecione', emptyValue: 0, clearable, os }))).toEqual(rows);
});

function Host({ clearable }: { clearable: boolean }) {
  // Starts on 5, "Etanol", so a change that is not let through leaves that label showing.
  const [value, setValue] = useState<number | null>(5);
  return (
    <Select
      testID="kind"
      accessibilityLabel="Tipo"
      options={fuels}
      value={value}
      onChange={(v) => setValue(v === 0 ? null : v)}
      placeholder="Selecione"
      emptyValue={0}
      clearable={clearable}
    />
  );
}

test.each<[boolean, string]>([
  [false, 'Etanol'],
  [true, 'Selecione'],
])('picking the placeholder value with clearable %p shows %p', async (clearable, shown) => {
  render(<Host clearable={clearable} />);
  // The event carries 0, the placeholder's value. Had it reached `onChange`, `Host` would store
  // null and show "Selecione"; "Etanol" in the non-clearable case therefore shows that it did not.
  await act(async () => fireEvent(screen.getByTestId('kind'), 'valueChange', 0, 0));
  expect(screen.getByTestId('kind-box').props.accessibilityValue.text).toBe(shown);
});
