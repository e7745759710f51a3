/*
 * Checks the rules for picking a date range and the texts made from dates and fuel values. pickDay
 * gets today as an argument, so its cases hold on whatever date they run. The zone test starts one
 * Node process per time zone, collects labels and picks as JSON and compares them with days
 * written out by hand, so the child process must be able to load tsx.
 */
import { spawnSync } from 'node:child_process';
import { dayLabel, fuelText, pickDay, type Editing } from '../dateRange';

const TODAY = '2024-06-15';
const FUTURE = 'A Data não pode ser posterior à data de hoje.';
const END_BEFORE = 'Data final não pode ser anterior à data inicial.';
const START_AFTER = 'A Data inicial não pode ser posterior à data final.';
const TOO_LONG = 'Pode ser selecionado um intervalo de no máximo 30 dias.';

describe('choosing a day of the range', () => {
  // Columns are name, edited end, start, end, picked day and outcome, where a string means refusal
  // with that message. The limit is on the distance: 1 to 31 May is 30 days and passes, 1 June
  // makes 31 and fails. The future check comes first, so 16 June picked against a start of 20 June
  // reports the future, not the order. 31 January to 1 March 2024 is exactly 30 days because
  // February has 29.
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
    // A refusal carries the message alone, while an accepted pick returns both ends, including the
    // one that wasn't edited.
    if (typeof expected === 'string') expect(result).toEqual({ ok: false, message: expected });
    else expect(result).toEqual({ ok: true, ...expected });
  });
});

describe('day labels', () => {
  // The day loses its leading zero ('01' gives '1'). Empty text, null and month 13 give dashes for
  // both parts instead of throwing.
  test.each([
    ['2024-05-01', { month: 'mai', day: '1' }],
    ['2024-12-31', { month: 'dez', day: '31' }],
    ['', { month: '---', day: '---' }],
    [null, { month: '---', day: '---' }],
    ['2024-13-01', { month: '---', day: '---' }],
  ])('%s', (text, expected) => {
    expect(dayLabel(text)).toEqual(expected);
  });

  test('labels and choices name the same calendar days whatever the device zone', () => {
    // Each zone runs in a process of its own, since a process reads its zone once.
    // Zones east of Greenwich would move a parsed midnight to the day before, west ones past midnight.
    const zones = ['UTC', 'Pacific/Kiritimati', 'Asia/Kolkata', 'America/Sao_Paulo', 'Pacific/Pago_Pago'];
    // JSON.stringify turns the resolved path into a quoted literal, so backslashes in it survive
    // inside the script text.
    const script = `
      const m = require(${JSON.stringify(require.resolve('../dateRange'))});
      console.log(JSON.stringify({
        offset: new Date(2024, 0, 1).getTimezoneOffset(),
        labels: ['2024-01-01', '2024-02-29', '2024-12-31'].map((d) => [m.dayLabel(d), m.brazilianDay(d)]),
        picks: [
          m.pickDay('2024-06-15', 'first', '', '', '2024-06-15'),
          m.pickDay('2024-06-16', 'first', '', '', '2024-06-15'),
          m.pickDay('2024-05-31', 'last', '2024-05-01', '', '2024-06-15'),
          m.pickDay('2024-06-01', 'last', '2024-05-01', '', '2024-06-15'),
          m.pickDay('2024-01-31', 'first', '', '2024-03-01', '2024-06-15'),
        ],
      }));`;
    const results = zones.map((zone) => {
      // TZ is set in the child's environment so that it applies from the start of that process,
      // and execPath runs it on the same Node binary as the tests.
      const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
      // Checked before parsing, so a crashed script shows its own error text rather than a JSON
      // parse error.
      expect(run.stderr).toBe('');
      return JSON.parse(run.stdout) as { offset: number; labels: unknown; picks: unknown };
    });
    // The zones really differ, so the comparison below means something.
    expect(new Set(results.map((r) => r.offset)).size).toBe(zones.length);
    const expected = {
      labels: [
        [{ month: 'jan', day: '1' }, '01/01/2024'],
        [{ month: 'fev', day: '29' }, '29/02/2024'],
        [{ month: 'dez', day: '31' }, '31/12/2024'],
      ],
      picks: [
        { ok: true, start: '2024-06-15', end: '' },
        { ok: false, message: FUTURE },
        { ok: true, start: '2024-05-01', end: '2024-05-31' },
        { ok: false, message: TOO_LONG },
        { ok: true, start: '2024-01-31', end: '2024-03-01' },
      ],
    };
    // Comparing with fixed values, not just zone with zone, also catches a shift that hits every
    // zone alike.
    for (const { labels, picks } of results) expect({ labels, picks }).toEqual(expected);
  });

  // Missing or empty fuel reads as '0'. Other values keep their form: 3.4 its point, '12,5' its
  // comma.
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
