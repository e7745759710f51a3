import { LocaleConfig } from 'react-native-calendars';

export const ptBR = {
  monthNames: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
  monthNamesShort: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
  dayNames: ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
  dayNamesShort: ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SÁB'],
  today: 'Hoje',
};

/** Registers the Brazilian texts and makes them the calendars' default; run when a plan module loads. */
export function registerPlanCalendarLocale(): void {
  LocaleConfig.locales['pt-br'] = ptBR;
  LocaleConfig.defaultLocale = 'pt-br';
}
