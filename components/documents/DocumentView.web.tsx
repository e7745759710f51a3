import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { documentKind } from '../../services/documents/fileNames';
import { DocumentState } from './DocumentState';
import { isWebAddress, type DocumentViewProps } from './documentViewProps';

// Scripts may run inside the frame, but in an origin of its own: the page can neither reach the
// app nor navigate it. The browser's PDF viewer is a plugin, which any sandbox turns off, so
// PDFs are framed without one; a PDF runs no page scripts.
const SANDBOX = 'allow-scripts allow-popups allow-downloads';

/** The document in a frame of the browser; the browser's own viewer draws PDFs. */
export function DocumentView({ uri, kind, testID = 'document-view', onLoad, onError }: DocumentViewProps) {
  const [state, setState] = useState<'loading' | 'ready'>('loading');
  const valid = isWebAddress(uri);
  const viewer = kind ?? documentKind(uri);
  return (
    <View style={styles.fill} testID={testID} accessibilityHint={uri}>
      {valid
        ? React.createElement('iframe', {
            src: uri,
            title: viewer === 'pdf' ? 'Documento PDF' : 'Documento',
            sandbox: viewer === 'pdf' ? undefined : SANDBOX,
            referrerPolicy: 'no-referrer',
            'data-kind': viewer,
            style: { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' },
            onLoad: () => {
              setState('ready');
              onLoad?.();
            },
            onError: () => onError?.(),
          })
        : null}
      {!valid || state !== 'ready' ? <DocumentState failed={!valid} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
