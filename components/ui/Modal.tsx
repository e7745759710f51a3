import React, { type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal as RNModal } from './NativeModal';
import { radii, palette } from './tokens';

export interface ModalProps {
  isOpen: boolean;
  /** A press on the backdrop. */
  onClose?: () => void;
  /** The system back (Android) or the escape key (web); defaults to `onClose`. */
  onRequestClose?: () => void;
  children?: ReactNode;
  /**
   * The card fills the width inside 16 of padding up to this limit: a 390 wide window gives 358,
   * an 800 wide one gives 450.
   */
  maxWidth?: number;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A centred, fading modal whose content sits above a dimmed, pressable backdrop. The backdrop
 * spans the window under the card, so on the web it is no Tab stop: a press on it or Escape
 * closes, and focus starts on the card's first control (`NativeModal` holds it there).
 */
export function Modal({
  isOpen,
  onClose,
  onRequestClose,
  children,
  maxWidth = 450,
  contentStyle,
  testID,
}: ModalProps) {
  return (
    <RNModal
      visible={!!isOpen}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => (onRequestClose ?? onClose)?.()}
      testID={testID}
    >
      <View style={styles.centre}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onClose?.()}
          tabIndex={Platform.OS === 'web' ? -1 : undefined}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
        >
          <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        </Pressable>
        <View style={[styles.content, { maxWidth }, contentStyle]}>{children}</View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  content: {
    width: '100%',
    borderRadius: radii['3xl'],
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
});
