import React, { useRef } from 'react';
import { Modal as RNModal, Platform, StyleSheet, View, type ModalProps } from 'react-native';
import { useFocusHold } from '../hooks/focusHold';
import { ToastFrame, ToastHost } from '../toast/ToastHost';

/**
 * react-native's `Modal` with a toast host of its own, drawn above the modal's content. On the
 * web the content holds the keyboard while shown (`useFocusHold`): Escape closes only the
 * topmost modal, through `onRequestClose`.
 */
export function Modal({ children, ...props }: ModalProps) {
  return (
    <RNModal {...props}>
      <ToastFrame>
        {Platform.OS === 'web' ? (
          <WebLayer visible={props.visible !== false} onEscape={props.onRequestClose as (() => void) | undefined}>
            {children}
          </WebLayer>
        ) : (
          children
        )}
        <ToastHost />
      </ToastFrame>
    </RNModal>
  );
}

function WebLayer({ visible, onEscape, children }: { visible: boolean; onEscape?: () => void; children?: React.ReactNode }) {
  const content = useRef<View>(null);
  // The layer is the whole modal as react-native-web puts it in the page's body: inert while it
  // fades out, its own focus trap finds nothing to pull focus back into.
  useFocusHold(() => (content.current as unknown as HTMLElement | null)?.closest('body > *'), visible, { onEscape, inertOutside: true });
  return (
    <View ref={content} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
