/*
 * Gives a slip address a view that fills its parent: an embedded page on iOS, a button that passes
 * the address to openWebLink elsewhere. The web build takes the `.web` variant, which has the same
 * props. Both branches carry the same testID.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { openWebLink } from '../../../services/links';
import { WebView } from 'react-native-webview';
import { Text } from '../../../components/Text';
import type { SlipViewerProps } from './slipViewerProps';


/**
 * The slip PDF from its address. iOS's web view draws PDFs; Android's does not, so there the
 * system's viewer opens it.
 */
export function SlipViewer({ uri, color }: SlipViewerProps) {
  // `color` matters only past this branch, for the button's border and text.
  if (Platform.OS === 'ios') {
    return (
      <WebView
        source={{ uri }}
        style={styles.fill}
        originWhitelist={['https://*', 'http://*']}
        allowFileAccess={false}
        testID="slip-viewer"
      />
    );
  }
  // Nothing opens by itself here; the address is used only when the button is pressed.
  return (
    <View style={[styles.fill, styles.centre]} testID="slip-viewer">
      <Pressable
        accessibilityRole="button"
        onPress={() => void openWebLink(uri)}
        style={[styles.open, { borderColor: color }]}
      >
        <Text size={16} weight={700} color={color}>
          Abrir boleto
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  open: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
});
