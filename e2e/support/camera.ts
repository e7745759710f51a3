import { expect, type Page } from '@playwright/test';

/** The Leaflet container of the map drawn under `testId`; it tells the camera's state. */
const mapElement = (page: Page, testId: string) => page.getByTestId(testId).locator('.leaflet-container').first();

/** How many camera moves of the map have ended so far. */
export async function cameraMoves(page: Page, testId: string): Promise<number> {
  return Number((await mapElement(page, testId).getAttribute('data-camera-moves')) ?? '0');
}

/**
 * Waits until the camera stands still, having ended more than `after` moves when given
 * (a move the step before started; pass the count read before that step).
 */
export async function cameraIdle(page: Page, testId: string, after?: number) {
  const map = mapElement(page, testId);
  if (after !== undefined) await expect.poll(() => cameraMoves(page, testId), { timeout: 15_000 }).toBeGreaterThan(after);
  await expect(map).toHaveAttribute('data-camera-idle', 'true', { timeout: 15_000 });
}
