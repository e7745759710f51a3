/*
 * Shows a list of texts as a short vertical wheel whose choice is owned by the parent. Dragging,
 * pressing an item and screen-reader actions all report an index through `onChange`, and the
 * choice moves once the parent passes it back as `selectedIndex`. An effect then scrolls the wheel
 * to that index. Offsets and indexes convert through the one item height, so rows, snapping and
 * padding must keep sharing it.
 */
import React, { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { palette } from '../../../components/ui/tokens';

export const WHEEL_HEIGHT = 80;
const ITEM_HEIGHT = 40;
// Padding that lets the first and the last item stop in the framed middle.
const EDGE = (WHEEL_HEIGHT - ITEM_HEIGHT) / 2;

export interface WheelPickerProps {
  /**
   * Each text is also its row's React key, so the texts must be distinct.
   */
  items: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * Keeps an index within 0 to count - 1: with 3 items, 5 becomes 2 and -1 becomes 0. An empty list
 * gives 0, not -1.
 */
const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));

/** A vertical wheel that snaps to one item; an item can also be picked by pressing it. */
export function WheelPicker({ items, selectedIndex, onChange, accessibilityLabel, testID }: WheelPickerProps) {
  const colors = useColors();
  const scroll = useRef<ScrollView>(null);
  const selected = clamp(selectedIndex, items.length);

  useEffect(() => {
    scroll.current?.scrollTo?.({ y: selected * ITEM_HEIGHT, animated: false });
  }, [selected]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An offset of 95 gives 95 / 40 = 2.375 and so index 2; overscroll past either end is clamped
    // to the nearest item.
    const index = clamp(Math.round(event.nativeEvent.contentOffset.y / ITEM_HEIGHT), items.length);
    if (index !== selected) onChange(index);
  };

  const step = (delta: number) => {
    // At either end the clamped index equals the current one, so `onChange` is not called.
    const index = clamp(selected + delta, items.length);
    if (index !== selected) onChange(index);
  };

  return (
    <View
      style={styles.wheel}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: items[selected] }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.frame, { borderColor: colors.border }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        nestedScrollEnabled
        contentOffset={{ x: 0, y: selected * ITEM_HEIGHT }}
        contentContainerStyle={styles.content}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={(event) => {
          // Without momentum no momentum event follows.
          if (!event.nativeEvent.velocity?.y) settle(event);
        }}
      >
        {items.map((item, index) => (
          <Pressable
            key={item}
            style={styles.item}
            onPress={() => onChange(index)}
            accessibilityLabel={`${accessibilityLabel} ${item}`}
            accessibilityState={{ selected: index === selected }}
            testID={testID ? `${testID}-${item}` : undefined}
          >
            <Text size={18} color={palette.black}>
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The frame starts at 20 and is 40 high, so it covers 20 to 60 of the 80 high wheel, where a
 * snapped item rests.
 */
const styles = StyleSheet.create({
  wheel: { flex: 1, height: WHEEL_HEIGHT, overflow: 'hidden' },
  frame: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: EDGE,
    height: ITEM_HEIGHT,
    borderWidth: 1,
    borderRadius: 10,
  },
  content: { paddingVertical: EDGE },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

export default WheelPicker;
