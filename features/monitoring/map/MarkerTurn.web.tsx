import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { MarkerTurnProps } from './mapTypes';

/** The browser turns the picture itself with a CSS transition: no JavaScript work per frame. */
export function MarkerTurn({ angle, durationMs, turns, style, children }: MarkerTurnProps) {
  // react-native-web hands the transition keys to the page's CSS.
  const turn = turns
    ? ({
        transform: [{ rotate: `${angle}deg` }],
        transitionProperty: 'transform',
        transitionDuration: `${durationMs}ms`,
        transitionTimingFunction: 'cubic-bezier(0.34, 1.4, 0.64, 1)',
      } as unknown as ViewStyle)
    : null;
  return <View style={[style, turn]}>{children}</View>;
}
