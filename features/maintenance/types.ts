/** Kind of a plan list: 1 by date, 2 by mileage, 3 by engine hours. */
export type PlanKind = 1 | 2 | 3;

/** "1" treated, "2" open, "3" alerted. */
export type PlanStatus = '1' | '2' | '3';

/** A numeric field may come as a JSON number or as a text holding a number. */
export type WireNumber = number | string | null;

export interface PlanItem {
  id: number;
  status?: PlanStatus | number | string | null;
  descricao?: string | null;
  veiculo_id: number | string | null;
  marca?: string | null;
  modelo?: string | null;
  placa?: string | null;
  data_meta?: string | null;
  recorrente?: boolean | null;
  recorrencia_data?: WireNumber;
  quilometragem_meta?: WireNumber;
  recorrencia_quilometragem?: WireNumber;
  hora_meta?: WireNumber;
  recorrencia_hora?: WireNumber;
}

export interface PlanListPage {
  plans: PlanItem[];
  next?: string | null;
}

interface PlanBody {
  description: string;
  /** "YYYY-MM-DD". */
  date_meta: string;
  recurrence: boolean;
  days_recurrence: number | null;
  hour_meta: number | null;
  hour_recurrence: number | null;
  ql_meta: number | null;
  ql_recurrence: number | null;
}

export interface NewPlan extends PlanBody {
  vehicles_id: number[];
}

export interface PlanUpdate extends PlanBody {
  vehicle_id: number | string;
}

export const planStatuses: readonly PlanStatus[] = ['1', '2', '3'];

export const statusLook: Record<PlanStatus, { name: string; color: string; light: string }> = {
  '1': { name: 'Tratado', color: '#12bd1a', light: '#cde5d0' },
  '2': { name: 'Aberto', color: '#217ebd', light: '#d0dde6' },
  '3': { name: 'Alertado', color: '#cf232f', light: '#e8d0d2' },
};

/** Present and not null, "" or the number 0 (the text "0" counts as set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** A status given as a number or as a text, as one of the three texts; null for any other. */
export function statusOf(value: unknown): PlanStatus | null {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && (planStatuses as readonly string[]).includes(text) ? (text as PlanStatus) : null;
}
