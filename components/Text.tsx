/*
 * Draws React Native text whose size, weight and colour come as props rather than as a style
 * object. The props are turned into a small style that sits before the caller's `style`, so the
 * caller's entries win where both set the same key.
 */
import React from 'react';
import { Platform, Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

export interface TextProps extends RNTextProps {
  /** Drawn 3 smaller on Android. */
  size?: number;
  weight?: number | TextStyle['fontWeight'];
  color?: string;
}

const ANDROID_SIZE_OFFSET = 3;

function fontSizeFor(size: number | undefined): number | undefined {
  // NaN and the infinities count as no size at all, which leaves the font size to `style` or the
  // platform.
  if (typeof size !== 'number' || !Number.isFinite(size)) return undefined;
  return Platform.OS === 'android' ? size - ANDROID_SIZE_OFFSET : size;
}

function fontWeightFor(weight: TextProps['weight']): TextStyle['fontWeight'] | undefined {
  if (weight === undefined || weight === null) return undefined;
  // A number such as 700 becomes '700'.
  return String(weight) as TextStyle['fontWeight'];
}

export function Text({ size, weight, color, style, numberOfLines, children, ...rest }: TextProps) {
  const own: TextStyle = {};
  const fontSize = fontSizeFor(size);
  if (fontSize !== undefined) own.fontSize = fontSize;
  const fontWeight = fontWeightFor(weight);
  if (fontWeight !== undefined) own.fontWeight = fontWeight;
  if (color) own.color = color;
  return (
    <RNText {...rest} numberOfLines={numberOfLines} style={[own, style]}>
      {children}
    </RNText>
  );
}

export default Text;
