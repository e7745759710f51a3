import type { StyleProp, ViewStyle } from 'react-native';

export interface SelectOption<V extends string | number> {
  label: string;
  value: V;
}

export interface SelectRow<V extends string | number> extends SelectOption<V> {
  /** The placeholder row ("Selecione"). */
  placeholder: boolean;
  enabled: boolean;
}

export interface SelectRowsInput<V extends string | number> {
  options: readonly SelectOption<V>[];
  /** The chosen value; null when none is. */
  value: V | null;
  placeholder: string;
  /** The value the placeholder row carries. */
  emptyValue: V;
  /** Whether choosing the placeholder row again clears the choice. */
  clearable: boolean;
  os: string;
}

/**
 * The rows a select shows. Once something is chosen and the choice cannot be cleared, the
 * placeholder row is disabled; iOS ignores a disabled row (its wheel can rest there while the
 * old value stays chosen), so there the row is left out and the wheel always shows what is saved.
 */
export function selectRows<V extends string | number>({ options, value, placeholder, emptyValue, clearable, os }: SelectRowsInput<V>): SelectRow<V>[] {
  const chosen = value !== null && options.some((o) => o.value === value);
  const rows = options.map((o) => ({ ...o, placeholder: false, enabled: true }));
  if (chosen && !clearable && os === 'ios') return rows;
  return [{ label: placeholder, value: emptyValue, placeholder: true, enabled: clearable || !chosen }, ...rows];
}

/** The row a select shows as chosen: the chosen option, else the placeholder. */
export function shownLabel<V extends string | number>(options: readonly SelectOption<V>[], value: V | null, placeholder: string): string {
  return options.find((o) => value !== null && o.value === value)?.label ?? placeholder;
}

export interface SelectProps<V extends string | number> {
  options: readonly SelectOption<V>[];
  /** The chosen value; null when none is. */
  value: V | null;
  /** Called with the chosen option's value, or `emptyValue` when a clearable select is set back. */
  onChange: (value: V) => void;
  placeholder: string;
  emptyValue: V;
  /** The placeholder row can be chosen again, clearing the choice. */
  clearable?: boolean;
  enabled?: boolean;
  isInvalid?: boolean;
  invalidColor?: string;
  accessibilityLabel: string;
  /** On the select itself; the box around it gets `${testID}-box`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
