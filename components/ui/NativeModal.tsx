import React from 'react';
import { Modal as RNModal, type ModalProps } from 'react-native';
import { ToastFrame, ToastHost } from '../toast/ToastHost';

/** react-native's `Modal` with a toast host of its own, drawn above the modal's content. */
export function Modal({ children, ...props }: ModalProps) {
  return (
    <RNModal {...props}>
      <ToastFrame>
        {children}
        <ToastHost />
      </ToastFrame>
    </RNModal>
  );
}
