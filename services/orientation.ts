import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationRule } from './orientationRule';

export type { OrientationRule } from './orientationRule';

const locks = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
} as const;

/**
 * Holds the screen in the rule's orientation, or lets it follow the phone again ("free").
 * A refusal of the platform (a phone that cannot rotate so) is logged and goes no further.
 */
export async function applyOrientation(rule: OrientationRule): Promise<void> {
  try {
    if (rule === 'free') await ScreenOrientation.unlockAsync();
    else await ScreenOrientation.lockAsync(locks[rule]);
  } catch (error) {
    console.warn(`orientation ${rule}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
