import React from 'react';
import { View } from 'react-native';
import type { SlipViewerProps } from './slipViewerProps';

/** The browser's own PDF viewer in a frame inside the payment sheet. */
export function SlipViewer({ uri }: SlipViewerProps) {
  return (
    <View style={{ flex: 1 }} testID="slip-viewer">
      {React.createElement('iframe', {
        src: uri,
        title: 'Boleto',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
