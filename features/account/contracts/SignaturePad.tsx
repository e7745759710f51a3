/*
 * Puts react-native-signature-canvas behind the small handle and props that the signature screen
 * uses. A call to readSignature goes through to the web view, and the answer comes back later
 * through onOK with the image or through onEmpty.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureView, { type SignatureViewRef } from 'react-native-signature-canvas';
import type { SignaturePadHandle, SignaturePadProps } from './signaturePadTypes';
import { palette } from '../../../components/ui/tokens';

// The pad's own save button is hidden ("Assinar" reads it); its clear button is a grey "X".
const webStyle = `
  .m-signature-pad { box-shadow: none; border: none; background-color: ${palette.mist}; }
  .m-signature-pad--body { border: none; border-bottom: 2px solid ${palette.ash}; background-color: ${palette.mist}; }
  .m-signature-pad--footer { background-color: transparent; margin: 0; height: 28px; }
  .m-signature-pad--footer .button.save { display: none; }
  .m-signature-pad--footer .button.clear {
    background-color: transparent; color: ${palette.ash}; font-size: 20px; box-shadow: none; border: none;
  }
  body, html { background-color: ${palette.mist}; }
`;

/** The phone's signature pad (a web view with a drawing canvas). */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad({ onOK, onEmpty }, ref) {
  // Kept apart from the parent's ref, so the parent reaches readSignature and none of the
  // library's other methods.
  const pad = useRef<SignatureViewRef>(null);
  // The handle can be built once because pad.current is looked up at call time; before the view
  // has mounted the call does nothing.
  useImperativeHandle(ref, () => ({ readSignature: () => pad.current?.readSignature() }), []);
  // With autoClear the canvas is emptied after a reading, so a second one needs a new drawing.
  return (
    <View style={styles.pad} testID="signature-pad">
      <SignatureView
        ref={pad}
        onOK={onOK}
        onEmpty={onEmpty}
        autoClear
        clearText="X"
        confirmText=""
        descriptionText=""
        backgroundColor={palette.mist}
        imageType="image/png"
        webStyle={webStyle}
      />
    </View>
  );
});

/**
 * The overflow setting clips the web view to the rounded corners.
 */
const styles = StyleSheet.create({
  pad: { width: '90%', height: 150, borderRadius: 15, overflow: 'hidden', backgroundColor: palette.mist },
});
