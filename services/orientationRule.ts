/** How a screen stands: held in portrait, held in landscape turned right, or as the phone is held. */
export type OrientationRule = 'portrait' | 'landscapeRight' | 'free';
