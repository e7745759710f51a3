/*
 * Offers the same handle and props in the browser, drawing on a plain canvas through
 * signature_pad. An effect creates the drawing object after mount and releases it on unmount; the
 * pad ref shares it with readSignature and the clear button. Here the answer comes within the call
 * itself, through onEmpty or onOK.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import SignaturePadCanvas from 'signature_pad';
import { Text } from '../../../components/Text';
import type { SignaturePadHandle, SignaturePadProps } from './signaturePadTypes';
import { palette } from '../../../components/ui/tokens';

/** The browser's signature pad: a canvas with a grey "X" to clear it. */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad({ onOK, onEmpty }, ref) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const pad = useRef<SignaturePadCanvas | null>(null);
  // The handle below is built once, so it would keep calling the first render's callbacks; this
  // ref is refreshed on each render to give it the current ones.
  const callbacks = useRef({ onOK, onEmpty });
  callbacks.current = { onOK, onEmpty };

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    // The transparent background lets the canvas's CSS colour show through and keeps that colour
    // out of the exported PNG.
    const drawing = new SignaturePadCanvas(element, { backgroundColor: 'rgba(0,0,0,0)' });
    pad.current = drawing;
    // The canvas draws in device pixels; a resize clears it, as the phone pad does on rotation.
    const fit = () => {
      // With a ratio of 2, an element measuring 300 by 122 gets a buffer of 600 by 244. The ratio
      // never drops below 1, even when the browser is zoomed out.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      element.width = element.offsetWidth * ratio;
      element.height = element.offsetHeight * ratio;
      // Setting width or height resets the context's transform, so the scale has to be applied
      // afterwards and does not build up over several resizes.
      element.getContext('2d')?.scale(ratio, ratio);
      // Also resets the library's record of strokes, so isEmpty agrees with the blanked canvas.
      drawing.clear();
    };
    fit();
    window.addEventListener('resize', fit);
    return () => {
      window.removeEventListener('resize', fit);
      // Detaches the library's pointer handlers; with the ref set to null, a late reading counts
      // as empty.
      drawing.off();
      pad.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      readSignature: () => {
        const drawing = pad.current;
        if (!drawing || drawing.isEmpty()) {
          callbacks.current.onEmpty();
          return;
        }
        // The image is taken before clearing, or the export would be blank. The callback comes
        // last, so the pad is already empty when the parent reacts.
        const image = drawing.toDataURL('image/png');
        drawing.clear();
        callbacks.current.onOK(image);
      },
    }),
    [],
  );

  // The canvas is a DOM element with no React Native counterpart, so it is created directly.
  // Setting touchAction to none stops the browser from scrolling while a finger draws.
  return (
    <View style={styles.pad} testID="signature-pad">
      {React.createElement('canvas', {
        ref: canvas,
        'aria-label': 'Área de assinatura',
        'data-testid': 'signature-canvas',
        style: { width: '100%', height: 120, display: 'block', touchAction: 'none', backgroundColor: palette.mist, borderBottom: `2px solid ${palette.ash}` },
      })}
      <Pressable accessibilityRole="button" accessibilityLabel="Limpar assinatura" onPress={() => pad.current?.clear()} style={styles.clear}>
        <Text size={20} color={palette.ash}>
          X
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The canvas of 120, its border of 2 and the clear button of 28 add up to the height of 150.
 */
const styles = StyleSheet.create({
  pad: { width: '90%', height: 150, borderRadius: 15, overflow: 'hidden', backgroundColor: palette.mist },
  clear: { height: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
