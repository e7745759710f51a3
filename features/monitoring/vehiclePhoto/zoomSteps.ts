/** Zoom steps of the web viewer, which has no pinch. */
export const ZOOM_STEPS = [1, 1.5, 2, 3, 4] as const;

/** The next step up or down from any zoom, staying within the steps. */
export function stepZoom(current: number, direction: 1 | -1): number {
  const min = ZOOM_STEPS[0];
  const max = ZOOM_STEPS[ZOOM_STEPS.length - 1];
  if (direction > 0) return ZOOM_STEPS.find((z) => z > current) ?? max;
  return [...ZOOM_STEPS].reverse().find((z) => z < current) ?? min;
}
