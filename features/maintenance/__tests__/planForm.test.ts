/*
 * Checks the rules between a maintenance plan and its form: cleaning typed text, reading the
 * odometer, building the bodies for a new and an edited plan, validating, and filtering by status.
 * The edit tests make a round trip, from `fromPlan` to form values and back through
 * `planUpdateBody`, so a value lost or reformatted on either leg shows up in the body.
 */
import dayjs from 'dayjs';
import { filterPlans } from '../plans/planView';
import { clearedBySwitches, digitsOnly, emptyValues, fromPlan, newPlanBody, odometerKm, planSchema, planUpdateBody } from '../form/planForm';
import type { PlanItem } from '../types';

describe('plan form rules', () => {
  test.each<[string, string]>([
    ['1a2.3,4 km', '1234'],
    ['', ''],
    ['abc', ''],
  ])('a numeric field typed %p keeps %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // A comma marks decimals while dots and spaces only group thousands: '12 345,6' is 12345.6 and
  // rounds to 12346, and '15.000' is 15000, not 15. An empty text must give null, not 0.
  test.each<[string, object, number | null]>([
    ['km_total with a decimal part gives the nearest km', { km_total: '12 345,6' }, 12346],
    ['km_total as a number', { km_total: 40210.4 }, 40210],
    ['km_total with thousands dots', { km_total: '15.000' }, 15000],
    ['a missing km_total takes odometro', { km_total: null, odometro: '9876' }, 9876],
    ['neither holding a number gives nothing', { km_total: 'x', odometro: '' }, null],
  ])('odometer: %s', (_name, vehicle, km) => {
    expect(odometerKm(vehicle)).toBe(km);
  });

  // Goals typed as text leave as numbers, and empty ones leave as null, not 0. The day is still
  // sent although no date was asked for.
  test('a new plan with only "Por hora" sends the hour goal, nulls elsewhere and today', () => {
    const values = { ...emptyValues, description: 'Revisão', hour_meta: '150', ql_meta: '', days_recurrence: '' };
    const today = dayjs().format('YYYY-MM-DD');
    expect(newPlanBody(values, today, [1001, 1002])).toEqual({
      description: 'Revisão',
      date_meta: today,
      recurrence: false,
      days_recurrence: null,
      hour_meta: 150,
      hour_recurrence: null,
      ql_meta: null,
      ql_recurrence: null,
      vehicles_id: [1001, 1002],
    });
  });

  // Two rules meet here. The date switch being off clears both date fields, and recurrence being
  // off clears the hour and mileage intervals although their switches are on. The goals '3' and
  // '7' are kept, so they are absent from the result, which lists only fields to clear.
  test('switches off clear their fields for a new plan; recurrence off clears every interval', () => {
    const values = { ...emptyValues, recurrence: false, date_meta: '01/02/2026', days_recurrence: '5', hour_meta: '3', hour_recurrence: '4', ql_meta: '7', ql_recurrence: '8' };
    expect(clearedBySwitches(values, { byDate: false, byHour: true, byMileage: true })).toEqual({
      date_meta: '',
      days_recurrence: '',
      hour_recurrence: '',
      ql_recurrence: '',
    });
  });

  test('editing and saving untouched sends the plan values back, with its day and its own vehicle', () => {
    const plan: PlanItem = {
      id: 8002, veiculo_id: 1001, status: '3', descricao: 'Troca de óleo', data_meta: '2024-04-30', recorrente: true,
      recorrencia_data: null, quilometragem_meta: '45000', recorrencia_quilometragem: 10000, hora_meta: null, recorrencia_hora: null,
    };
    const { values, kinds, day } = fromPlan(plan);
    // A kind counts as on when the plan has its goal: the date is on although its interval is
    // null, and hours are off because both of their values are null.
    expect(kinds).toEqual({ byDate: true, byHour: false, byMileage: true });
    expect(values.date_meta).toBe('30/04/2024');
    // The form shows 30/04/2024, but the day goes back as 2024-04-30. The mileage goal stored as
    // the text '45000' goes back as a number, and an edit names one `vehicle_id` where a new plan
    // sends a list.
    expect(planUpdateBody(values, day, plan)).toEqual({
      description: 'Troca de óleo', date_meta: '2024-04-30', recurrence: true, days_recurrence: null, hour_meta: null,
      hour_recurrence: null, ql_meta: 45000, ql_recurrence: 10000, vehicle_id: 1001,
    });
  });

  // A description of spaces alone counts as empty. The 'abc' row matters because a prefilled value
  // has not been through typing, where `digitsOnly` would strip the letters.
  test.each<[string, object, string | null]>([
    ['an empty description', { description: '  ' }, 'Descrição é obrigatória'],
    ['a prefilled value that is not a number', { description: 'x', ql_meta: 'abc' }, 'Digite apenas números'],
    ['good values', { description: 'x', ql_meta: '120' }, null],
  ])('the check of %s', async (_name, over, message) => {
    const result = planSchema.validate({ ...emptyValues, ...over });
    if (message) await expect(result).rejects.toThrow(message);
    else await expect(result).resolves.toBeTruthy();
  });
});

describe('an edit with kinds switched off', () => {
  const plan: PlanItem = {
    id: 8003, veiculo_id: 1002, status: '2', descricao: 'Revisão', data_meta: '2024-06-01', recorrente: true,
    recorrencia_data: 30, quilometragem_meta: '50000', recorrencia_quilometragem: 5000, hora_meta: 120, recorrencia_hora: 40,
  };
  // Each row spreads its change over this, so at most one kind is off at a time and the other
  // kinds must keep their goals and intervals.
  const all = { byDate: true, byHour: true, byMileage: true };
  test.each<[string, Partial<typeof all>, object]>([
    ['every kind on', {}, { days_recurrence: 30, hour_meta: 120, hour_recurrence: 40, ql_meta: 50000, ql_recurrence: 5000 }],
    ['mileage off', { byMileage: false }, { days_recurrence: 30, hour_meta: 120, hour_recurrence: 40, ql_meta: null, ql_recurrence: null }],
    ['hours off', { byHour: false }, { days_recurrence: 30, hour_meta: null, hour_recurrence: null, ql_meta: 50000, ql_recurrence: 5000 }],
    // The server needs a day: it stays, the day interval goes.
    ['date off', { byDate: false }, { date_meta: '2024-06-01', days_recurrence: null, hour_meta: 120, ql_meta: 50000 }],
  ])('%s sends only the goals still on', (_name, off, expected) => {
    const { values, day } = fromPlan(plan);
    // `toMatchObject` checks only the keys a row lists, so the kept day is proved by the 'date
    // off' row alone. A kind switched off must send null for goal and interval, although the plan
    // still holds 50000 and 5000.
    expect(planUpdateBody(values, day, plan, { ...all, ...off })).toMatchObject({ ...expected, vehicle_id: 1002 });
  });
});

// The status may come as text or as a number, and both forms of 3 must match the chip's text. An
// unknown status is dropped without an error.
test.each<[string, unknown, boolean]>([
  ['the text "3"', '3', true],
  ['the number 3', 3, true],
  ['the number 2', 2, false],
  ['an unknown status', 'x', false],
])('the "3" chip keeps a plan whose status is %s: %s', (_name, status, kept) => {
  const plans = [{ id: 1, status } as unknown as PlanItem];
  expect(filterPlans(plans, ['3'])).toHaveLength(kept ? 1 : 0);
});
