/*
 * Draws the pieces that lie on or over a history map: the stop marker, the discs at the route's
 * ends, the direction arrows and the floating fit button. None of them keeps state, so colours,
 * angles and the card's visibility come in as props on each render. The button takes its height
 * from `floatingOffsets`, which keeps the numbers for the back and fit controls together, so they
 * move as a pair when the card appears.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Marker } from '../monitoring/map/MapView';
import type { MarkerProps } from '../monitoring/map/mapTypes';
import type { VehicleRecord } from '../../app/navigation/types';
import { palette } from '../../components/ui/tokens';

/** A stop on a history map. The drawing is vector, so it never waits for a picture to load. */
export function StoppedMarker({
  refChild,
  vehicle: _vehicle,
  ...marker
}: MarkerProps & { refChild?: (marker: unknown) => void; vehicle?: VehicleRecord }) {
  // The caller's marker props are spread first, so the two set here win over them. The 0.5/0.5
  // anchor puts the octagon's centre, not an edge, on the stop's coordinate.
  return (
    <Marker {...marker} tracksViewChanges={false} anchor={{ x: 0.5, y: 0.5 }}>
      <View ref={typeof refChild === 'function' ? refChild : undefined} style={styles.stop}>
        <MaterialCommunityIcons name="octagon" size={30} color={palette.stopRed} />
        <View style={styles.stopBar} />
      </View>
    </Marker>
  );
}

/** The white disc of the route's two ends. */
export function EndDisc({ color, start, course }: { color: string; start: boolean; course?: number | null }) {
  // Only the start disc turns. A course of 0 takes the null branch and looks the same, since the
  // chevron already points up; the finish flag stays upright whatever the course.
  return (
    <View style={[styles.disc, { borderColor: color }, start && course ? { transform: [{ rotate: `${course}deg` }] } : null]}>
      <MaterialCommunityIcons name={start ? 'chevron-up' : 'flag-checkered'} size={24} color={color} />
    </View>
  );
}

/**
 * Turns clockwise from straight up, matching the `rotation` that `toPlaybackPoints` computes: a
 * move east gives 90 + 360 = 450, a quarter turn to the right, and a move north gives 90 + 270 =
 * 360, still up.
 */
export function DirectionArrow({ color, rotation }: { color: string; rotation?: number | null }) {
  return (
    <View style={[styles.arrow, { backgroundColor: color, borderColor: color }, rotation ? { transform: [{ rotate: `${rotation}deg` }] } : null]}>
      <MaterialCommunityIcons name="chevron-up" size={19} color={palette.white} />
    </View>
  );
}

/** Top offsets of the floating controls: the card pushes the back button up and the fit button down. */
export function floatingOffsets(cardShown: boolean, os: string = Platform.OS): { back: number; fit: number } {
  const ios = os === 'ios';
  // Both are distances from the top, so a smaller number sits higher: with the card shown on iOS,
  // back goes from 65 to 35 and fit from 120 to 310.
  if (cardShown) return { back: ios ? 35 : 20, fit: ios ? 310 : 300 };
  return { back: ios ? 65 : 50, fit: ios ? 120 : 110 };
}

export function RenderAccompanyVehicle({ cardShown, color, onPress }: { cardShown: boolean; color: string; onPress: () => void }) {
  const top = floatingOffsets(cardShown).fit;
  // `box-none` keeps the box itself from taking touches while the button inside still gets them.
  // The box lies 30 below the fit offset, at 340 on iOS with the card shown.
  return (
    <View style={[styles.fitBox, { top: top + 30 }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Centralizar rota"
        testID="route-fit"
        onPress={onPress}
        style={[styles.fitButton, { backgroundColor: color }]}
      >
        <MaterialCommunityIcons name={cardShown ? 'eye' : 'eye-off'} size={24} color={palette.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stop: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  stopBar: { position: 'absolute', width: 14, height: 4, backgroundColor: palette.white, borderRadius: 1 },
  disc: { width: 35, height: 35, borderRadius: 17.5, borderWidth: 2, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  fitBox: {
    position: 'absolute',
    left: 30,
    width: 40,
    borderRadius: 10,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  fitButton: { height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
