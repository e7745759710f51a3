import React, { useState } from 'react';
import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { runOnJS, useAnimatedReaction } from 'react-native-reanimated';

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
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={1}
      disappearsOnIndex={0}
      pressBehavior="collapse"
      accessible={raised}
      accessibilityRole={raised ? 'button' : null}
      accessibilityLabel={raised ? undefined : null}
    />
  );
}
