/*
 * Checks the contrast arithmetic against fixed ratios, then that the grey chosen for a focused
 * border clears the minimum on each listed background. The second part measures with the same
 * function the choice relies on, so the fixed ratios are what anchor it.
 */
import { contrastRatio, focusBorderColor, FOCUS_CONTRAST, FOCUS_GREYS } from '../focusColor';
import { darkTheme, lightTheme } from '../themes';
import { greys, palette } from '../../ui/tokens';

describe('contrast ratio', () => {
  test.each<[string, string, number | null]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFF', '#000', 21],
    ['#E4E4E4', '#FFFFFF', 1.27],
    ['#767676', '#ffffff', 4.54],
    ['#FFFFFF', '#FFFFFF', 1],
    ['red', '#FFFFFF', null],
    ['', '#FFFFFF', null],
    ['#12345', '#FFFFFF', null],
  ])('%s on %s', (a, b, ratio) => {
    const got = contrastRatio(a, b);
    // Two digits accept a difference under 0.005, so expected ratios are written rounded to
    // hundredths.
    if (ratio === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(ratio, 2);
  });
});

describe('the focused border', () => {
  // Field backgrounds: the kit's white box, the sign-in card's focused box, the palettes' own.
  const backgrounds = [palette.white, greys['muted.100'], lightTheme.background, lightTheme.modalBackground, darkTheme.background, darkTheme.modalBackground, darkTheme.textWhite];

  test.each(backgrounds)('on %s stands out by 3:1', (background) => {
    const colour = focusBorderColor(background);
    expect(Object.values(FOCUS_GREYS)).toContain(colour);
    // A background that is not hex would still get the onLight grey, but its null ratio fails
    // here.
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(FOCUS_CONTRAST);
  });

  test('the sign-in field once showed #E4E4E4 on white, which is far under', () => {
    expect(contrastRatio('#E4E4E4', '#FFFFFF')).toBeLessThan(FOCUS_CONTRAST);
    expect(focusBorderColor('#FFFFFF')).toBe(FOCUS_GREYS.onLight);
  });
});
