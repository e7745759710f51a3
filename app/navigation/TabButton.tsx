/*
 * Draws one button of the tab bar: a bordered circle that grows and moves when its tab is selected
 * or left. A change of selection restarts a shared progress value from 0 to 1, and an animated
 * style turns that value into scale and offset through keyframes. The functions doing this
 * arithmetic are marked as worklets, because the animated style calls them on the UI thread.
 */
import React, { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, type DimensionValue } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { useTabBarStyles } from '../../components/navigation/tabBar';
import { HomeDrawing } from './icons';
import { palette } from '../../components/ui/tokens';

export type TabItem = 'home' | 'map' | 'phone';

/** Linear between the given keyframes, held at the ends. */
function keyframes(p: number, at: readonly number[], values: readonly number[]): number {
  'worklet';
  // The times must be in ascending order, with one value for each. Progress outside the range
  // takes the nearest end value.
  if (p <= at[0]) return values[0];
  if (p >= at[at.length - 1]) return values[values.length - 1];
  for (let i = 1; i < at.length; i++) {
    // The first keyframe at or past p closes the segment. With times 0, 0.92, 1 and values 7, -5,
    // 8, p = 0.46 gives 7 + (-12 * 0.46) / 0.92 = 1.
    if (p <= at[i]) return values[i - 1] + ((values[i] - values[i - 1]) * (p - at[i - 1])) / (at[i] - at[i - 1]);
  }
  // Reached when every comparison fails, as with NaN.
  return values[values.length - 1];
}

/** Scale and downward move of a button at progress p (0 to 1) of its 1000 ms animation. */
export function tabButtonFrame(selected: boolean, p: number): { scale: number; translateY: number } {
  'worklet';
  // A positive translateY is downward. A selected button grows from 0.5 to 1.2, rises to -5 at
  // 0.92 and settles at 8; a button being left shrinks from 1.2 to 1 and sinks from -5 to 20. Each
  // run starts from its own first keyframe, wherever the button was.
  return selected
    ? { scale: keyframes(p, [0, 1], [0.5, 1.2]), translateY: keyframes(p, [0, 0.92, 1], [7, -5, 8]) }
    : { scale: keyframes(p, [0, 1], [1.2, 1]), translateY: keyframes(p, [0, 1], [-5, 20]) };
}

/** Bottom margin of the button's container, which raises the circle in the bar. */
export function tabButtonMargin(os: string, windowHeight: number): DimensionValue {
  if (os === 'android') return 25;
  // A window of exactly 800 still takes the percentage, which is measured against the parent's
  // width, not its height.
  if (os === 'ios') return windowHeight > 800 ? 0 : '20%';
  return 25;
}

export const TAB_ANIMATION_MS = 1000;

export interface TabButtonProps extends BottomTabBarButtonProps {
  item: TabItem;
}

export function TabButton({ item, onPress, 'aria-selected': ariaSelected, accessibilityState, testID, ...rest }: TabButtonProps) {
  // An explicit aria-selected of false wins over accessibilityState; the older prop is consulted
  // when the first is null or undefined.
  const selected = Boolean(ariaSelected ?? accessibilityState?.selected);
  const { color: barColor } = useTabBarStyles();
  const { height } = useWindowDimensions();
  const progress = useSharedValue(0);

  useEffect(() => {
    // Without the reset, a finished animation would run from 1 to 1 and show nothing. The effect
    // also runs on mount, so the button animates when it first appears.
    progress.value = 0;
    // Linear easing keeps progress equal to elapsed time, so the keyframe at 0.92 falls at 920 ms.
    progress.value = withTiming(1, { duration: TAB_ANIMATION_MS, easing: Easing.linear });
  }, [selected, progress]);

  const animated = useAnimatedStyle(() => {
    const frame = tabButtonFrame(selected, progress.value);
    // With the move listed before the scale, the offset is not multiplied by it: 8 stays 8 at
    // scale 1.2 instead of becoming 9.6.
    return { transform: [{ translateY: frame.translateY }, { scale: frame.scale }] };
  }, [selected]);

  // Icon and circle swap colours: bar colour on white when selected, white on the bar colour
  // otherwise.
  const iconColor = selected ? barColor : palette.white;
  const icon =
    item === 'home' ? (
      <HomeDrawing size={28} color={iconColor} />
    ) : (
      <Feather name={item === 'map' ? 'map-pin' : 'phone'} size={28} color={iconColor} />
    );

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={rest['aria-label'] ?? item}
      accessibilityState={{ selected }}
      testID={testID ?? `tab-${item}`}
      style={styles.button}
    >
      <Animated.View style={[styles.container, { marginBottom: tabButtonMargin(Platform.OS, height) }, animated]}>
        <Animated.View
          testID={`tab-${item}-circle`}
          style={[styles.circle, { borderColor: barColor, backgroundColor: selected ? palette.white : barColor }]}
        >
          {icon}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  container: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  circle: { width: 60, height: 60, borderRadius: 30, borderWidth: 8, alignItems: 'center', justifyContent: 'center' },
});

export default TabButton;
