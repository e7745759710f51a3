/*
 * Shows a small spinner in the brand's base colour, or nothing unless loading is exactly true.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useAppSelector } from '../state/hooks';
import { palette } from './ui/tokens';

export interface CustomActivityIndicatorProps {
  loading?: boolean | null | '';
}

export function CustomActivityIndicator({ loading }: CustomActivityIndicatorProps) {
  // The selector runs before the early return because hooks must be called on each render in the
  // same order.
  const baseColor = useAppSelector((state) => state.logosAndColors?.colors?.base_color) ?? palette.brandRed;
  if (loading !== true) return null;
  return <ActivityIndicator size={20} color={baseColor} style={styles.spinner} accessibilityLabel="Carregando" />;
}

const styles = StyleSheet.create({
  spinner: { marginTop: 20 },
});

export default CustomActivityIndicator;
