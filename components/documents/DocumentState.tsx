/*
 * Fills its parent with a spinner or a failure text, chosen by the `failed` flag alone; the viewer
 * that renders it decides when it goes away.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../Text';
import { useColors } from '../useColors';

/** What stands over a document while it loads, or in its place when it cannot be shown. */
export function DocumentState({ failed }: { failed: boolean }) {
  const colors = useColors();
  // With pointerEvents "none", touches pass through to the document underneath.
  return (
    <View style={styles.cover} pointerEvents="none" testID={failed ? 'document-error' : 'document-loading'}>
      {failed ? (
        <Text size={16} weight={600} color={colors.secondary700} style={styles.text}>
          Não foi possível abrir o arquivo.
        </Text>
      ) : (
        <ActivityIndicator size="large" color={colors.secondary700} accessibilityLabel="Carregando" />
      )}
    </View>
  );
}

/**
 * The absolute fill keeps the cover out of the layout, so the viewer keeps its full size.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
