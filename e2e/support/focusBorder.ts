import { expect, type Locator } from '@playwright/test';
import { press, scrollTo } from './person';

/**
 * How a field looks: the outline the browser draws for it (Chromium draws `auto` whatever the
 * width) and the border of the rounded box around it, the field's own or its nearest ancestor's.
 */
const looks = (field: Locator) =>
  field.evaluate((el) => {
    const radius = (s: CSSStyleDeclaration) =>
      Math.max(...[s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.borderBottomRightRadius].map(parseFloat));
    let box: Element | null = el;
    while (box && !(radius(getComputedStyle(box)) > 0 && parseFloat(getComputedStyle(box).borderTopWidth) > 0)) box = box.parentElement;
    const s = box ? getComputedStyle(box) : null;
    // What the border lies on: the box's own fill, else the first one behind it.
    let fill: Element | null = box;
    while (fill && /^(transparent|rgba\(.*, 0\))$/.test(getComputedStyle(fill).backgroundColor)) fill = fill.parentElement;
    const background = fill ? getComputedStyle(fill).backgroundColor : 'rgb(255, 255, 255)';
    return { outline: getComputedStyle(el).outlineStyle, border: s?.borderTopColor ?? 'no rounded box', background, radius: s ? radius(s) : 0 };
  });

/** The WCAG contrast of two computed colours ("rgb(…)"). */
function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => Number(c) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** A focused field shows no browser outline; its rounded box's border changes instead, to one that stands out. */
export async function expectFocusByBorder(field: Locator) {
  await scrollTo(field);
  const rest = await looks(field);
  await press(field);
  await expect(field).toBeFocused();
  const focused = await looks(field);
  expect(focused.outline, `outline of ${field}`).toBe('none');
  expect(focused.radius).toBeGreaterThan(0);
  expect(focused.border).not.toBe(rest.border);
  // Findable: the focused border stands out from what it lies on by 3:1 (non-text contrast).
  expect(contrast(focused.border, focused.background), `${focused.border} on ${focused.background} for ${field}`).toBeGreaterThanOrEqual(3);
}
