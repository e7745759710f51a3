import React from 'react';
import type { TextInputProps } from 'react-native';
import { TextInput } from '../../../components/ui/TextInput';

/**
 * The sheet's own text input calls `TextInput.State.currentlyFocusedInput` on blur, which the
 * web build lacks, so hiding the focused field raised a page error. No keyboard to follow here.
 */
export function SearchField(props: TextInputProps) {
  return <TextInput {...props} />;
}
