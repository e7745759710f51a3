/*
 * Draws a floating round-cornered button in a bottom sheet's footer and ties it to the sheet's
 * position. The sheet's animated index controls both the button's opacity and what a press does,
 * while the list to scroll is reached through a ref owned by the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, type FlatList } from 'react-native';
import { BottomSheetFooter, useBottomSheet, type BottomSheetFooterProps } from '@gorhom/bottom-sheet';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from 'styled-components/native';
import { Text } from '../../../components/Text';
import { useAppSelector } from '../../../state/hooks';
import { palette } from '../../../components/ui/tokens';

export interface CustomFooterProps extends BottomSheetFooterProps {
  /**
   * Only scrollToIndex is required of the target; the ref is null while no list is mounted.
   */
  content: React.RefObject<Pick<FlatList, 'scrollToIndex'> | null>;
}

/** Scroll-to-top button of the home sheet; it also raises the sheet from 70 % or lowers it. */
export function CustomFooter({ animatedFooterPosition, content }: CustomFooterProps) {
  const { colors } = useTheme();
  const buttonColor = useAppSelector((state) => state.logosAndColors.colors.button_color);
  const { bottom } = useSafeAreaInsets();
  // The hook reads the sheet's context, so this component has to be rendered inside a bottom
  // sheet.
  const { animatedIndex, expand, collapse } = useBottomSheet();

  // Index -1 is the closed sheet and 0 its lowest stop. The button is invisible up to -0.85, half
  // faded in at -0.425 and, thanks to the clamp, stays fully opaque above 0.
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-0.85, 0], [0, 1], Extrapolation.CLAMP),
  }));

  const press = () => {
    // Without a list the scroll is skipped, but the sheet still moves.
    content.current?.scrollToIndex({ index: 0, animated: true });
    // Matches only a sheet resting exactly at index 0; at 1, or at 0.5 during a drag, the press
    // collapses it.
    if (animatedIndex.value === 0) expand();
    else collapse();
  };

  // The safe-area inset is added to the holder's offset, so bottomInset stays 0; an inset of 34
  // puts the button at 154.
  return (
    <BottomSheetFooter animatedFooterPosition={animatedFooterPosition} bottomInset={0}>
      <Animated.View style={[styles.holder, { bottom: 120 + bottom }, fade]}>
        <Pressable
          onPress={press}
          accessibilityRole="button"
          accessibilityLabel="Voltar ao topo"
          style={[styles.button, { backgroundColor: colors.background }]}
        >
          <Text size={28} weight="900" color={buttonColor}>
            ⌃
          </Text>
        </Pressable>
      </Animated.View>
    </BottomSheetFooter>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', right: 24 },
  button: {
    width: 50,
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
});

export default CustomFooter;
