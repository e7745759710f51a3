/*
 * Plays the looping loading animation over all the space its parent gives, and is announced as one
 * progress element; the parent must therefore have a size of its own.
 */
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import LottieView from 'lottie-react-native';
import loadingAnimation from '../assets/animations/loading.json';
import { palette } from './ui/tokens';

export function LoadingDark() {
  return (
    <View style={styles.fill} accessible accessibilityRole="progressbar" accessibilityLabel="Carregando">
      <StatusBar barStyle="dark-content" backgroundColor={palette.black} />
      <LottieView source={loadingAnimation} autoPlay loop resizeMode="contain" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});

export default LoadingDark;
