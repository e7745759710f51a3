/*
 * Renders the calendar inside a small stateful picker and checks what a screen reader would be
 * given. The same tests run once under each of the two locale registrations, which have to produce
 * the same Portuguese texts. Pressing a day feeds its date back into the calendar's marks, so a
 * test can watch the spoken selection move.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Calendar } from '../Calendar';
import { registerPlanCalendarLocale, useHistoryCalendarLocale } from '../calendarLocale';

// What a screen reader says of the calendar: its month arrows by name, its days as Portuguese dates.

function Picker({ start }: { start: string }) {
  const [day, setDay] = useState(start);
  // The mark carries no label of its own, so `Calendar` adds "selecionado" to it.
  return <Calendar current={day} markedDates={{ [day]: { selected: true } }} onDayPress={(d) => setDay(d.dateString)} testID="calendar" />;
}

// The history registration is called here outside a component despite its hook-like name, which
// works only while it uses no React hook.
describe.each<[string, () => void]>([
  ['the day list', () => useHistoryCalendarLocale()],
  ['the maintenance plans', registerPlanCalendarLocale],
])('under the texts of %s', (_name, register) => {
  beforeEach(register);

  test('days are spoken as dates in Portuguese, the selected one as selected', () => {
    render(<Picker start="2024-05-10" />);
    // `trim` drops spaces at the ends, so only the spoken words are compared.
    expect(screen.getByTestId('calendar.day_2024-05-10').props.accessibilityLabel.trim()).toBe('Sexta, 10 de Maio de 2024 selecionado');
    expect(screen.getByTestId('calendar.day_2024-05-11').props.accessibilityLabel.trim()).toBe('Sábado, 11 de Maio de 2024');
    fireEvent.press(screen.getByTestId('calendar.day_2024-05-11'));
    expect(screen.getByTestId('calendar.day_2024-05-11').props.accessibilityLabel.trim()).toBe('Sábado, 11 de Maio de 2024 selecionado');
    // The day picked before must lose the word, not just the new one gain it.
    expect(screen.getByTestId('calendar.day_2024-05-10').props.accessibilityLabel.trim()).toBe('Sexta, 10 de Maio de 2024');
  });

  test('the month arrows are buttons named in Portuguese that turn the month', () => {
    render(<Picker start="2024-05-10" />);
    // A function, so that each check looks the title up afresh after a press.
    const title = () => screen.getByTestId('calendar.header.title');
    expect(title()).toHaveTextContent('Maio 2024');
    fireEvent.press(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(title()).toHaveTextContent('Abril 2024');
    fireEvent.press(screen.getByRole('button', { name: 'Próximo mês' }));
    fireEvent.press(screen.getByRole('button', { name: 'Próximo mês' }));
    expect(title()).toHaveTextContent('Junho 2024');
    // The selected day stays selected in its month.
    fireEvent.press(screen.getByRole('button', { name: 'Mês anterior' }));
    // The arrows never call `onDayPress`, so the picker's day is still 10 May after the months
    // have gone May, April, May, June and back to May.
    expect(screen.getByRole('button', { name: /10 de Maio de 2024 selecionado$/ })).toBeOnTheScreen();
  });
});
