import React, { forwardRef, useState } from 'react';
import { Platform, TextInput as NativeTextInput, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { focusBorderColor } from '../theme/focusColor';

/**
 * No browser focus ring: Chromium draws `outline-style: auto` as a square ring whatever the
 * outline's width, inside (or past) the rounded box, whose border shows focus instead.
 */
export const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as ViewStyle;

export interface SharedTextInputProps extends TextInputProps {
  /** Added while the field has focus: a field with a border of its own marks focus with it. */
  focusedStyle?: StyleProp<TextStyle>;
}

type FocusHandler = TextInputProps['onFocus'];

/** Whether the field has focus, and the focus handlers that keep it so while calling the caller's own. */
export function useFocused(onFocus?: FocusHandler, onBlur?: FocusHandler) {
  const [focused, setFocused] = useState(false);
  const handlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  return [focused, handlers] as const;
}

/** The border colour of a focused field on `background`: a grey that stands out there by 3:1. */
export function useFocusBorderColor(background: string): string {
  return focusBorderColor(background);
}

/** react-native's text input without the browser's focus ring; every text field of the app is one. */
export const TextInput = forwardRef<NativeTextInput, SharedTextInputProps>(function TextInput(
  { style, focusedStyle, onFocus, onBlur, ...props },
  ref,
) {
  const [focused, focusHandlers] = useFocused(onFocus, onBlur);
  return <NativeTextInput ref={ref} {...props} {...focusHandlers} style={[style, focused ? focusedStyle : null, noFocusRing]} />;
});
