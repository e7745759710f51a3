import React, { type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

/** The whole screen closes the keyboard when pressed; on iOS the content rises with it. */
export function DismissKeyboardScreen({ children }: { children: ReactNode }) {
  // A browser blurs a field by itself on a press elsewhere; the touchable would also end the
  // press on the field itself, taking away the focus it had just given.
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.fill}>{children}</View>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
