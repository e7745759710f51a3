import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Slider from '@react-native-community/slider';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from '../../components/Text';
import { nextSpeed } from './playback';
import { useBrandColors } from './useBrandColors';
import { palette } from '../../components/ui/tokens';

export const MINIMUM = 0;
export const MAXIMUM = 100;
/** A burst of presses of the speed button counts once. */
export const SPEED_PRESS_QUIET_MS = 250;
/**
 * The value the thumb is given while a replay runs: a tenth of a percent is under a pixel of any
 * phone's track, and a long day moves the thumb far less than that per step.
 */
export const sliderStep = (value: number): number => Math.round(value * 10) / 10;
/**
 * The slider library takes a value of 0 for "no value" and leaves its thumb where it was, so the
 * start of the track is given as a value too small to see.
 */
export const shownSliderValue = (value: number): number => (Number.isFinite(value) && value > MINIMUM ? value : MINIMUM + 1e-6);

export interface TrackPlayerProps {
  isPlaying: boolean;
  setIsPlaying: (playing: boolean) => void;
  onPressInPlay: () => void;
  onPressInPause: () => void;
  onPressInShowDirections: () => void;
  onValueChange: (value: number) => void;
  sliderValue: number;
  animationSpeed: number;
  setAnimationSpeed: (ms: number) => void;
}

export function TrackPlayer({ onValueChange, sliderValue, ...controls }: TrackPlayerProps) {
  const { baseColor } = useBrandColors();
  // A replay step moves only the slider: the buttons beside it are left as they are.
  return (
    <View style={[styles.bar, { backgroundColor: baseColor }]} testID="track-player">
      <Slider
        style={styles.slider}
        minimumValue={MINIMUM}
        maximumValue={MAXIMUM}
        value={shownSliderValue(sliderValue)}
        minimumTrackTintColor={palette.greyInk}
        maximumTrackTintColor={palette.silver}
        onValueChange={onValueChange}
        testID="track-slider"
      />
      <PlayerButtons {...controls} baseColor={baseColor} />
    </View>
  );
}

type PlayerButtonsProps = Omit<TrackPlayerProps, 'onValueChange' | 'sliderValue'> & { baseColor: string };

const PlayerButtons = memo(function PlayerButtons({
  isPlaying,
  setIsPlaying,
  onPressInPlay,
  onPressInPause,
  onPressInShowDirections,
  animationSpeed,
  setAnimationSpeed,
  baseColor,
}: PlayerButtonsProps) {
  const [label, setLabel] = useState('1X');
  const speedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const speed = useRef(animationSpeed);
  useEffect(() => {
    speed.current = animationSpeed;
  }, [animationSpeed]);
  useEffect(() => () => void (speedTimer.current && clearTimeout(speedTimer.current)), []);

  const pressSpeed = () => {
    if (speedTimer.current) clearTimeout(speedTimer.current);
    speedTimer.current = setTimeout(() => {
      const next = nextSpeed(speed.current);
      setLabel(next.label);
      setAnimationSpeed(next.ms);
    }, SPEED_PRESS_QUIET_MS);
  };
  const pressPlay = () => {
    setIsPlaying(!isPlaying);
    if (isPlaying) onPressInPause();
    else onPressInPlay();
  };

  return (
    <View style={styles.controls}>
      <Pressable accessibilityRole="button" accessibilityLabel="Velocidade" onPress={pressSpeed}>
        <Text size={18} weight="bold" color={palette.white}>
          {label}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={isPlaying ? 'Pausar' : 'Reproduzir'} onPress={pressPlay} style={styles.round}>
        <MaterialCommunityIcons name={isPlaying ? 'pause' : 'play'} size={28} color={isPlaying ? palette.greyInk : baseColor} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Direções" onPress={onPressInShowDirections}>
        <MaterialCommunityIcons name="navigation-variant" size={28} color={palette.white} />
      </Pressable>
    </View>
  );
});

export default TrackPlayer;

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  slider: { width: '65%', height: 40 },
  controls: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12 },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
