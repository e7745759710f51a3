/*
 * Lays out the common shell of the dialogs inside the shared Modal and exports the button styles
 * that go with it. The frame keeps no state: the caller owns isOpen, supplies the colours and
 * icon, and decides in onClose whether a dismissal is honoured. Buttons and other content arrive
 * as children and are placed under the message.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColors } from './useColors';
import { Modal } from './ui';
import { Text } from './Text';
import { palette } from './ui/tokens';

/**
 * The colours are required, since the frame has no defaults for them; title and message may be
 * left out.
 */
export interface DialogFrameProps {
  isOpen: boolean;
  onClose: () => void;
  headerColor: string;
  outerCircleColor: string;
  innerCircleColor: string;
  icon: ReactNode;
  title?: string;
  message?: string;
  children?: ReactNode;
}

/** The frame both dialogs share: strip, icon in two circles, title, message, then the dialog's own part. */
export function DialogFrame({
  isOpen,
  onClose,
  headerColor,
  outerCircleColor,
  innerCircleColor,
  icon,
  title,
  message,
  children,
}: DialogFrameProps) {
  // Only the background and text colours come from the theme; the strip and circles use what the
  // caller passes.
  const colors = useColors();
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      contentStyle={{ backgroundColor: colors.modalBackground }}
      testID="dialog-modal"
    >
      <View testID="dialog-header" style={[styles.header, { backgroundColor: headerColor }]} />
      <View style={styles.body}>
        <View style={[styles.outer, { backgroundColor: outerCircleColor }]}>
          <View style={[styles.inner, { backgroundColor: innerCircleColor }]}>{icon}</View>
        </View>
        <Text size={20} weight={600} color={colors.textDefault} style={styles.title}>
          {title ?? ''}
        </Text>
        <Text size={16} color={colors.textDefault} style={styles.message}>
          {message ?? ''}
        </Text>
        {children}
      </View>
    </Modal>
  );
}

/**
 * Each circle's radius is half its side: 41 for 82 and 27 for 54. Change them together or the
 * shape stops being round. The outer circle shows as a ring of (82 - 54) / 2 = 14 around the inner
 * one.
 */
const styles = StyleSheet.create({
  header: { height: 8, width: '100%' },
  body: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  outer: { width: 82, height: 82, borderRadius: 41, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
});

/**
 * Meant for two buttons side by side: 45% each leaves a 10% gap, which space-between puts in the
 * middle.
 */
export const dialogButtonStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', marginTop: 24 },
  large: { width: '45%', borderRadius: 10, minHeight: 48 },
  outlineLabel: { fontSize: 16, fontWeight: '600' },
  solidLabel: { fontSize: 16, fontWeight: '600', color: palette.white },
});
