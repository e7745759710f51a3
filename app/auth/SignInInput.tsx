/*
 * Wraps the shared TextField in the sign-in colours and leaves the text itself to the caller,
 * through value and onChangeText. The caller's other props are spread first, so the settings
 * written after them win: an autoCapitalize or secureTextEntry passed in has no effect. The one
 * state kept here is whether a password is shown.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, type TextInputProps } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { greys } from '../../components/ui';
import { TextField } from '../../components/ui/TextField';

/**
 * TextInputProps leaves both omitted props optional; declared again as required, they make the
 * caller hold the text.
 */
export interface SignInInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (value: string) => void;
  invalid?: boolean;
  /** A password field: hidden text and an eye toggle at its right end. */
  secret?: boolean;
}

/** The filled text input of the sign-in cards: grey at rest, white with a border while focused. */
export function SignInInput({ value, onChangeText, invalid = false, secret = false, ...rest }: SignInInputProps) {
  // Starts hidden on each mount. With secret set, false gives secureTextEntry true and one press
  // on the eye turns it false; without secret it stays false.
  const [visible, setVisible] = useState(false);
  return (
    <TextField
      {...rest}
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      secureTextEntry={secret && !visible}
      placeholderTextColor={greys['muted.400']}
      isInvalid={invalid}
      invalidColor="#ce232f"
      bgColor={greys['muted.100']}
      focusedBgColor="#FFFFFF"
      borderColor="transparent"
      height={49}
      containerStyle={styles.box}
      rightElement={
        secret ? (
          <Pressable
            onPress={() => setVisible((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Ocultar senha' : 'Mostrar senha'}
            hitSlop={8}
            style={styles.eye}
          >
            <Ionicons name={visible ? 'eye-outline' : 'eye-off-outline'} size={20} color={greys['muted.400']} />
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, paddingHorizontal: 12 },
  eye: { marginLeft: 8 },
});
