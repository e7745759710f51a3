import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomSheetHandle, type BottomSheetBackgroundProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';

// The library names its parts in English for screen readers. Every sheet passes its own name
// (`accessibilityLabel`), this background and, unless it draws its own, this handle.
export const SHEET_HANDLE_LABEL = 'Alça do painel';
export const SHEET_HANDLE_HINT = 'Arraste para cima ou para baixo para abrir ou recolher o painel';

/** The library's plain handle, named in Portuguese; the sheet's handle styles reach it as before. */
export function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessibilityLabel={SHEET_HANDLE_LABEL} accessibilityHint={SHEET_HANDLE_HINT} />;
}

/** The sheet's card behind its content: only drawn; the sheet itself carries the name. */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

const styles = StyleSheet.create({
  // The library's own look, which `backgroundStyle` overrides.
  background: { backgroundColor: 'white', borderRadius: 15 },
});
