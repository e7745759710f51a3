import * as ImageManipulator from 'expo-image-manipulator';

/** A side left out keeps the picture's proportions. */
export interface PhotoSize {
  width: number;
  height?: number;
}

/**
 * The size of a width × height picture shrunk, proportions kept, to fit a box of `box` by `box`;
 * a smaller one keeps its size. A picture of unknown size is brought to the box's width.
 */
export function fitWithin(width: number, height: number, box: number): PhotoSize {
  if (!(width > 0) || !(height > 0)) return { width: box };
  const ratio = Math.min(1, box / Math.max(width, height));
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/** The picture re-encoded as JPEG at `size`, with its Base64 content when asked. */
export async function scalePhoto(
  uri: string,
  size: PhotoSize,
  options: { compress: number; base64?: boolean },
): Promise<{ uri: string; base64: string | null }> {
  const scaled = await ImageManipulator.manipulateAsync(uri, [{ resize: size }], {
    compress: options.compress,
    format: ImageManipulator.SaveFormat.JPEG,
    base64: options.base64 === true,
  });
  return { uri: scaled.uri, base64: scaled.base64 ?? null };
}
