import * as ImageManipulator from 'expo-image-manipulator';

// The web module's declared type is its class, though what it exports is the module object.
const manipulator = () => ImageManipulator.ImageManipulator as unknown as { manipulate(source: string): ImageManipulator.ImageManipulatorContext };

/** One side only: the manipulator works the other out from the picture's own proportions. */
export type FitSide = { width: number } | { height: number };

/**
 * The resize that fits a width × height picture within `box` by `box` by its longer side, or
 * null when it already fits. The sizes must be the picture's own, not the picker's: some Android
 * pickers report a portrait photo's sides swapped.
 */
export function fitSide(width: number, height: number, box: number): FitSide | null {
  if (!(width > 0) || !(height > 0) || Math.max(width, height) <= box) return null;
  return width >= height ? { width: box } : { height: box };
}

/**
 * The picture fitted within `box` by `box` and re-encoded as JPEG, with its Base64 content when
 * asked. Its size is read from the picture as the manipulator decodes it, so a swapped size from
 * the picker can neither squash it nor leave its longer side over the box.
 */
export async function fitPhoto(
  uri: string,
  box: number,
  options: { compress: number; base64?: boolean },
): Promise<{ uri: string; base64: string | null; width: number; height: number }> {
  const context = manipulator().manipulate(uri);
  const refs: { release(): void }[] = [context];
  try {
    let image = await context.renderAsync();
    refs.push(image);
    const side = fitSide(image.width, image.height, box);
    if (side) {
      image = await context.resize(side).renderAsync();
      refs.push(image);
    }
    const saved = await image.saveAsync({ compress: options.compress, format: ImageManipulator.SaveFormat.JPEG, base64: options.base64 === true });
    return { uri: saved.uri, base64: saved.base64 ?? null, width: saved.width, height: saved.height };
  } finally {
    // Native pictures are held until released.
    refs.forEach((ref) => ref.release());
  }
}
