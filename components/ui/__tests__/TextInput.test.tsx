import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from '../TextInput';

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
  const border = () => StyleSheet.flatten(screen.getByTestId('hex').props.style).borderColor;
  expect(border()).toBe('#ccc');
  fireEvent(screen.getByTestId('hex'), 'focus');
  expect(border()).toBe('#212121');
  fireEvent(screen.getByTestId('hex'), 'blur');
  expect(border()).toBe('#ccc');
  // The caller's own handlers still run.
  expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
});
