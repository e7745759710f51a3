/*
 * Draws the row of due-date tiles and moves it as one piece under a clipped window. Two inputs
 * drive it: `position`, an animated number that may lie between two tiles, sets the slide and the
 * fading, while `selectedIndex` sets the tile colours at once. The parent must bring both to the
 * same index.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useColors } from '../../../components/useColors';
import type { Bill } from '../types';
import { tileLines } from './billList';
import { ICON_SIZE, SPACING, TILE_STEP, width } from './layout';
import { palette } from '../../../components/ui/tokens';

export interface DateStripProps {
  bills: readonly Bill[];
  selectedIndex: number;
  /** Follows the selected index; the row slides and the tiles fade with it. */
  position: Animated.Value;
  baseColor: string;
  onSelect: (index: number) => void;
}

/** One tile per bill; the selected one stands at the centre of the window. */
export function DateStrip({ bills, selectedIndex, position, baseColor, onSelect }: DateStripProps) {
  const colors = useColors();
  // At position 2 the row sits two steps to the left. `TILE_STEP` must equal a tile's width plus
  // both its side margins, or the centring drifts further with each tile.
  const translateX = Animated.multiply(position, -TILE_STEP);
  return (
    <View style={styles.clip}>
      <Animated.View style={[styles.row, { transform: [{ translateX }] }]}>
        {bills.map((bill, index) => {
          const selected = index === selectedIndex;
          // Halfway between two tiles, at 1.5, tiles 1 and 2 both have opacity 0.65. Without the
          // clamp the line would run on below 0.3 and far tiles would vanish.
          const opacity = position.interpolate({
            inputRange: [index - 1, index, index + 1],
            outputRange: [0.3, 1, 0.3],
            extrapolate: 'clamp',
          });
          // A bill without a valid date gives three dashes, so its tile keeps its place.
          const [month, day, year] = tileLines(bill);
          const textColor = selected ? colors.textWhite : colors.secondary800;
          return (
            <Animated.View key={String(bill.id)} style={{ opacity }}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${month} ${day} ${year}`}
                accessibilityState={{ selected }}
                testID={`bill-tile-${bill.id}`}
                onPress={() => onSelect(index)}
                style={[styles.tile, { backgroundColor: selected ? baseColor : palette.blueMist }]}
              >
                {[month, day, year].map((line, i) => (
                  <Animated.Text key={i} style={[styles.line, { color: textColor }]}>
                    {line}
                  </Animated.Text>
                ))}
              </Pressable>
            </Animated.View>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * The left margin centres tile 0 at position 0. It subtracts half a tile and also `SPACING`, since
 * the tile's own margin adds that much again.
 */
const styles = StyleSheet.create({
  clip: { width: '100%', overflow: 'hidden', paddingVertical: 16 },
  row: { flexDirection: 'row', flexWrap: 'nowrap', marginLeft: width / 2 - ICON_SIZE / 2 - SPACING },
  tile: {
    width: ICON_SIZE,
    marginHorizontal: SPACING,
    paddingVertical: 12,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
