import React from 'react';
import type { TextInputProps } from 'react-native';
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

/** The home search field: inside the sheet, so the sheet can follow the keyboard. */
export function SearchField(props: TextInputProps) {
  return <BottomSheetTextInput {...props} />;
}
