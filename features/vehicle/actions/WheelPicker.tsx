import React, { useEffect, useRef } from 'react';
import {
  Platform,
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

const WEB = Platform.OS === 'web';
/** Without `scrollend`, a wheel counts as at rest after this long without a scroll event. */
const REST_MS = 150;

/**
 * The web's scroll view fires neither momentum nor drag ends: the browser snaps the wheel to an
 * item itself (CSS scroll snap), and the item framed is taken once the scroll comes to rest.
 */
function useWebRest(scroll: React.RefObject<ScrollView | null>, rest: (y: number) => void) {
  const onRest = useRef(rest);
  useEffect(() => {
    onRest.current = rest;
  });
  useEffect(() => {
    if (!WEB) return;
    const node = (scroll.current as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settled = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      onRest.current(node.scrollTop);
    };
    // A finger held still is not at rest: `scrollend` waits for the lift and the snap after it.
    const native = 'onscrollend' in window;
    const scrolled = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(settled, REST_MS);
    };
    if (native) node.addEventListener('scrollend', settled);
    else node.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      if (timer) clearTimeout(timer);
      node.removeEventListener('scrollend', settled);
      node.removeEventListener('scroll', scrolled);
    };
  }, [scroll]);
}

/** Keys pressed on the web element; `handle` returns true for a key it used, which then does nothing else. */
function useWebKeys(ref: React.RefObject<View | null>, handle: (key: string) => boolean) {
  const current = useRef(handle);
  useEffect(() => {
    current.current = handle;
  });
  useEffect(() => {
    const node = ref.current as unknown;
    if (!WEB || !(node instanceof HTMLElement)) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      // The arrows would scroll the wheel or the page under it: the wheel steps by one item instead.
      if (current.current(event.key)) event.preventDefault();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [ref]);
}

/**
 * A vertical wheel that snaps to one item; an item can also be picked by pressing it. On the web
 * the wheel is one spin button: Arrow Up takes the next item, Arrow Down the one before.
 */
export function WheelPicker({ items, selectedIndex, onChange, accessibilityLabel, testID }: WheelPickerProps) {
  const colors = useColors();
  const scroll = useRef<ScrollView>(null);
  const selected = clamp(selectedIndex, items.length);

  useEffect(() => {
    scroll.current?.scrollTo?.({ y: selected * ITEM_HEIGHT, animated: false });
  }, [selected]);

  const settleAt = (y: number) => {
    const index = clamp(Math.round(y / ITEM_HEIGHT), items.length);
    // Where the browser's snap left it between items, it is put on the one framed.
    if (WEB && Math.abs(y - index * ITEM_HEIGHT) >= 1) scroll.current?.scrollTo?.({ y: index * ITEM_HEIGHT, animated: false });
    if (index !== selected) onChange(index);
  };
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => settleAt(event.nativeEvent.contentOffset.y);
  useWebRest(scroll, settleAt);

  const step = (delta: number) => {
    const index = clamp(selected + delta, items.length);
    if (index !== selected) onChange(index);
  };
  const wheel = useRef<View>(null);
  useWebKeys(wheel, (key) => {
    if (key === 'ArrowUp') step(1);
    else if (key === 'ArrowDown') step(-1);
    else if (key === 'Home') step(-items.length);
    else if (key === 'End') step(items.length);
    else return false;
    return true;
  });

  return (
    <View
      ref={wheel}
      style={styles.wheel}
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      testID={testID}
      {...(WEB
        ? {
            // One Tab stop per wheel, its items none: focus never scrolls the wheel.
            role: 'spinbutton' as const,
            focusable: true,
            'aria-valuemin': 1,
            'aria-valuemax': items.length,
            'aria-valuenow': selected + 1,
            'aria-valuetext': items[selected],
          }
        : { accessibilityRole: 'adjustable' as const, accessibilityValue: { text: items[selected] } })}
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
        style={WEB ? webSnap.list : undefined}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={(event) => {
          // Without momentum no momentum event follows.
          if (!event.nativeEvent.velocity?.y) settle(event);
        }}
      >
        {items.map((item, index) => (
          <Pressable
            key={item}
            style={WEB ? [styles.item, webSnap.item] : styles.item}
            onPress={() => onChange(index)}
            tabIndex={WEB ? -1 : undefined}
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

// react-native-web passes these on to the scroll node and its items.
const webSnap = {
  list: { scrollSnapType: 'y mandatory' } as object,
  item: { scrollSnapAlign: 'center' } as object,
};

export default WheelPicker;
