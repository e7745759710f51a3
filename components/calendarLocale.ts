import { LocaleConfig } from 'react-native-calendars';

// The two screens were released with different abbreviations; each keeps its own.

/** How a screen reader hears a day: "Segunda, 5 de Maio de 2025". */
const SPOKEN_DAY = "dddd, d 'de' MMMM 'de' yyyy";

/** The day list's texts, under "pt". */
export const historyCalendarTexts = {
  monthNames: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
  monthNamesShort: ['Jan.', 'Fev.', 'Mar.', 'Abr.', 'Mai.', 'jun.', 'Jul.', 'Ago.', 'Set.', 'Out.', 'Nov.', 'Dez.'],
  dayNames: ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
  dayNamesShort: ['Dom.', 'Seg.', 'Ter.', 'Qua.', 'Qui.', 'Sex.', 'Sab.'],
  today: 'Hoje',
  formatAccessibilityLabel: SPOKEN_DAY,
};

/** The maintenance plans' texts, under "pt-br". */
export const planCalendarTexts = {
  monthNames: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
  monthNamesShort: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
  dayNames: ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
  dayNamesShort: ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SÁB'],
  today: 'Hoje',
  formatAccessibilityLabel: SPOKEN_DAY,
};

function applyCalendarTexts(key: string, texts: typeof historyCalendarTexts): void {
  LocaleConfig.locales[key] = texts;
  LocaleConfig.defaultLocale = key;
}

/** Registered on every draw of the day list; the default set last applies to every calendar. */
export function useHistoryCalendarLocale(): void {
  applyCalendarTexts('pt', historyCalendarTexts);
}

/** Registers the Brazilian texts and makes them the calendars' default; run when a plan module loads. */
export function registerPlanCalendarLocale(): void {
  applyCalendarTexts('pt-br', planCalendarTexts);
}
