import { expect, type Locator, type Page } from '@playwright/test';
import { reach, stableBox } from './person';

/** The sheet handle on top (each mounted map has its sheet), once a leaving screen is gone. */
export async function topHandle(page: Page): Promise<Locator> {
  let handle: Locator | undefined;
  await expect(async () => {
    handle = undefined;
    for (const candidate of await page.getByTestId('sheet-handle').all()) {
      const onTop = await candidate.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!hit && el.contains(hit);
      });
      if (onTop) handle = candidate;
    }
    expect(handle, 'a sheet handle on top').toBeDefined();
  }).toPass({ timeout: 10_000 });
  return handle!;
}

/**
 * Drags the vehicle sheet up by its handle, as a finger opens it, so its controls are on screen.
 * A map coming back into view lowers its sheet after a moment, so the sheet is watched a while.
 */
export async function raiseSheet(page: Page) {
  const half = page.viewportSize()!.height / 2;
  for (let attempt = 0; attempt < 3; attempt++) {
    const handle = await topHandle(page);
    let box = await stableBox(handle);
    if (box.y < half) {
      await page.waitForTimeout(400);
      box = await stableBox(handle);
      if (box.y < half) return;
    }
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    for (let y = box.y; y > 40; y -= 40) await page.mouse.move(x, y);
    await page.mouse.up();
  }
}

/** A control of the vehicle sheet, reached with the sheet raised. */
export async function reachInSheet(control: Locator) {
  await raiseSheet(control.page());
  await reach(control);
}
