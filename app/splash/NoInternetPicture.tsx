/*
 * Draws a cloud with a crossed-out Wi-Fi sign as inline SVG, on a 480 by 360 canvas scaled to the
 * given size.
 */
import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { palette } from '../../components/ui/tokens';

/** Drawn rather than loaded, so it shows even when the web build cannot fetch a file. */
export function NoInternetPicture({ width, height }: { width: number; height: number }) {
  // Later shapes paint over earlier ones, so the white line must come before the red one: 26 wide
  // under 12, it leaves a gap of 7 on each side. The arc radii are shorter than half their chords,
  // and SVG then enlarges them to fit: 50 over a chord of 180 is drawn as 90.
  return (
    <Svg width={width} height={height} viewBox="0 0 480 360" accessibilityLabel="Sem conexão">
      <Path
        d="M140 260 a70 70 0 0 1 -10 -139 a95 95 0 0 1 182 -20 a60 60 0 0 1 88 59 a40 40 0 0 1 -10 100 z"
        fill={palette.mist}
      />
      <Path d="M150 160 a50 50 0 0 1 180 0" stroke={palette.grey400} strokeWidth={14} fill="none" strokeLinecap="round" />
      <Path d="M180 190 a35 35 0 0 1 120 0" stroke={palette.grey400} strokeWidth={14} fill="none" strokeLinecap="round" />
      <Path d="M210 218 a20 20 0 0 1 60 0" stroke={palette.grey400} strokeWidth={14} fill="none" strokeLinecap="round" />
      <Circle cx={240} cy={240} r={10} fill={palette.grey400} />
      <Line x1={170} y1={110} x2={310} y2={260} stroke={palette.white} strokeWidth={26} strokeLinecap="round" />
      <Line x1={170} y1={110} x2={310} y2={260} stroke={palette.red} strokeWidth={12} strokeLinecap="round" />
      <Rect x={150} y={300} width={180} height={12} rx={6} fill={palette.grey250} />
    </Svg>
  );
}

export default NoInternetPicture;
