/*
 * Checks the sheet handle on two levels: first the pure helpers that turn a snap index into
 * angles, pivot and corner radius, then the rendered component that applies them. The component
 * cases go through show, which prepares a store and renders, and then read styles back by test ID
 * through style. Nothing animates here; each case holds the index at one fixed number.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import type { SharedValue } from 'react-native-reanimated';
import { Handle, handleFrame, transformOrigin } from '../Handle';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveBaseColor } from '../../../state/slices/logosAndColors';
import { lightTheme } from '../../../components/theme/themes';

describe('handle frame by snap index', () => {
  // The last two rows show clamping: -0.4 gives the frame of 0 and 3 gives that of 2. Between 1
  // and 2 the angles hold while the radius falls, so 1.5 gives 5.
  test.each([
    [0, { leftDeg: -30, rightDeg: 30, pivotY: -1, cornerRadius: 10 }],
    [0.5, { leftDeg: 0, rightDeg: 0, pivotY: -0.5, cornerRadius: 10 }],
    [1, { leftDeg: 30, rightDeg: -30, pivotY: 0, cornerRadius: 10 }],
    [1.5, { leftDeg: 30, rightDeg: -30, pivotY: 0.5, cornerRadius: 5 }],
    [2, { leftDeg: 30, rightDeg: -30, pivotY: 1, cornerRadius: 0 }],
    [-0.4, { leftDeg: -30, rightDeg: 30, pivotY: -1, cornerRadius: 10 }],
    [3, { leftDeg: 30, rightDeg: -30, pivotY: 1, cornerRadius: 0 }],
  ])('index %s', (index, expected) => {
    const frame = handleFrame(index);
    // A close match tolerates interpolation rounding and takes -0 for 0, which toBe would refuse.
    for (const [key, value] of Object.entries(expected)) expect(frame[key as keyof typeof frame]).toBeCloseTo(value);
  });

  test('transformOrigin shifts to the point, transforms, and shifts back', () => {
    expect(transformOrigin({ x: 5, y: -1 }, [{ rotate: '30deg' }])).toEqual([
      { translateX: 5 },
      { translateY: -1 },
      { rotate: '30deg' },
      { translateX: -5 },
      { translateY: 1 },
    ]);
  });
});

/**
 * A plain object is enough because the tests need a readable value, not an animation.
 */
const at = (value: number) => ({ value }) as SharedValue<number>;
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Handle', () => {
  function show(index: number, bgColor?: string) {
    const store = createAppStore(undefined, 0);
    // Must precede the render, since the bars take this colour when no bgColor is given.
    store.dispatch(saveBaseColor('#1E4D8C'));
    renderWithProviders(<Handle animatedIndex={at(index)} bgColor={bgColor} />, { store });
  }

  test.each([
    ['no colour: base-colour bars on the theme background', undefined, lightTheme.background, '#1E4D8C'],
    ['a colour: white bars on it', '#123456', '#123456', '#fff'],
  ])('%s', (_name, bgColor, area, bars) => {
    show(0, bgColor);
    expect(style('sheet-handle').backgroundColor).toBe(area);
    expect(style('sheet-handle-left').backgroundColor).toBe(bars);
    expect(style('sheet-handle-right').backgroundColor).toBe(bars);
  });

  test.each([
    [0, '-30deg', '30deg', 10],
    [1, '30deg', '-30deg', 10],
    [2, '30deg', '-30deg', 0],
  ])('at snap index %s the bars turn %s / %s and the corners are %s', (index, left, right, radius) => {
    show(index);
    // The transform is a list of one-key objects with shifts around the turn, so the rotation is
    // looked up by key, not by position.
    const rotation = (id: string) =>
      (style(id).transform as Record<string, string>[]).find((t) => 'rotate' in t)?.rotate;
    expect(rotation('sheet-handle-left')).toBe(left);
    expect(rotation('sheet-handle-right')).toBe(right);
    expect(style('sheet-handle')).toMatchObject({ borderTopLeftRadius: radius, borderTopRightRadius: radius });
  });
});
