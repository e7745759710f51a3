/*
 * Shows one photo full screen and moves it with pinch and pan gestures. Each gesture callback
 * becomes an event for apply, which passes it with the current position to nextPhoto and writes
 * the answer back into four shared values. The animated style reads three of them, so the picture
 * moves without a React render.
 */
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import type { HomeStackParamList } from '../../../app/navigation/types';
import { nextPhoto, RESTING, type PhotoEvent } from './photoGestures';
import { palette } from '../../../components/ui/tokens';

/** Horizontal travel that keeps a pan from starting; in practice, never. */
const PAN_FAIL_OFFSET = 1000;

/** The vehicle's photo full screen, with pinch zoom and, once zoomed, panning. */
export function VehiclePhoto() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'vehiclePhoto'>>();
  // Route parameters are not checked at run time, so a value that is not a string is replaced and
  // the image source still gets a string.
  const uri = typeof params?.vehicleImageUrl === 'string' ? params.vehicleImageUrl : '';

  const scale = useSharedValue(RESTING.scale);
  const x = useSharedValue(RESTING.x);
  const y = useSharedValue(RESTING.y);
  const panAllowed = useSharedValue(RESTING.panAllowed);

  // Gesture callbacks run as worklets on the UI thread, so this helper needs the directive to be
  // callable from them. The spring flag decides whether the values glide to their targets or jump
  // there; panAllowed is a flag and is set directly.
  const apply = (event: PhotoEvent) => {
    'worklet';
    const next = nextPhoto({ scale: scale.value, x: x.value, y: y.value, panAllowed: panAllowed.value }, event);
    scale.value = next.spring ? withSpring(next.scale) : next.scale;
    x.value = next.spring ? withSpring(next.x) : next.x;
    y.value = next.spring ? withSpring(next.y) : next.y;
    panAllowed.value = next.panAllowed;
  };

  const pinch = Gesture.Pinch()
    .onStart(() => apply({ kind: 'pinchStart' }))
    .onUpdate((e) => apply({ kind: 'pinch', scale: e.scale }))
    .onEnd(() => apply({ kind: 'pinchEnd' }));
  const pan = Gesture.Pan()
    .shouldCancelWhenOutside(true)
    .failOffsetX([-PAN_FAIL_OFFSET, PAN_FAIL_OFFSET])
    .onUpdate((e) => apply({ kind: 'pan', x: e.translationX, y: e.translationY }));
  // Without this composition, one recogniser becoming active would cancel the other, and a pinch
  // could not be combined with a pan.
  const gesture = Gesture.Simultaneous(pinch, pan);

  // The order counts: scale comes first, so translations are scaled too. At scale 2, an x of 10
  // moves the picture 20 points on screen.
  const placed = useAnimatedStyle(() => ({
    transform: [{ scale: scale.value }, { translateX: x.value }, { translateY: y.value }],
  }));

  return (
    <View style={styles.screen} testID="screen-vehiclePhoto">
      <StatusBar barStyle="dark-content" backgroundColor={palette.white} />
      <GestureDetector gesture={gesture}>
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          style={[styles.picture, placed]}
          accessibilityRole="image"
          accessibilityLabel="Foto do veículo"
          testID="vehicle-photo"
        />
      </GestureDetector>
    </View>
  );
}

export default VehiclePhoto;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  picture: { flex: 1, width: '100%', height: '100%' },
});
