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
  /** Null when the element is drawn topmost at its centre; else what is drawn over it. */
  drawnOver: string | null;
}

const DEFAULT_TIMEOUT = 10_000;

/**
 * Reads the element's box over two animation frames (equal when it stands still) and what a
 * press at its centre reaches. Runs in the page; self-contained, as it is sent there as text.
 */
function probeInPage(
  el: Element,
): Promise<{ a: Box; b: Box; viewport: { width: number; height: number }; cover: string | null; drawnOver: string | null; animating: boolean }> {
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
        // A press passes through an element that takes none (a toast), so the hit test skips it
        // though it is drawn on top: ask again with it, for this instant, taking presses.
        let drawnOver = cover;
        if (cover !== null && getComputedStyle(el).pointerEvents === 'none') {
          const changed: [HTMLElement, string, string][] = [];
          for (let node: Element | null = el; node; node = node.parentElement) {
            if (node instanceof HTMLElement && getComputedStyle(node).pointerEvents === 'none') {
              changed.push([node, node.style.getPropertyValue('pointer-events'), node.style.getPropertyPriority('pointer-events')]);
              node.style.setProperty('pointer-events', 'auto', 'important');
            }
          }
          const top = document.elementFromPoint(cx, cy);
          for (const [node, value, priority] of changed) {
            if (value) node.style.setProperty('pointer-events', value, priority);
            else node.style.removeProperty('pointer-events');
          }
          drawnOver = top && (top === el || el.contains(top)) ? null : describe(top);
        }
        // A dialog fading in stands still but is not there yet: a finite animation on the element
        // or an ancestor (a fade, a slide) counts as moving.
        const animating = document.getAnimations().some((anim) => {
          const effect = anim.effect;
          if (anim.playState !== 'running' || !(effect instanceof KeyframeEffect)) return false;
          const target = effect.target;
          return !!target && (target === el || target.contains(el)) && effect.getComputedTiming().iterations !== Infinity;
        });
        resolve({ a, b, viewport: { width: window.innerWidth, height: window.innerHeight }, cover, drawnOver, animating });
      });
    });
  });
}

async function probe(locator: Locator): Promise<Probe & { moving: boolean }> {
  const r = await locator.evaluate(probeInPage, undefined, { timeout: 2_000 });
  const moving = r.animating || r.a.x !== r.b.x || r.a.y !== r.b.y || r.a.width !== r.b.width || r.a.height !== r.b.height;
  return { box: r.b, viewport: r.viewport, cover: r.cover, drawnOver: r.drawnOver, moving };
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

/** Visible and drawn topmost at its centre: not under a backdrop, sheet or drawer. */
export async function expectShown(locator: Locator, opts: { timeout?: number } = {}): Promise<void> {
  await expect(async () => {
    await expect(locator).toBeVisible({ timeout: 1_000 });
    const p = await probe(locator);
    const c = centre(p.box);
    if (c.x < 0 || c.y < 0 || c.x >= p.viewport.width || c.y >= p.viewport.height) {
      throw new Error(`${locator} is off screen (${fmt(p.box)})`);
    }
    if (p.drawnOver) throw new Error(`${locator} is covered at its centre by ${p.drawnOver}`);
  }).toPass({ timeout: opts.timeout ?? DEFAULT_TIMEOUT, intervals: [50, 100, 250] });
}

/** Where the element stands against the scrollable box holding it, and where to turn the wheel. */
interface Place {
  box: Box;
  /** The part of the holding scroller that is on screen. */
  area: Box;
  /** A finite animation (a fade, a slide) runs on the element or a box holding it. */
  animating: boolean;
  /** Pixels to scroll forward (down or right, positive) or back to bring it into view; 0 when in view. */
  need: number;
  /** A point over the visible part of the holding scroller, or null when none of it is on screen. */
  over: { x: number; y: number } | null;
  offset: number;
  scroller: string;
}

type Axis = 'x' | 'y';

function placeInPage(el: Element, axis: Axis): Place {
  const r = el.getBoundingClientRect();
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const canScroll = (node: Element) => {
    const s = getComputedStyle(node);
    return axis === 'y'
      ? /(auto|scroll)/.test(s.overflowY) && node.scrollHeight > node.clientHeight + 1
      : /(auto|scroll)/.test(s.overflowX) && node.scrollWidth > node.clientWidth + 1;
  };
  let scroller: Element | null = el.parentElement;
  while (scroller && scroller !== document.documentElement && !canScroll(scroller)) scroller = scroller.parentElement;
  const root = !scroller || scroller === document.documentElement || scroller === document.body;
  // The app's page never scrolls sideways: what sticks out there is for a press to refuse.
  const animating = document.getAnimations().some((anim) => {
    const effect = anim.effect;
    if (anim.playState !== 'running' || !(effect instanceof KeyframeEffect)) return false;
    const target = effect.target;
    return !!target && (target === el || target.contains(el)) && effect.getComputedTiming().iterations !== Infinity;
  });
  const whole = { x: 0, y: 0, width: vw, height: vh };
  if (root && axis === 'x') {
    return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, area: whole, animating, need: 0, over: null, offset: 0, scroller: 'the page' };
  }
  const area = root
    ? { top: 0, bottom: vh, left: 0, right: vw }
    : (() => {
        const s = scroller!.getBoundingClientRect();
        return { top: Math.max(0, s.top), bottom: Math.min(vh, s.bottom), left: Math.max(0, s.left), right: Math.min(vw, s.right) };
      })();
  const [lo, hi, start, size] = axis === 'y' ? [area.top, area.bottom, r.top, r.height] : [area.left, area.right, r.left, r.width];
  const span = hi - lo;
  let need = 0;
  if (size > span) {
    // Larger than its window: enough that its centre shows.
    const c = start + size / 2;
    if (c < lo) need = c - lo - span / 4;
    else if (c > hi) need = c - hi + span / 4;
  } else if (start < lo) need = start - lo;
  else if (start + size > hi) need = start + size - hi;
  // Turn the wheel where it reaches this scroller: over its own content, not over a list nested
  // in it (which would take the turn) nor over something lying on top of it.
  let over: { x: number; y: number } | null = null;
  if (area.bottom > area.top && area.right > area.left) {
    const xs = [r.left + r.width / 2, (area.left + area.right) / 2, area.left + 12, area.right - 12];
    const ys = [0.5, 0.25, 0.75, 0.1, 0.9, 0.4, 0.6].map((f) => area.top + (area.bottom - area.top) * f);
    const reaches = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (root) return true;
      if (!scroller!.contains(hit)) return false;
      for (; hit && hit !== scroller; hit = hit.parentElement) if (canScroll(hit)) return false;
      return true;
    };
    for (const y of ys) {
      const x = xs.find((cx) => cx > area.left && cx < area.right && reaches(cx, y));
      if (x !== undefined) {
        over = { x, y };
        break;
      }
    }
    over ??= { x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 };
  }
  const node = root ? document.scrollingElement : scroller;
  const id = root ? null : scroller!.getAttribute('data-testid');
  const name = root ? 'the page' : `<${scroller!.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}>`;
  const offset = node ? (axis === 'y' ? node.scrollTop : node.scrollLeft) : 0;
  const seen = { x: area.left, y: area.top, width: area.right - area.left, height: area.bottom - area.top };
  return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, area: seen, animating, need, over, offset, scroller: name };
}

const sameBox = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * Where the element stands once it, its list and whatever holds that list have stopped moving:
 * a sheet still sliding in is not yet off screen, nor is a list whose frame is still fading in.
 * Read twice, two frames apart; gives up waiting after the timeout and returns the last reading,
 * for the caller to judge.
 */
async function settledPlace(locator: Locator, axis: Axis, timeout = DEFAULT_TIMEOUT): Promise<Place> {
  const page = locator.page();
  const deadline = Date.now() + timeout;
  let last = await locator.evaluate(placeInPage, axis);
  for (;;) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const now = await locator.evaluate(placeInPage, axis);
    const still = !now.animating && !last.animating && sameBox(now.box, last.box) && sameBox(now.area, last.area) && now.offset === last.offset;
    // Steady, and either in view or with a part of its list on screen to turn the wheel over.
    if ((still && (now.need === 0 || now.over)) || Date.now() >= deadline) return now;
    last = now;
    await page.waitForTimeout(50);
  }
}

/** A finger laid on the point, moved by (dx, dy) and lifted after a rest, so no fling carries the list on. */
export async function swipe(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const moves = 8;
    const point = (f: number) => [{ x: from.x + dx * f, y: from.y + dy * f, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let i = 1; i <= moves; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / moves) });
    }
    // Resting the finger before lifting it leaves no fling to carry the list on.
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(1) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * Brings an element beyond the edge of its list into view by turning the mouse wheel (or
 * swiping) over that list, a step at a time: down or up, then sideways for a row that scrolls
 * across; fails when it does not come into view.
 */
export async function scrollTo(locator: Locator, opts: ScrollOptions = {}): Promise<void> {
  await locator.waitFor({ state: 'attached' });
  for (const axis of ['y', 'x'] as const) await scrollAlong(locator, axis, opts);
}

async function scrollAlong(locator: Locator, axis: Axis, opts: ScrollOptions) {
  const page = locator.page();
  const steps = opts.steps ?? 30;
  const stepSize = opts.stepSize ?? 300;
  let place = await settledPlace(locator, axis);
  let stuck = 0;
  for (let step = 0; step < steps && place.need !== 0; step++) {
    if (!place.over) throw new Error(`Cannot scroll to ${locator}: ${place.scroller} holding it has no part on screen`);
    // A finger must travel past the touch slop before the list follows it.
    const least = opts.touch ? 48 : 0;
    const delta = Math.sign(place.need) * Math.min(Math.max(Math.abs(place.need) + 8, least), stepSize);
    if (opts.touch) {
      // A finger moves against the content: up (or left) to bring what lies beyond into view.
      await swipe(page, place.over, axis === 'x' ? -delta : 0, axis === 'y' ? -delta : 0);
    } else {
      await page.mouse.move(place.over.x, place.over.y);
      await page.mouse.wheel(axis === 'x' ? delta : 0, axis === 'y' ? delta : 0);
    }
    // Let the scroll (and any smooth scrolling) settle before measuring again.
    const before = place.offset;
    place = await settledPlace(locator, axis);
    stuck = place.offset === before ? stuck + 1 : 0;
    if (stuck >= 3) break;
  }
  if (place.need !== 0) {
    const where = axis === 'y' ? (place.need > 0 ? 'below' : 'above') : place.need > 0 ? 'right of' : 'left of';
    throw new Error(
      `Cannot scroll to ${locator}: after ${steps} steps over ${place.scroller} it is still ${Math.round(Math.abs(place.need))}px ${where} view (${fmt(place.box)}, scrolled ${Math.round(place.offset)})`,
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

/** Scrolls to the control, as a person would, and presses it. */
export async function reach(control: Locator, opts: PressOptions & ScrollOptions = {}): Promise<void> {
  await scrollTo(control, opts);
  await press(control, opts);
}

/** Scrolls to the field, as a person would, and types into it, replacing what it held. */
export async function fillIn(field: Locator, value: string, opts: PressOptions = {}): Promise<void> {
  await scrollTo(field);
  await fill(field, value, opts);
}

/** The browser's own list of options cannot be driven; the select must be on screen and uncovered. */
export async function choose(select: Locator, option: string | { label: string }) {
  await scrollTo(select);
  await expectShown(select);
  await select.selectOption(option);
}
