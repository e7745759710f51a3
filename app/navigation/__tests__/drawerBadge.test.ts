import { alertedPlansText, badgeText } from '../drawerBadge';

// The badge stops at 99; what a screen reader hears is the whole count, in words.
test.each<[unknown, string | null, string | null]>([
  [1, '1', '1 plano em alerta'],
  [3, '3', '3 planos em alerta'],
  [250, '99', '250 planos em alerta'],
  [0, null, null],
  [null, null, null],
  [Number.NaN, null, null],
])('a count of %p shows %p and is heard as %p', (count, shown, heard) => {
  expect(badgeText(count as number)).toBe(shown);
  expect(alertedPlansText(count as number)).toBe(heard);
});
