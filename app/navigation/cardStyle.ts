import { Platform, StyleSheet, type ViewStyle } from 'react-native';

const styles = StyleSheet.create({
  bounded: { flex: 1, overflow: 'hidden' },
});

/**
 * The stacks' card style. In the web build a stack that fills the window lets its screen grow
 * to its content, for the page to scroll instead; the page never scrolls (the body is
 * `overflow: hidden`), so the card is held to the window and each screen scrolls inside it.
 * Phones keep the library's own card.
 */
export const boundedCard: ViewStyle | undefined = Platform.OS === 'web' ? styles.bounded : undefined;
