import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

/**
 * The sheet's own text input calls `TextInput.State.currentlyFocusedInput` on blur, which the
 * web build lacks, so hiding the focused field raised a page error. No keyboard to follow here.
 */
export function SearchField({ style, ...props }: TextInputProps) {
  return <TextInput {...props} style={[style, styles.noOutline]} />;
}

// The browser's square focus outline would sit inside the rounded box, whose border shows focus.
const styles = StyleSheet.create({ noOutline: { outlineWidth: 0 } });
