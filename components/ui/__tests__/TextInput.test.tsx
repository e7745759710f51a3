/*
 * Checks that focus shows in a text field's border and leaves it on blur, first on the bare input
 * with a caller's `focusedStyle`, then on the boxed field under several tenant colours. Each test
 * reads the border before, during and after focus, so a colour that sticks fails too.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from '../TextInput';
import { TextField } from '../TextField';
import { FOCUS_GREYS } from '../../theme/focusColor';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveBaseColor } from '../../../state/slices/logosAndColors';

test('a field with a border of its own marks focus with it, and only while focused', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(
    <TextInput
      testID="hex"
      style={{ borderWidth: 1, borderColor: '#ccc' }}
      focusedStyle={{ borderColor: '#212121' }}
      onFocus={onFocus}
      onBlur={onBlur}
    />,
  );
  // Finds the input anew on each call, as a style read before an event would be stale after it.
  // Flattening merges the style array, where the later entry wins.
  const border = () => StyleSheet.flatten(screen.getByTestId('hex').props.style).borderColor;
  expect(border()).toBe('#ccc');
  fireEvent(screen.getByTestId('hex'), 'focus');
  expect(border()).toBe('#212121');
  fireEvent(screen.getByTestId('hex'), 'blur');
  expect(border()).toBe('#ccc');
  // The caller's own handlers still run.
  expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
});

describe('a focused field of the kit', () => {
  // The tenant's colour never marks focus: the default one is the invalid fields' red.
  test.each(['#0B3D91', '#CE232F', '#FFE066'])('shows the dark grey with tenant colour %s', (tenant) => {
    const store = createAppStore();
    store.dispatch(saveBaseColor(tenant));
    renderWithProviders(<TextField testID="name" accessibilityLabel="Nome" />, { store });
    // The border belongs to the box around the input, hence the `-box` suffix.
    const box = () => StyleSheet.flatten(screen.getByTestId('name-box').props.style).borderColor;
    const rest = box();
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(box()).toBe(FOCUS_GREYS.onLight);
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(box()).toBe(rest);
  });
});
