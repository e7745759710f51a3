/*
 * Renders a labelled input joined to a box showing its unit or an icon, with an optional error
 * message below. Each change of text passes through filterQuantity before the parent sees it, and
 * the parent's value is what gets displayed, so the parent holds filtered text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from '../../../components/Text';
import { TextField, type TextFieldProps } from '../../../components/ui';
import { useColors } from '../../../components/useColors';
import { filterQuantity } from './calibration';

/**
 * onChangeText is left out of the inherited props and declared again, because here it receives the
 * filtered text, not the raw input.
 */
export interface QuantitativeValueInputProps extends Omit<TextFieldProps, 'onChangeText'> {
  label: string;
  /** "R$", "L" or "KM": shown at the field's left and choosing its input rule. */
  symbol?: string;
  /**
   * Controlled by the parent: typing "599" into an "R$" field reports "5,99", which appears once
   * the parent passes it back.
   */
  value: string;
  onChangeText?: (text: string) => void;
  /** A Material icon shown in the box instead of the symbol. */
  icon?: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  errorMessage?: string;
}

/** A labelled numeric field with its unit in a box at the left. */
export function QuantitativeValueInput({ label, symbol = '', value, onChangeText, icon, errorMessage, isInvalid, ...field }: QuantitativeValueInputProps) {
  const colors = useColors();
  // A non-empty message marks the field invalid by itself, so callers need not set isInvalid too.
  const invalid = !!isInvalid || !!errorMessage;
  // An icon replaces the symbol on screen but not in the filter. With no symbol the filter returns
  // an empty string for any input, so that form suits read-only fields such as the date. The
  // remaining props are spread last and can override the accessibility label and container style.
  return (
    <View style={styles.control}>
      <Text size={14} weight={600} color={colors.textDefault} style={styles.label}>
        {label}
      </Text>
      <View style={styles.row}>
        <View style={[styles.symbol, { borderColor: colors.border }]}>
          {icon ? <MaterialCommunityIcons name={icon} size={18} color={colors.textDefault} /> : <Text size={14} color={colors.textDefault}>{symbol}</Text>}
        </View>
        <TextField
          accessibilityLabel={label}
          value={value}
          onChangeText={(text) => onChangeText?.(filterQuantity(symbol, text))}
          isInvalid={invalid}
          containerStyle={styles.field}
          {...field}
        />
      </View>
      {errorMessage ? (
        <Text size={12} color={colors.primary900} style={styles.error}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The box has no right border and the field no left radius, so the two read as one control.
 */
const styles = StyleSheet.create({
  control: { marginBottom: 12 },
  label: { marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  symbol: { width: 44, height: 48, borderWidth: 1, borderRightWidth: 0, borderTopLeftRadius: 8, borderBottomLeftRadius: 8, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  error: { marginTop: 4 },
});
