import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { greys } from '../../components/ui';

export interface SignInInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (value: string) => void;
  invalid?: boolean;
  /** A password field: hidden text and an eye toggle at its right end. */
  secret?: boolean;
}

/** The filled text input of the sign-in cards. */
export function SignInInput({
  value,
  onChangeText,
  invalid = false,
  secret = false,
  style,
  onFocus,
  onBlur,
  ...rest
}: SignInInputProps) {
  const [focused, setFocused] = useState(false);
  const [visible, setVisible] = useState(false);
  return (
    <View style={[styles.box, focused ? styles.focused : null, invalid ? styles.invalid : null]}>
      <TextInput
        {...rest}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={secret && !visible}
        placeholderTextColor={greys['muted.400']}
        aria-invalid={invalid || undefined}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, style]}
      />
      {secret ? (
        <Pressable
          onPress={() => setVisible((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={visible ? 'Ocultar senha' : 'Mostrar senha'}
          hitSlop={8}
          style={styles.eye}
        >
          <Ionicons name={visible ? 'eye-outline' : 'eye-off-outline'} size={20} color={greys['muted.400']} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 49,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: greys['muted.100'],
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  focused: { backgroundColor: '#FFFFFF', borderColor: '#E4E4E4' },
  invalid: { borderColor: '#ce232f' },
  input: { flex: 1, alignSelf: 'stretch', fontSize: 16, color: '#212121', padding: 0 },
  eye: { marginLeft: 8 },
});
