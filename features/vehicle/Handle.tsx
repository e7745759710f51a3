import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useTheme } from 'styled-components/native';
import { useAppSelector } from '../../state/hooks';
import { palette } from '../../components/ui/tokens';

type Transform = Exclude<NonNullable<ViewStyle['transform']>, string>[number];

/** Applies `transforms` about the point (x, y) relative to the view's centre. */
export function transformOrigin({ x, y }: { x: number; y: number }, transforms: readonly Transform[]): Transform[] {
  'worklet';
  return [{ translateX: x }, { translateY: y }, ...transforms, { translateX: -x }, { translateY: -y }];
}

/** Linear between the snap indexes 0, 1 and 2, held outside them. */
function bySnapIndex(i: number, values: readonly [number, number, number]): number {
  'worklet';
  if (!(i > 0)) return values[0];
  if (i >= 2) return values[2];
  const low = i < 1 ? 0 : 1;
  return values[low] + (values[low + 1] - values[low]) * (i - low);
}

export interface HandleFrame {
  leftDeg: number;
  rightDeg: number;
  /** Vertical offset of the pivot from the bars' centre; negative is upwards. */
  pivotY: number;
  cornerRadius: number;
}

/** The chevron and corners for the sheet's live snap index. */
export function handleFrame(index: number): HandleFrame {
  'worklet';
  return {
    leftDeg: bySnapIndex(index, [-30, 30, 30]),
    rightDeg: bySnapIndex(index, [30, -30, -30]),
    pivotY: bySnapIndex(index, [-1, 0, 1]),
    cornerRadius: bySnapIndex(index, [10, 10, 0]),
  };
}

const BAR_SHIFT = 5;

export interface HandleProps {
  animatedIndex: SharedValue<number>;
  animatedPosition?: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
  /** Area colour; the bars turn white on it. Without it: theme background and base-colour bars. */
  bgColor?: string;
}

/** The sheet's grip: a chevron pointing up while low, down once raised; it follows every frame. */
export function Handle({ animatedIndex, style, bgColor }: HandleProps) {
  const { colors } = useTheme();
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  const areaColor = bgColor ?? colors.background;
  const barColor = bgColor ? palette.white : baseColor;

  const areaStyle = useAnimatedStyle(() => {
    const r = handleFrame(animatedIndex.value).cornerRadius;
    return { borderTopLeftRadius: r, borderTopRightRadius: r };
  });
  const leftStyle = useAnimatedStyle(() => {
    const f = handleFrame(animatedIndex.value);
    return {
      transform: [
        { translateX: -BAR_SHIFT },
        ...transformOrigin({ x: BAR_SHIFT, y: f.pivotY }, [{ rotate: `${f.leftDeg}deg` }]),
      ],
    };
  });
  const rightStyle = useAnimatedStyle(() => {
    const f = handleFrame(animatedIndex.value);
    return {
      transform: [
        { translateX: BAR_SHIFT },
        ...transformOrigin({ x: -BAR_SHIFT, y: f.pivotY }, [{ rotate: `${f.rightDeg}deg` }]),
      ],
    };
  });

  return (
    <Animated.View testID="sheet-handle" style={[styles.area, { backgroundColor: areaColor }, style, areaStyle]}>
      <View style={styles.bars}>
        <Animated.View
          testID="sheet-handle-left"
          style={[styles.bar, styles.left, { backgroundColor: barColor }, leftStyle]}
        />
        <Animated.View
          testID="sheet-handle-right"
          style={[styles.bar, styles.right, { backgroundColor: barColor }, rightStyle]}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  bars: { width: 12, height: 4 },
  bar: { position: 'absolute', top: 0, left: 0, width: 12, height: 4 },
  left: { borderTopLeftRadius: 2, borderBottomLeftRadius: 2 },
  right: { borderTopRightRadius: 2, borderBottomRightRadius: 2 },
});

export default Handle;
