/*
 * Draws a tab on the right edge of a map that unfolds to offer the map types. Whether it is
 * unfolded is local to each mounted switch, while the chosen type lives in the store, so a press
 * dispatches the choice and the highlight follows from the store's answer. The variant for maps
 * with a sheet wraps the same switch in a full-size layer and differs only in stacking.
 */
import React, { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useColors } from '../../../components/useColors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { alterMapType, type MapType } from '../../../state/slices/map';
import { palette } from '../../../components/ui/tokens';

/**
 * Equal to the chevron's width in the styles, so the folded pill shows the chevron alone and clips
 * the choices; change the two together.
 */
export const FOLDED_WIDTH = 40;
/**
 * Must hold the whole row, as anything wider is clipped: 40 for the chevron, three margins of 14
 * and drawings of 25, 25 and 30 make 162, which leaves 18 spare.
 */
export const OPEN_WIDTH = 180;
export const FOLD_MS = 500;

/** A satellite, for the satellite map button. */
function SatelliteDrawing({ color, size = 30 }: { color: string; size?: number }) {
  // The parts are laid out in a level row centred on (15, 15), from x = 2 to x = 28, and share one
  // rotation about that point, so they stay aligned on the diagonal. The view box is fixed, so
  // `size` scales everything.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Rect x={11} y={11} width={8} height={8} rx={1.5} fill={color} transform="rotate(45 15 15)" />
      <Rect x={2} y={12.5} width={7} height={5} fill={color} transform="rotate(45 15 15)" />
      <Rect x={21} y={12.5} width={7} height={5} fill={color} transform="rotate(45 15 15)" />
      <Path d="M19 23 a5 5 0 0 0 4 -4 M20 27 a9 9 0 0 0 7 -7" stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={15} cy={15} r={1.5} fill={palette.shade} />
    </Svg>
  );
}

/**
 * Drawn in this order. A further type also needs its own icon branch in the row below and a larger
 * `OPEN_WIDTH`.
 */
const CHOICES: { type: MapType; label: string }[] = [
  { type: 'standard', label: 'Mapa padrão' },
  { type: 'hybrid', label: 'Mapa híbrido' },
  { type: 'satellite', label: 'Mapa satélite' },
];

export interface FloatingMapButtonsProps {
  /** Points below the top of the screen. */
  height: number;
}

/** The fold-out switch of the map type, which every map shares. */
export function FloatingMapButtons({ height }: FloatingMapButtonsProps) {
  const colors = useColors();
  const dispatch = useAppDispatch();
  const mapType = useAppSelector((s) => s.map.mapType);
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  const [open, setOpen] = useState(false);
  // One animated value is kept for the life of the component, so renders during a fold, such as a
  // change of map type, don't reset the width.
  const [width] = useState(() => new Animated.Value(FOLDED_WIDTH));

  const toggle = () => {
    // The icon and labels switch at once, while the width takes `FOLD_MS` to catch up. Width is a
    // layout property, which the native driver cannot animate.
    const next = !open;
    setOpen(next);
    // A second press mid-way turns the width towards the latest choice.
    Animated.timing(width, { toValue: next ? OPEN_WIDTH : FOLDED_WIDTH, duration: FOLD_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  };

  return (
    <View style={[styles.overlay, { top: height }]} pointerEvents="box-none">
      <Animated.View style={[styles.pill, { width, backgroundColor: buttonColor }]} testID="map-type-switch">
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Fechar tipos de mapa' : 'Abrir tipos de mapa'}
          accessibilityState={{ expanded: open }}
          style={styles.chevron}
        >
          <Feather name={open ? 'chevron-right' : 'chevron-left'} size={25} color={colors.textWhite} />
        </Pressable>
        {CHOICES.map(({ type, label }) => (
          <Pressable
            key={type}
            onPress={() => dispatch(alterMapType(type))}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: type === mapType }}
            style={[styles.choice, { opacity: type === mapType ? 1 : 0.5 }]}
          >
            {type === 'standard' ? <Feather name="map" size={25} color={colors.textWhite} /> : null}
            {type === 'hybrid' ? <MaterialIcons name="signal-cellular-alt" size={25} color={colors.textWhite} /> : null}
            {type === 'satellite' ? <SatelliteDrawing color={colors.textWhite} /> : null}
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The switch for a map with the vehicle sheet: kept in a layer of its own under the sheet, so the
 * raised sheet, whose top reaches the tab, is drawn whole.
 */
export function FloatingMapButtonsUnderSheet({ height }: FloatingMapButtonsProps) {
  // The inner overlay's high `zIndex` counts only within this layer, whose own is 0. The layer
  // covers its parent, so `box-none` is needed for touches beside the pill to reach the map.
  return (
    <View style={styles.underSheet} pointerEvents="box-none">
      <FloatingMapButtons height={height} />
    </View>
  );
}

export default FloatingMapButtons;

const styles = StyleSheet.create({
  underSheet: { ...StyleSheet.absoluteFill, zIndex: 0, elevation: 0 },
  overlay: { position: 'absolute', left: 0, right: 0, zIndex: 999, elevation: 999 },
  pill: {
    position: 'absolute',
    right: 0,
    bottom: 40,
    height: 60,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  chevron: { width: 40, height: 60, alignItems: 'center', justifyContent: 'center' },
  choice: { marginLeft: 14, alignItems: 'center', justifyContent: 'center', height: 60 },
});
