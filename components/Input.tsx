/*
 * Wraps TextField with a label above, an error message below and, for secret fields, an eye button
 * that shows or hides the text. The field's value stays with the caller; the only state here is
 * whether a secret is hidden.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useColors } from './useColors';
import { Text } from './Text';
import { TextField, space, type TextFieldProps } from './ui';
import { palette } from './ui/tokens';

export interface InputProps extends TextFieldProps {
  label?: string;
  /** Shown under the field; a non-empty message marks the field invalid. */
  errorMessage?: string | null;
}

const READ_ONLY_GREY = palette.silver;

/**
 * The props named here are taken out of fieldProps, so the final spread cannot undo the computed
 * values for them. Others can be replaced: a caller's rightElement, for example, takes the place
 * of the eye button.
 */
export function Input({ label, errorMessage, isInvalid, secureTextEntry, isReadOnly, ...fieldProps }: InputProps) {
  const colors = useColors();
  // Starts hidden on each mount, and has no effect unless secureTextEntry is set.
  const [hidden, setHidden] = useState(true);
  // Null, undefined and an empty string all become '', so one test below decides whether the
  // message is drawn.
  const message = typeof errorMessage === 'string' && errorMessage.length > 0 ? errorMessage : '';
  // Either source is enough: isInvalid marks the field without any text, and a message marks it
  // even when isInvalid is false.
  const invalid = !!isInvalid || message !== '';
  const secret = !!secureTextEntry;

  return (
    <View style={styles.control}>
      {label ? (
        <Text size={18} weight={600} color={colors.textDefault} style={styles.label}>
          {label}
        </Text>
      ) : null}
      <TextField
        isInvalid={invalid}
        isReadOnly={!!isReadOnly}
        invalidColor={colors.primary1000}
        bgColor={isReadOnly ? READ_ONLY_GREY : colors.textWhite}
        accessibilityLabel={label}
        secureTextEntry={secret && hidden}
        rightElement={
          secret ? (
            <Pressable
              onPress={() => setHidden((value) => !value)}
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
              hitSlop={8}
              style={styles.eye}
            >
              <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={22} color={colors.subTitle} />
            </Pressable>
          ) : undefined
        }
        // The caller's props come last so that they win (a pressable date field passes its own bgColor).
        {...fieldProps}
      />
      {message ? (
        <Text size={14} color={colors.primary900} style={styles.error}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { marginBottom: space(2) },
  label: { fontSize: 16, marginVertical: 8 },
  error: { marginTop: 4 },
  eye: { paddingLeft: 8 },
});

export default Input;
