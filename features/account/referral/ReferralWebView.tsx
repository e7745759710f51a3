/*
 * Shows the referral page in a native web view and reloads it whenever reloadSignal changes after
 * mounting.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { webViewGuard } from '../../../components/documents/webViewGuard';
import type { ReferralWebViewProps } from './referralWebViewProps';

export function ReferralWebView({ uri, reloadSignal }: ReferralWebViewProps) {
  const view = useRef<WebView>(null);
  // The effect also runs on mount, when the page is already being loaded from source; this flag
  // skips that run so it is not loaded twice.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    view.current?.reload();
  }, [reloadSignal]);
  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={styles.fill}
      {...webViewGuard}
      allowFileAccess={false}
      testID="referral-page"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
