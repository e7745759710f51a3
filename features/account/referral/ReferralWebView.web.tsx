import React from 'react';
import { View } from 'react-native';
import { FRAME_SANDBOX } from '../../../components/documents/documentViewProps';
import type { ReferralWebViewProps } from './referralWebViewProps';

/** The page in a sandboxed frame (an origin of its own); a new key per reload signal loads it again. */
export function ReferralWebView({ uri, reloadSignal }: ReferralWebViewProps) {
  return (
    <View style={{ flex: 1 }} testID="referral-page">
      {React.createElement('iframe', {
        key: reloadSignal,
        src: uri,
        title: 'Indicação',
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
