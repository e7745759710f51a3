import React, { useState } from 'react';
import { Platform } from 'react-native';
import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { runOnJS, useAnimatedReaction } from 'react-native-reanimated';

// A screen reader on a phone offers the raised shade as a button; a keyboard on the web has no
// use for a stop that covers the screen behind the sheet, so there it stays a plain layer.
const asButton = Platform.OS !== 'web';

/**
 * The shade behind the raised home sheet; a press on it lowers the sheet. While the sheet is
 * low it is clear and lets presses through, so it is no control then either: no tab stop on
 * the web, nothing for a screen reader.
 */
export function HomeBackdrop(props: BottomSheetBackdropProps) {
  const { animatedIndex } = props;
  const [raised, setRaised] = useState(false);
  useAnimatedReaction(
    () => animatedIndex.value > 0,
    (now, before) => {
      if (now !== before) runOnJS(setRaised)(now);
    },
    [animatedIndex],
  );
  const control = raised && asButton;
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={1}
      disappearsOnIndex={0}
      pressBehavior="collapse"
      accessible={control}
      accessibilityRole={control ? 'button' : null}
      accessibilityLabel={control ? 'Recolher a lista' : null}
      accessibilityHint="Toque para baixar a lista de veículos"
    />
  );
}
