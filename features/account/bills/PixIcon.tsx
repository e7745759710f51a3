/*
 * Draws a single filled SVG path in the caller's colour, 24 units square unless a size is given.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The PIX mark: four rounded petals around a centre. */
export function PixIcon({ color, size = 24 }: { color: string; size?: number }) {
  // The viewBox stays at 24 whatever the size, so the path scales with it: at size 48 each unit is
  // drawn two wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="Pix">
      <Path
        fill={color}
        d="M12 1.5 16.2 5.7 14.5 7.4 12 4.9 9.5 7.4 7.8 5.7Z M18.3 7.8 22.5 12 18.3 16.2 16.6 14.5 19.1 12 16.6 9.5Z M12 22.5 7.8 18.3 9.5 16.6 12 19.1 14.5 16.6 16.2 18.3Z M5.7 16.2 1.5 12 5.7 7.8 7.4 9.5 4.9 12 7.4 14.5Z M12 9.2 14.8 12 12 14.8 9.2 12Z"
      />
    </Svg>
  );
}
