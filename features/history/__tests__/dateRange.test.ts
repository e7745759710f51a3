import { brazilianDay, dayLabel, fuelText, pickDay, type Editing } from '../dateRange';

const TODAY = '2024-06-15';
const FUTURE = 'A Data não pode ser posterior à data de hoje.';
const END_BEFORE = 'Data final não pode ser anterior à data inicial.';
const START_AFTER = 'A Data inicial não pode ser posterior à data final.';
const TOO_LONG = 'Pode ser selecionado um intervalo de no máximo 30 dias.';

describe('choosing a day of the range', () => {
  test.each<[string, Editing, string, string, string, string | { start: string; end: string }]>([
    ['today as start', 'first', '', '', TODAY, { start: TODAY, end: '' }],
    ['tomorrow as start', 'first', '', '', '2024-06-16', FUTURE],
    ['tomorrow as end, before other tests', 'last', '2024-06-20', '', '2024-06-16', FUTURE],
    ['same day both ends', 'last', '2024-05-01', '', '2024-05-01', { start: '2024-05-01', end: '2024-05-01' }],
    ['30 days apart', 'last', '2024-05-01', '', '2024-05-31', { start: '2024-05-01', end: '2024-05-31' }],
    ['31 days apart as end', 'last', '2024-05-01', '', '2024-06-01', TOO_LONG],
    ['end before start', 'last', '2024-05-10', '', '2024-05-09', END_BEFORE],
    ['end without a start', 'last', '', '', '2020-01-01', { start: '', end: '2020-01-01' }],
    ['start 31 days before end', 'first', '', '2024-05-31', '2024-04-30', TOO_LONG],
    ['start 30 days before end', 'first', '', '2024-05-31', '2024-05-01', { start: '2024-05-01', end: '2024-05-31' }],
    ['start after end', 'first', '', '2024-05-31', '2024-06-01', START_AFTER],
    ['start across a leap day', 'first', '', '2024-03-01', '2024-01-31', { start: '2024-01-31', end: '2024-03-01' }],
  ])('%s', (_name, editing, start, end, picked, expected) => {
    const result = pickDay(picked, editing, start, end, TODAY);
    if (typeof expected === 'string') expect(result).toEqual({ ok: false, message: expected });
    else expect(result).toEqual({ ok: true, ...expected });
  });
});

describe('day labels', () => {
  test.each([
    ['2024-05-01', { month: 'mai', day: '1' }],
    ['2024-12-31', { month: 'dez', day: '31' }],
    ['', { month: '---', day: '---' }],
    [null, { month: '---', day: '---' }],
    ['2024-13-01', { month: '---', day: '---' }],
  ])('%s', (text, expected) => {
    expect(dayLabel(text)).toEqual(expected);
  });

  test('labels name the calendar day whatever the device zone', () => {
    // A zone east of Greenwich would move a parsed midnight to the previous day.
    expect(dayLabel('2024-01-01')).toEqual({ month: 'jan', day: '1' });
    expect(brazilianDay('2024-01-01')).toBe('01/01/2024');
  });

  test.each([
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [3.4, '3.4'],
    ['12,5', '12,5'],
  ])('fuel %p shows %p', (value, shown) => {
    expect(fuelText(value)).toBe(shown);
  });
});
