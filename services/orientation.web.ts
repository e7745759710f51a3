import type { OrientationRule } from './orientationRule';

export type { OrientationRule } from './orientationRule';

/** A browser window turns with the device or not at all; the web build never locks it. */
export async function applyOrientation(_rule: OrientationRule): Promise<void> {}
