import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { MarkerTurnProps } from './mapTypes';

/** The turn of a marker's picture, run by the native driver: no JavaScript work per frame. */
export function MarkerTurn({ angle, durationMs, turns, style, children }: MarkerTurnProps) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!turns) return;
    // A settling spring of fixed length, from wherever the picture points now.
    const run = Animated.timing(value, { toValue: angle, duration: durationMs, easing: Easing.elastic(1), useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [angle, durationMs, turns, value]);
  const rotate = value.interpolate({ inputRange: [-360, 360], outputRange: ['-360deg', '360deg'], extrapolate: 'extend' });
  return <Animated.View style={[style, turns ? { transform: [{ rotate }] } : null]}>{children}</Animated.View>;
}
