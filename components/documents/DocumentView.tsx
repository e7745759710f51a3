import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { WebView } from 'react-native-webview';
import { documentKind } from '../../services/documents/fileNames';
import { DocumentState } from './DocumentState';
import { isWebAddress, type DocumentViewProps } from './documentViewProps';
import { webViewGuard } from './webViewGuard';

const ignoreLink = () => undefined;

/**
 * A remote document inside the app: PDFs in the native PDF viewer, which checks the server's
 * certificate as usual (its own default trusts any), anything else in a web view that loads web
 * addresses only and cannot reach the phone's files.
 */
export function DocumentView({ uri, kind, testID = 'document-view', onLoad, onError }: DocumentViewProps) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const valid = isWebAddress(uri);
  const viewer = kind ?? documentKind(uri);
  const loaded = () => {
    setState('ready');
    onLoad?.();
  };
  const failed = () => {
    setState('failed');
    onError?.();
  };

  return (
    <View style={styles.fill} testID={testID} accessibilityHint={uri}>
      {!valid ? null : viewer === 'pdf' ? (
        <View style={styles.fill} testID={`${testID}-pdf`} accessibilityHint={uri}>
          <Pdf
            source={{ uri, cache: false }}
            trustAllCerts={false}
            style={styles.fill}
            onLoadComplete={loaded}
            onError={failed}
            // A link in a document leads nowhere, on every target.
            onPressLink={ignoreLink}
          />
        </View>
      ) : (
        <WebView
          source={{ uri }}
          style={[styles.fill, styles.clear]}
          {...webViewGuard}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          onLoad={loaded}
          onError={failed}
          onHttpError={failed}
          testID={`${testID}-web`}
        />
      )}
      {!valid || state !== 'ready' ? <DocumentState failed={!valid || state === 'failed'} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
});
