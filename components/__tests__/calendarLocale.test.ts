/*
 * Checks that each registration function stores its own Portuguese texts under its own key and
 * makes that key the calendars' default.
 */
import { LocaleConfig } from 'react-native-calendars';
import { registerPlanCalendarLocale, useHistoryCalendarLocale } from '../calendarLocale';

// Each screen keeps the abbreviations it shipped with, and the one drawn last sets the default.
test.each<[string, () => void, string, string[], string]>([
  ['the day list', () => useHistoryCalendarLocale(), 'pt', ['Dom.', 'Seg.', 'Ter.', 'Qua.', 'Qui.', 'Sex.', 'Sab.'], 'jun.'],
  ['the maintenance plans', registerPlanCalendarLocale, 'pt-br', ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SÁB'], 'Jun'],
])('%s registers its own texts as the default', (_screen, register, key, days, june) => {
  // The `use` function can run outside a component here because it calls no React hook and just
  // writes to `LocaleConfig`.
  register();
  expect(LocaleConfig.defaultLocale).toBe(key);
  expect(LocaleConfig.locales[key].dayNamesShort).toEqual(days);
  // Index 5 is June, where the two sets differ in both case and full stop.
  expect(LocaleConfig.locales[key].monthNamesShort[5]).toBe(june);
  expect(LocaleConfig.locales[key].today).toBe('Hoje');
});
