/*
 * Plays three animations at once on the boot logo: the image moves, the whole container pulses in
 * scale, and the container fades out. The fade alone decides when the splash is over and calls
 * onAnimationEnd, since the pulse loops without end. Unmounting stops all three and suppresses the
 * callback. The exported manifest supplies the background and logo size used in the styles.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Platform, StyleSheet, type ImageSourcePropType } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { palette } from '../../components/ui/tokens';

/** Shared with the native splash (app config) so the hand-over does not show. */
export const bootSplashManifest = { background: palette.white, logo: { width: 100, height: 100 } } as const;

const bootLogo = require('../../assets/images/bootsplash_logo.png') as ImageSourcePropType;
// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

export interface AnimatedBootSplashProps {
  onAnimationEnd: () => void;
}

/** Takes over from the native splash and plays its exit; `onAnimationEnd` fires once, when it fades out. */
export default function AnimatedBootSplash({ onAnimationEnd }: AnimatedBootSplashProps) {
  // The lazy initialiser creates each Animated.Value once per mount, so re-renders keep the
  // running value.
  const [opacity] = useState(() => new Animated.Value(1));
  const [translateY] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  // The ref holds the latest callback, so a parent passing a new function on each render does not
  // restart the animations.
  const onEnd = useRef(onAnimationEnd);
  useEffect(() => {
    onEnd.current = onAnimationEnd;
  }, [onAnimationEnd]);

  useEffect(() => {
    let ended = false;
    // Both springs drive the same value, 250 ms apart. Starting the second takes the value over
    // from the first, so the logo lifts towards -50 and then drops by a full window height.
    const rise = Animated.stagger(250, [
      Animated.spring(translateY, { toValue: -50, useNativeDriver }),
      Animated.spring(translateY, { toValue: Dimensions.get('window').height, useNativeDriver }),
    ]);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 10, duration: 2000, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 2000, useNativeDriver }),
      ]),
    );
    // Delay plus duration puts the end at 350 + 150 = 500 ms, well before the first 2000 ms half
    // of the pulse is through.
    const fade = Animated.timing(opacity, { toValue: 0, duration: 150, delay: 350, useNativeDriver });
    rise.start();
    pulse.start();
    fade.start(({ finished }) => {
      // Stopping an animation also runs this callback, with finished false, so an unmount must not
      // count as a completed exit.
      if (!finished || ended) return;
      ended = true;
      onEnd.current();
    });
    return () => {
      // The gate removes the splash mid-flight; the endless loop must not outlive it.
      ended = true;
      rise.stop();
      pulse.stop();
      fade.stop();
    };
  }, [opacity, scale, translateY]);

  return (
    <Animated.View
      testID="boot-splash"
      style={[styles.container, { opacity, transform: [{ scale }] }]}
    >
      <StatusBar style="dark" />
      <Animated.Image
        source={bootLogo}
        resizeMode="contain"
        style={[styles.logo, { transform: [{ translateY }] }]}
        accessibilityIgnoresInvertColors
      />
    </Animated.View>
  );
}

/**
 * The container covers its parent and takes the manifest background, so a change of colour or logo
 * size there must be matched in the native splash.
 */
const styles = StyleSheet.create({
  container: {
    ...StyleSheet.absoluteFill,
    backgroundColor: bootSplashManifest.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: bootSplashManifest.logo.width, height: bootSplashManifest.logo.height },
});
