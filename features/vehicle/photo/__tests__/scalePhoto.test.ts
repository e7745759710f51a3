/*
 * Pins which single side fitSide sets, leaving the other to follow in proportion: 3000 by 1500
 * gives width 2048. Null means no resize, including when a side is zero or NaN.
 */
import { fitSide } from '../scalePhoto';

describe('fitting a photo within 2048 by its longer side', () => {
  test.each([
    ['landscape', 3000, 1500, { width: 2048 }],
    ['portrait', 1500, 3000, { height: 2048 }],
    ['square, over the box', 4096, 4096, { width: 2048 }],
    ['one side just over', 2049, 10, { width: 2048 }],
    ['already small', 1200, 800, null],
    ['exactly the box', 2048, 1536, null],
    ['no size read', 0, 3000, null],
    ['a size that is no number', Number.NaN, 3000, null],
  ])('%s: %d × %d', (_name, width, height, side) => {
    expect(fitSide(width, height, 2048)).toEqual(side);
  });
});
