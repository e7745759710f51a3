/*
 * The web variant of the loading view: one looping value from 0 to 1 drives both the rotation and
 * the pulse of a ring.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StatusBar, StyleSheet, View } from 'react-native';
import { palette } from './ui/tokens';

// lottie-react-native needs @lottiefiles/dotlottie-react on the web; a spinning ring stands in.
export function LoadingDark() {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear easing keeps the speed even, so no pause shows where one turn meets the next.
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: false }),
    );
    spin.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The size is equal at 0 and 1, so the restart does not jump; a quarter of the way, at 90
  // degrees, it is 1.0.
  const scale = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.9, 1.1, 0.9] });

  return (
    <View style={styles.fill} accessible accessibilityRole="progressbar" accessibilityLabel="Carregando">
      <StatusBar barStyle="dark-content" backgroundColor={palette.black} />
      <Animated.View style={[styles.ring, { transform: [{ rotate }, { scale }] }]} />
    </View>
  );
}

/**
 * The transparent top edge leaves a gap in the ring; without it the rotation could not be seen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 12,
    borderColor: palette.brandRed,
    borderTopColor: 'transparent',
  },
});

export default LoadingDark;
