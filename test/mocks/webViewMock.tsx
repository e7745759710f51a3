import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** The native web view for tests: it shows its address and counts reloads. */
export const reloads = { count: 0 };

export const WebView = forwardRef(function WebView(props: { source: { uri: string }; testID?: string }, ref) {
  useImperativeHandle(ref, () => ({ reload: () => (reloads.count += 1) }));
  return <View testID={props.testID} accessibilityHint={props.source.uri} />;
});
