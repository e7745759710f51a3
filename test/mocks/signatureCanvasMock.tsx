import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

/** The drawing the stand-in delivers, as the phone pad would (a PNG data URL). */
export const drawnSignature = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

interface Props {
  onOK?: (signature: string) => void;
  onEmpty?: () => void;
  autoClear?: boolean;
  clearText?: string;
}

/** The web-view signature pad for tests: "Desenhar" draws, the ref reads it like the real pad. */
const SignatureView = forwardRef(function SignatureView({ onOK, onEmpty, autoClear, clearText }: Props, ref) {
  const drawn = useRef(false);
  useImperativeHandle(ref, () => ({
    readSignature: () => {
      if (!drawn.current) return onEmpty?.();
      if (autoClear) drawn.current = false;
      onOK?.(drawnSignature);
    },
    clearSignature: () => (drawn.current = false),
  }));
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => (drawn.current = true)}>
        <Text>Desenhar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => (drawn.current = false)}>
        <Text>{clearText}</Text>
      </Pressable>
    </View>
  );
});

export default SignatureView;
