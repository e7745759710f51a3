import { expect, type Locator, type Page } from '@playwright/test';

// Acting as a person would: nothing here scrolls by script or lets Playwright scroll for us.
// A press lands where a finger would, at the element's centre, once it is on screen, still and
// not covered; a scroll is a wheel turn or a swipe over the list holding the element.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PressOptions {
  /** Tap with the touchscreen instead of clicking with the mouse. */
  touch?: boolean;
  /** How long to wait for the element to be pressable (ms). */
  timeout?: number;
}

export interface ScrollOptions {
  /** Swipe with a finger instead of turning the mouse wheel. */
  touch?: boolean;
  /** Wheel turns or swipes before giving up. */
  steps?: number;
  /** Pixels per wheel turn or swipe at most. */
  stepSize?: number;
}

/** What the page tells about the element at one moment. */
interface Probe {
  box: Box;
  viewport: { width: number; height: number };
  /** Null when the element is what a press at its centre reaches; else what it reaches. */
  cover: string | null;
}

const DEFAULT_TIMEOUT = 10_000;

/**
 * Reads the element's box over two animation frames (equal when it stands still) and what a
 * press at its centre reaches. Runs in the page; self-contained, as it is sent there as text.
 */
function probeInPage(el: Element): Promise<{ a: Box; b: Box; viewport: { width: number; height: number }; cover: string | null }> {
  const boxOf = (): Box => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  const describe = (node: Element | null): string => {
    if (!node) return 'nothing (the point is off the page)';
    const parts: string[] = [];
    let cur: Element | null = node;
    // The nearest few ancestors with a name tell which layer it is (a backdrop, a sheet, a drawer).
    while (cur && parts.length < 3) {
      const id = cur.getAttribute('data-testid');
      const label = cur.getAttribute('aria-label');
      const role = cur.getAttribute('role');
      if (id || label || role) {
        parts.push(`<${cur.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${role ? ` role="${role}"` : ''}${label ? ` aria-label="${label}"` : ''}>`);
      }
      cur = cur.parentElement;
    }
    const words = (node.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
    const own = `<${node.tagName.toLowerCase()}${node.id ? ` id="${node.id}"` : ''}>`;
    return `${own}${words ? ` "${words}"` : ''}${parts.length ? ` inside ${parts.join(' in ')}` : ''}`;
  };
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const a = boxOf();
      requestAnimationFrame(() => {
        const b = boxOf();
        const cx = b.x + b.width / 2;
        const cy = b.y + b.height / 2;
        const hit = document.elementFromPoint(cx, cy);
        let cover: string | null = describe(hit);
        if (hit && (hit === el || el.contains(hit))) cover = null;
        // A layer that lets presses through (pointer-events: none, as react-native-web draws
        // text inside its pressables) hands the press to the ancestor under it.
        else if (hit && hit.contains(el) && getComputedStyle(el).pointerEvents === 'none') cover = null;
        resolve({ a, b, viewport: { width: window.innerWidth, height: window.innerHeight }, cover });
      });
    });
  });
}

async function probe(locator: Locator): Promise<Probe & { moving: boolean }> {
  const r = await locator.evaluate(probeInPage, undefined, { timeout: 2_000 });
  const moving = r.a.x !== r.b.x || r.a.y !== r.b.y || r.a.width !== r.b.width || r.a.height !== r.b.height;
  return { box: r.b, viewport: r.viewport, cover: r.cover, moving };
}

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
const fmt = (box: Box) => `x=${Math.round(box.x)} y=${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`;

/** Why a press at the element's centre would not reach it now, or null when it would. */
function obstacle(p: Probe & { moving: boolean }): string | null {
  if (p.box.width <= 0 || p.box.height <= 0) return `it has no size (${fmt(p.box)})`;
  const c = centre(p.box);
  if (c.x < 0 || c.y < 0 || c.x >= p.viewport.width || c.y >= p.viewport.height) {
    return `its centre is off screen (${fmt(p.box)}, screen ${p.viewport.width}×${p.viewport.height})`;
  }
  if (p.moving) return `it is still moving (${fmt(p.box)})`;
  if (p.cover) return `it is covered at its centre by ${p.cover}`;
  return null;
}

/** Polls the element until a press at its centre would reach it; returns that point's probe. */
async function waitPressable(locator: Locator, timeout: number, what: string): Promise<Probe> {
  const deadline = Date.now() + timeout;
  let reason = 'it never appeared';
  for (;;) {
    try {
      if (await locator.isVisible()) {
        const p = await probe(locator);
        const why = obstacle(p);
        if (!why) return p;
        reason = why;
      } else reason = 'it is not visible';
    } catch (error) {
      reason = (error as Error).message.split('\n')[0];
    }
    if (Date.now() >= deadline) throw new Error(`Cannot ${what} ${locator}: ${reason}`);
    await locator.page().waitForTimeout(50);
  }
}

/** Presses the element at its centre, by mouse or finger, once it is on screen, still and uncovered. */
export async function press(locator: Locator, opts: PressOptions = {}): Promise<void> {
  const page = locator.page();
  const p = await waitPressable(locator, opts.timeout ?? DEFAULT_TIMEOUT, 'press');
  const { x, y } = centre(p.box);
  if (opts.touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** The element's bounding box once it has stopped moving (on screen or not). */
export async function stableBox(locator: Locator, timeout = DEFAULT_TIMEOUT): Promise<Box> {
  const deadline = Date.now() + timeout;
  let last = 'it never appeared';
  for (;;) {
    try {
      if (await locator.isVisible()) {
        const p = await probe(locator);
        if (!p.moving && p.box.width > 0 && p.box.height > 0) return p.box;
        last = `it is still moving (${fmt(p.box)})`;
      } else last = 'it is not visible';
    } catch (error) {
      last = (error as Error).message.split('\n')[0];
    }
    if (Date.now() >= deadline) throw new Error(`No steady box for ${locator}: ${last}`);
    await locator.page().waitForTimeout(50);
  }
}

/** Visible and topmost at its centre: not under a backdrop, sheet or drawer. */
export async function expectShown(locator: Locator, opts: { timeout?: number } = {}): Promise<void> {
  await expect(async () => {
    await expect(locator).toBeVisible({ timeout: 1_000 });
    const p = await probe(locator);
    const c = centre(p.box);
    if (c.x < 0 || c.y < 0 || c.x >= p.viewport.width || c.y >= p.viewport.height) {
      throw new Error(`${locator} is off screen (${fmt(p.box)})`);
    }
    if (p.cover) throw new Error(`${locator} is covered at its centre by ${p.cover}`);
  }).toPass({ timeout: opts.timeout ?? DEFAULT_TIMEOUT, intervals: [50, 100, 250] });
}

/** Where the element stands against the scrollable box holding it, and where to turn the wheel. */
interface Place {
  box: Box;
  /** Pixels to scroll down (positive) or up (negative) to bring it into view; 0 when in view. */
  need: number;
  /** A point over the visible part of the holding scroller, or null when none is under the pointer. */
  over: { x: number; y: number } | null;
  scrollTop: number;
  scroller: string;
}

function placeInPage(el: Element): Place {
  const r = el.getBoundingClientRect();
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const canScroll = (node: Element) => {
    const s = getComputedStyle(node);
    return /(auto|scroll)/.test(s.overflowY) && node.scrollHeight > node.clientHeight + 1;
  };
  let scroller: Element | null = el.parentElement;
  while (scroller && scroller !== document.documentElement && !canScroll(scroller)) scroller = scroller.parentElement;
  const root = !scroller || scroller === document.documentElement || scroller === document.body;
  const area = root
    ? { top: 0, bottom: vh, left: 0, right: vw }
    : (() => {
        const s = scroller!.getBoundingClientRect();
        return { top: Math.max(0, s.top), bottom: Math.min(vh, s.bottom), left: Math.max(0, s.left), right: Math.min(vw, s.right) };
      })();
  const height = area.bottom - area.top;
  let need = 0;
  if (r.height > height) {
    // Taller than its window: enough that its centre shows.
    const c = r.top + r.height / 2;
    if (c < area.top) need = c - area.top - height / 4;
    else if (c > area.bottom) need = c - area.bottom + height / 4;
  } else if (r.top < area.top) need = r.top - area.top;
  else if (r.bottom > area.bottom) need = r.bottom - area.bottom;
  const over = height > 0 && area.right > area.left ? { x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 } : null;
  const node = root ? document.scrollingElement : scroller;
  const name = root ? 'the page' : `<${scroller!.tagName.toLowerCase()}${scroller!.getAttribute('data-testid') ? ` data-testid="${scroller!.getAttribute('data-testid')}"` : ''}>`;
  return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, need, over, scrollTop: node ? node.scrollTop : 0, scroller: name };
}

async function swipe(page: Page, from: { x: number; y: number }, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const moves = 8;
    const point = (y: number) => [{ x: from.x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
    for (let i = 1; i <= moves; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (dy * i) / moves) });
    }
    // Resting the finger before lifting it leaves no fling to carry the list on.
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + dy) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * Brings an element above or below the fold into view by turning the mouse wheel (or swiping)
 * over the list holding it, a step at a time; fails when it does not come into view.
 */
export async function scrollTo(locator: Locator, opts: ScrollOptions = {}): Promise<void> {
  const page = locator.page();
  const steps = opts.steps ?? 30;
  const stepSize = opts.stepSize ?? 300;
  await locator.waitFor({ state: 'attached' });
  let place = await locator.evaluate(placeInPage);
  let stuck = 0;
  for (let step = 0; step < steps && place.need !== 0; step++) {
    if (!place.over) throw new Error(`Cannot scroll to ${locator}: ${place.scroller} holding it has no part on screen`);
    // A finger must travel past the touch slop before the list follows it.
    const least = opts.touch ? 48 : 0;
    const delta = Math.sign(place.need) * Math.min(Math.max(Math.abs(place.need) + 8, least), stepSize);
    if (opts.touch) {
      // A finger moves against the content: up to bring what is below into view.
      await swipe(page, place.over, -delta);
    } else {
      await page.mouse.move(place.over.x, place.over.y);
      await page.mouse.wheel(0, delta);
    }
    // Let the scroll (and any smooth scrolling) settle before measuring again.
    await stableBox(locator).catch(() => undefined);
    const before = place.scrollTop;
    place = await locator.evaluate(placeInPage);
    stuck = place.scrollTop === before ? stuck + 1 : 0;
    if (stuck >= 3) break;
  }
  if (place.need !== 0) {
    throw new Error(
      `Cannot scroll to ${locator}: after ${steps} steps over ${place.scroller} it is still ${Math.round(Math.abs(place.need))}px ${place.need > 0 ? 'below' : 'above'} view (${fmt(place.box)}, scrollTop ${Math.round(place.scrollTop)})`,
    );
  }
}

/** Presses into a field and types as a keyboard would, replacing what it held. */
export async function fill(locator: Locator, value: string, opts: PressOptions = {}): Promise<void> {
  await focus(locator, opts);
  const page = locator.page();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (value) await page.keyboard.type(value);
}

/** Presses into a field and types after what it holds. */
export async function type(locator: Locator, value: string, opts: PressOptions = {}): Promise<void> {
  await focus(locator, opts);
  const page = locator.page();
  await page.keyboard.press('End');
  await page.keyboard.type(value);
}

async function focus(locator: Locator, opts: PressOptions) {
  await press(locator, opts);
  // A handler that takes the focus away again runs after the press: look once it has settled.
  await locator.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect
    .poll(() => locator.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)), {
      message: `${locator} took no focus when pressed`,
      timeout: 2_000,
    })
    .toBe(true);
}
