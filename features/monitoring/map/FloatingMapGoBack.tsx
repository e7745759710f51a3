/*
 * Draws a round-cornered back button in the tenant's button colour on a white card, floating over
 * the map at a height given by the host. It holds no state and does no navigation itself: a press
 * only calls the host's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppSelector } from '../../../state/hooks';
import { palette } from '../../../components/ui/tokens';

export interface FloatingMapGoBackProps {
  /** Points below the top of the screen. */
  height: number;
  /**
   * Called with the press event as its argument, since it is handed straight to the button.
   */
  handleSubmit: () => void;
}

/** The floating back button of the map screens; each host decides what it does. */
export function FloatingMapGoBack({ height, handleSubmit }: FloatingMapGoBackProps) {
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  return (
    <View style={[styles.overlay, { top: height }]} pointerEvents="box-none" testID="map-go-back">
      <View style={styles.card}>
        <Pressable
          onPress={handleSubmit}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          style={[styles.button, { backgroundColor: buttonColor }]}
        >
          <MaterialCommunityIcons name="arrow-u-left-top" size={24} color={palette.white} />
        </Pressable>
      </View>
    </View>
  );
}

export default FloatingMapGoBack;

/**
 * The stacking value 998 keeps this below the map type switch at 999 where the two overlap. The
 * card's width of 50 less 5 of padding on each side leaves a 40 by 40 button.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, zIndex: 998, elevation: 998 },
  card: {
    marginLeft: 30,
    marginTop: 0,
    width: 50,
    padding: 5,
    borderRadius: 10,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  button: { height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
