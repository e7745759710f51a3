import { formatDateToBR, formatOdometer } from '../../../components/formatters';
import { isSet, planStatuses, statusLook, statusOf, type PlanItem, type PlanStatus } from '../types';

export type StatusCounts = Record<PlanStatus, number>;

/** Plans per status over every plan given; any other status counts nowhere. */
export function countStatuses(plans: readonly PlanItem[]): StatusCounts {
  const counts: StatusCounts = { '1': 0, '2': 0, '3': 0 };
  for (const plan of plans) {
    const status = statusOf(plan.status);
    if (status) counts[status] += 1;
  }
  return counts;
}

/** Drops the status when active, appends it otherwise. */
export function toggleStatus(active: readonly string[], status: string): string[] {
  return active.includes(status) ? active.filter((s) => s !== status) : [...active, status];
}

/** All plans while no chip is on; otherwise those whose status (3 or "3" alike) is one of the active ones. */
export function filterPlans(plans: readonly PlanItem[], active: readonly string[]): readonly PlanItem[] {
  if (active.length === 0) return plans;
  return plans.filter((plan) => {
    const status = statusOf(plan.status);
    return status !== null && active.includes(status);
  });
}

/** Appends plans that are not listed yet, in the answer's order. */
export function appendPlans(plans: readonly PlanItem[], more: readonly PlanItem[]): PlanItem[] {
  const seen = new Set(plans.map((p) => String(p.id)));
  return [...plans, ...more.filter((p) => !seen.has(String(p.id)))];
}

const NONE = '----';

export interface CardTexts {
  title: string;
  vehicle: string;
  kmGoal: string;
  kmInterval: string;
  dateGoal: string;
  dateInterval: string;
}

function km(value: unknown): string {
  if (!isSet(value)) return NONE;
  const text = formatOdometer(value);
  return text ? `${text} km` : NONE;
}

/** What a plan card shows; "----" where the plan lacks a value. */
export function cardTexts(plan: PlanItem, vehicleName?: string | null): CardTexts {
  const own = [plan.marca, plan.modelo, plan.placa].filter((v): v is string => isSet(v)).map(String);
  const vehicle = isSet(vehicleName)
    ? String(vehicleName)
    : own.length > 0
      ? own.join(' - ')
      : 'Informações do veículo não disponíveis';
  const day = isSet(plan.data_meta) ? formatDateToBR(plan.data_meta) : '';
  return {
    title: isSet(plan.descricao) ? String(plan.descricao) : NONE,
    vehicle,
    kmGoal: km(plan.quilometragem_meta),
    kmInterval: km(plan.recorrencia_quilometragem),
    dateGoal: day || NONE,
    dateInterval: isSet(plan.recorrencia_data) ? `${plan.recorrencia_data} dias` : NONE,
  };
}

/** The bar colour: the status's, the treated colour without a status, none for an unknown one. */
export function barColor(status: unknown): string | undefined {
  if (status === undefined || status === null || status === '') return statusLook['1'].color;
  const known = statusOf(status);
  return known ? statusLook[known].color : undefined;
}

export { planStatuses };
