import { PixelRatio } from 'react-native';

/** The system font scale, read once at start; a change takes effect at the next start. */
export const FONT_SCALE = PixelRatio.getFontScale();

/** Width and height of the pin by the font scale; large scales get larger pins. */
export function resizeMarkerAccessibility(fontScale: number): { width: number; height: number } {
  if (fontScale >= 1.786 && fontScale < 2.143) return { width: 44, height: 56 };
  if (fontScale >= 2.143 && fontScale < 2.643) return { width: 52, height: 64 };
  if (fontScale >= 2.643 && fontScale < 3.143) return { width: 60, height: 72 };
  return { width: 36, height: 48 };
}
