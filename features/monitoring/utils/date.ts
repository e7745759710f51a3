import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

/** "05 de março de 2024": the home screen's date line. */
export function formatDate(date: Date | string | number = new Date()): string {
  const value = dayjs(date);
  if (!value.isValid()) return '';
  return value.locale('pt-br').format('DD [de] MMMM [de] YYYY');
}
