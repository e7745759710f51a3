import dayjs from 'dayjs';
import * as yup from 'yup';
import { formatDateToBR } from '../../../components/formatters';
import { readOdometer } from '../../../components/odometer';
import { isSet, type NewPlan, type PlanItem, type PlanUpdate } from '../types';

export interface PlanFormValues {
  description: string;
  /** The picked day as "DD/MM/YYYY", shown only. */
  date_meta: string;
  recurrence: boolean;
  days_recurrence: string;
  hour_meta: string;
  hour_recurrence: string;
  ql_meta: string;
  ql_recurrence: string;
}

export interface PlanKinds {
  byDate: boolean;
  byHour: boolean;
  byMileage: boolean;
}

export const emptyValues: PlanFormValues = {
  description: '',
  date_meta: '',
  recurrence: false,
  days_recurrence: '',
  hour_meta: '',
  hour_recurrence: '',
  ql_meta: '',
  ql_recurrence: '',
};

const numeric = yup
  .string()
  .default('')
  .test('digits', 'Digite apenas números', (value) => !value || /^\d+(\.\d+)?$/.test(value.trim()));

export const planSchema = yup.object({
  description: yup.string().default('').trim().required('Descrição é obrigatória'),
  date_meta: yup.string().default(''),
  recurrence: yup.boolean().default(false),
  days_recurrence: numeric,
  hour_meta: numeric,
  hour_recurrence: numeric,
  ql_meta: numeric,
  ql_recurrence: numeric,
});

/** What a numeric field keeps of what is typed. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** Empty means no value; otherwise a JSON number. */
export function toNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? Math.round(n) : null;
}

/** The vehicle's odometer in whole km: `km_total` when it holds a number, else `odometro`. */
export function odometerKm(vehicle?: { km_total?: unknown; odometro?: unknown } | null): number | null {
  if (!vehicle) return null;
  const km = readOdometer(vehicle.km_total) ?? readOdometer(vehicle.odometro);
  return km === null ? null : Math.round(km);
}

const fieldText = (value: unknown): string => (isSet(value) ? String(value) : '');

/** Values, switches and day of a plan being edited. */
export function fromPlan(plan: PlanItem): { values: PlanFormValues; kinds: PlanKinds; day: string } {
  const day = isSet(plan.data_meta) && dayjs(String(plan.data_meta).slice(0, 10), 'YYYY-MM-DD', true).isValid()
    ? String(plan.data_meta).slice(0, 10)
    : dayjs().format('YYYY-MM-DD');
  return {
    values: {
      description: fieldText(plan.descricao),
      date_meta: isSet(plan.data_meta) ? formatDateToBR(plan.data_meta) : '',
      recurrence: plan.recorrente === true,
      days_recurrence: fieldText(plan.recorrencia_data),
      hour_meta: fieldText(plan.hora_meta),
      hour_recurrence: fieldText(plan.recorrencia_hora),
      ql_meta: fieldText(plan.quilometragem_meta),
      ql_recurrence: fieldText(plan.recorrencia_quilometragem),
    },
    kinds: { byDate: isSet(plan.data_meta), byHour: isSet(plan.hora_meta), byMileage: isSet(plan.quilometragem_meta) },
    day,
  };
}

/** Fields a new plan empties for the switches that are off. */
export function clearedBySwitches(values: PlanFormValues, kinds: PlanKinds): Partial<PlanFormValues> {
  const cleared: Partial<PlanFormValues> = {};
  if (!kinds.byDate) Object.assign(cleared, { date_meta: '', days_recurrence: '' });
  if (!kinds.byHour) Object.assign(cleared, { hour_meta: '', hour_recurrence: '' });
  if (!kinds.byMileage) Object.assign(cleared, { ql_meta: '', ql_recurrence: '' });
  if (!values.recurrence) Object.assign(cleared, { days_recurrence: '', hour_recurrence: '', ql_recurrence: '' });
  return cleared;
}

function shared(values: PlanFormValues, day: string) {
  return {
    description: values.description.trim(),
    date_meta: day,
    recurrence: values.recurrence,
    days_recurrence: toNumber(values.days_recurrence),
    hour_meta: toNumber(values.hour_meta),
    hour_recurrence: toNumber(values.hour_recurrence),
    ql_meta: toNumber(values.ql_meta),
    ql_recurrence: toNumber(values.ql_recurrence),
  };
}

export function newPlanBody(values: PlanFormValues, day: string, vehicles: readonly number[]): NewPlan {
  return { ...shared(values, day), vehicles_id: [...vehicles] };
}

/**
 * An edit sends nothing for a kind switched off, so switching it off removes that goal. The
 * day always goes: the server needs one, whether "Por data" is on or not.
 */
export function planUpdateBody(values: PlanFormValues, day: string, plan: PlanItem, kinds?: PlanKinds): PlanUpdate {
  const body = { ...shared(values, day), vehicle_id: plan.veiculo_id as number };
  if (!kinds) return body;
  if (!kinds.byDate) body.days_recurrence = null;
  if (!kinds.byHour) Object.assign(body, { hour_meta: null, hour_recurrence: null });
  if (!kinds.byMileage) Object.assign(body, { ql_meta: null, ql_recurrence: null });
  return body;
}
