import React, { forwardRef } from 'react';
import { Platform, TextInput as NativeTextInput, type TextInputProps, type ViewStyle } from 'react-native';

/**
 * No browser focus ring: Chromium draws `outline-style: auto` as a square ring whatever the
 * outline's width, inside (or past) the rounded box, whose border shows focus instead.
 */
export const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as ViewStyle;

/** react-native's text input without the browser's focus ring; every text field of the app is one. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <NativeTextInput ref={ref} {...props} style={[style, noFocusRing]} />;
});
