/*
 * Draws a block that stands in for content still loading and fades it between full and 0.4
 * opacity. The animation starts on mount and drives one animated value directly, so pulsing needs
 * no re-render.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { color, radius, type GreyToken, type RadiusToken } from './tokens';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  rounded?: RadiusToken | number;
  marginTop?: number;
  backgroundColor?: GreyToken | string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Length of one fade; down and up together make a cycle of 1600 ms.
 */
const PULSE_MS = 800;

/** A placeholder block whose opacity pulses while it is shown. */
export function Skeleton({
  width = '100%',
  height = 16,
  rounded = 'md',
  marginTop,
  backgroundColor = 'muted.300',
  style,
  testID,
}: SkeletonProps) {
  // The lazy initialiser creates the value once, so re-renders keep the running pulse.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The web build has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      accessibilityLabel="Carregando"
      style={[
        {
          width,
          height,
          marginTop,
          borderRadius: radius(rounded),
          backgroundColor: color(backgroundColor),
          opacity,
        },
        style,
      ]}
    />
  );
}
