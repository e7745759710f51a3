/*
 * Draws the tank as a bar whose height stands for the level, and turns drags and accessibility
 * steps into a percentage for the parent. The starting level comes from the record plus the litres
 * being added, and a change in it resets the bar. The height is kept in state for drawing and in a
 * ref for the gesture callbacks, which are created once and would otherwise see old values.
 */
import React, { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import { rangeKm, startLevel } from './calibration';
import { palette } from '../../../components/ui/tokens';

/**
 * Full height in layout units, equal to 100%. Heights become percentages by dividing by it, so
 * half a tank is 128.5.
 */
export const BAR_HEIGHT = 257;
const BAR_WIDTH = 130;
const MARKS = [10, 30, 50, 70, 90];

export interface SliderProps {
  /**
   * In litres, not percent: 30 in a tank of 60 starts the bar at 50%.
   */
  nivelAtualCombustivel: number | null | undefined;
  capacidadeTotalTanque: number;
  consumoMedio: number | null | undefined;
  totalLiters?: number;
  color: string;
  /**
   * Called on mount, when the starting level changes, at the end of a drag and on each
   * accessibility step, but not during the drag.
   */
  onPercentageChange: (percentage: number) => void;
  onGestureStart?: () => void;
  onGestureEnd?: () => void;
}

/**
 * Keeps a height between empty and full, however far the finger travels past the bar.
 */
const clamp = (h: number) => Math.max(0, Math.min(BAR_HEIGHT, h));

/** The tank as a vertical bar; dragging up or down sets the level. */
export function Slider({
  nivelAtualCombustivel,
  capacidadeTotalTanque,
  consumoMedio,
  totalLiters = 0,
  color,
  onPercentageChange,
  onGestureStart,
  onGestureEnd,
}: SliderProps) {
  const start = startLevel(nivelAtualCombustivel, capacidadeTotalTanque, totalLiters);
  const [fill, setFill] = useState((start / 100) * BAR_HEIGHT);
  const [shownStart, setShownStart] = useState(start);
  const fillRef = useRef(fill);
  // Height at the moment the drag began; the gesture's distance is measured from there.
  const grabbed = useRef(0);
  const handlers = useRef({ onPercentageChange, onGestureStart, onGestureEnd });
  // Has no dependency list, so it runs after every render and the gesture calls the parent's
  // latest callbacks. It is declared before the effect that reports the start, which therefore
  // uses the current ones too.
  useEffect(() => {
    handlers.current = { onPercentageChange, onGestureStart, onGestureEnd };
  });
  // Brings the ref in line after a reset or an accessibility step, so the next drag starts from
  // the height on screen.
  useEffect(() => {
    fillRef.current = fill;
  }, [fill]);

  // A new level, capacity or litres puts the bar back at the start, over any drag.
  if (start !== shownStart) {
    // Must change along with the fill: it ends the condition above, which would otherwise hold on
    // every render.
    setShownStart(start);
    setFill((start / 100) * BAR_HEIGHT);
  }
  // Tells the parent the level even if nobody drags; typing 15 litres on top of 30 of 60 reports
  // 75.
  useEffect(() => {
    handlers.current.onPercentageChange(start);
  }, [start]);

  // The responder's callbacks read the refs only while a gesture runs, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() => {
    // Writes the ref at once as well as the state, so a release right after a move reports the
    // last height without waiting for a render.
    const move = (height: number) => {
      fillRef.current = height;
      setFill(height);
    };
    // Handles both release and termination, so the parent gets the level and turns its scrolling
    // back on however the gesture ends.
    const end = () => {
      handlers.current.onPercentageChange((fillRef.current / BAR_HEIGHT) * 100);
      handlers.current.onGestureEnd?.();
    };
    // Claims the touch from the start and refuses to hand it over, so a surrounding scroll view
    // does not take the drag midway.
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        grabbed.current = fillRef.current;
        handlers.current.onGestureStart?.();
      },
      // dy grows downwards while the fill grows upwards, hence the subtraction: from 128.5, moving
      // up 64.25 gives 192.75, or 75%.
      onPanResponderMove: (_event, gesture) => move(clamp(grabbed.current - gesture.dy)),
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  });

  const percentage = (fill / BAR_HEIGHT) * 100;
  // Rounds halves up as calibrationValues does, so the number shown matches the one sent: 49.5
  // becomes 50.
  const shown = Math.floor(percentage + 0.5);
  // Steps for assistive technology, which cannot drag.
  const step = (delta: number) => {
    // A step of 5 points is 12.85 units; at the ends the clamp holds it at 0 or 100%.
    const height = clamp(fill + (delta / 100) * BAR_HEIGHT);
    setFill(height);
    onPercentageChange((height / BAR_HEIGHT) * 100);
  };

  return (
    <View style={styles.row}>
      <View style={styles.labels}>
        {MARKS.map((mark) => (
          <Text key={mark} size={12} color={palette.grey500} style={[styles.markLabel, { bottom: (mark / 100) * BAR_HEIGHT + BAR_HEIGHT * 0.04 - 8 }]}>
            {`${mark}%`}
          </Text>
        ))}
      </View>
      <View
        {...pan.panHandlers}
        style={styles.bar}
        testID="fuel-slider"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Nível do tanque"
        accessibilityValue={{ min: 0, max: 100, now: shown }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={shown}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 5 : -5)}
      >
        <View style={[styles.fill, { height: fill, backgroundColor: color }]} />
        {MARKS.map((mark) => (
          <View key={mark} style={[styles.mark, { bottom: (mark / 100) * BAR_HEIGHT }]} />
        ))}
        <View style={styles.readout} pointerEvents="none">
          <Text size={20} weight={700} color={palette.white}>{`${shown}%`}</Text>
          <Text size={12} weight={700} color={palette.white}>{`${rangeKm(percentage, capacidadeTotalTanque, consumoMedio)} KM`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The fill is anchored to the bottom so that it grows upwards, and overflow hidden trims it to the
 * bar's rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  labels: { width: 40, height: BAR_HEIGHT, marginRight: 8 },
  markLabel: { position: 'absolute', right: 0 },
  bar: { width: BAR_WIDTH, height: BAR_HEIGHT, backgroundColor: palette.silver, borderRadius: 15, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  mark: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: palette.grey200 },
  readout: { position: 'absolute', left: 0, right: 0, bottom: 6, alignItems: 'center' },
});
