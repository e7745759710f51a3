/*
 * Checks how the text component turns its short props into style: the smaller size on Android, the
 * weight and colour, and the precedence of `style`.
 */
import React from 'react';
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Text } from '../Text';

describe('Text', () => {
  test.each([
    ['android', 13],
    ['ios', 16],
    ['web', 16],
  ] as const)('size 16 is drawn at %s size %i', (os, expected) => {
    // Set before rendering because the size is worked out during render: 16 - 3 = 13 on Android.
    jest.replaceProperty(Platform, 'OS', os);
    render(<Text size={16}>Placa</Text>);
    expect(screen.getByText('Placa')).toHaveStyle({ fontSize: expected });
  });

  test('applies weight and colour, lets style win, and passes other props on', () => {
    render(
      <Text size={14} weight={700} color="#123456" style={{ marginTop: 4, color: '#654321' }} numberOfLines={1} ellipsizeMode="tail">
        Endereço muito longo
      </Text>,
    );
    const text = screen.getByText('Endereço muito longo');
    // The number 700 arrives as the string '700', and the colour in `style` beats the `color`
    // prop.
    expect(text).toHaveStyle({ fontWeight: '700', marginTop: 4, color: '#654321' });
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});
