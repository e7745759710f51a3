/*
 * Draws an outlined house as an SVG, scaled from a 24-unit box to the requested size, with the
 * requested colour on its stroke only.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The app's home drawing (drawer entry and home tab). */
export function HomeDrawing({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="home-drawing">
      <Path
        d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5.5v-6h-5v6H4a1 1 0 0 1-1-1v-9.5Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
