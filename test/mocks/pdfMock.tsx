import React, { useEffect } from 'react';
import { View } from 'react-native';

/** The native PDF viewer for tests: it shows its address and certificate choice, and reports a load. */
export default function Pdf(props: {
  source: { uri: string };
  trustAllCerts?: boolean;
  onLoadComplete?: (pages: number, path: string) => void;
}) {
  const { onLoadComplete } = props;
  useEffect(() => onLoadComplete?.(1, props.source.uri), [onLoadComplete, props.source.uri]);
  return <View testID="native-pdf" accessibilityHint={props.source.uri} accessibilityValue={{ text: `trustAllCerts=${String(props.trustAllCerts)}` }} />;
}
