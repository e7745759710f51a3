import type { LinkTimeUnit } from '../types';

export const LINK_VALUES: readonly string[] = Array.from({ length: 60 }, (_, i) => String(i + 1));
export const LINK_UNITS: readonly string[] = ['seg', 'min', 'hor'];
/** Every opening of the link form starts at 2 "min". */
export const LINK_START_INDEX = 1;

/** Wheel indexes to the request's value (1 to 60) and unit (1 to 3), clamped to the wheels. */
export function linkTime(valueIndex: number, unitIndex: number): { value: number; unit: LinkTimeUnit } {
  const value = Math.min(Math.max(Math.trunc(valueIndex), 0), 59) + 1;
  const unit = (Math.min(Math.max(Math.trunc(unitIndex), 0), 2) + 1) as LinkTimeUnit;
  return { value, unit };
}

export function anchorVerb(anchored: boolean): 'Ancorar' | 'Desancorar' {
  return anchored ? 'Desancorar' : 'Ancorar';
}

export function anchorConfirmTexts(anchored: boolean) {
  const verb = anchorVerb(anchored);
  return {
    title: `${verb} veículo`,
    description: `Você tem certeza que deseja ${verb.toLowerCase()} este veículo?`,
    confirm: verb,
  };
}

export function anchorResultText(anchoredNow: boolean): string {
  return `Veículo ${anchoredNow ? 'ancorado' : 'desancorado'} com sucesso!`;
}

const present = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : typeof value === 'number' ? String(value) : null;

/** The shared text of a temporary link; a missing model, colour or plate is left out, never "undefined". */
export function linkShareText(
  vehicle: { veiculo_modelo?: string | null; veiculo_cor?: string | null; placa?: string | null } | null | undefined,
  url: string,
): string {
  const described = [present(vehicle?.veiculo_modelo), present(vehicle?.veiculo_cor)]
    .filter((v): v is string => v !== null)
    .map((v) => `${v} `)
    .join('');
  const plate = present(vehicle?.placa);
  return ['🚘 Veículo: ', described || '- ', '🪧 Placa: ', `${plate ?? '-'} `, '🔗 Link: ', url].join('\n');
}

export function alertSwitchText(description: string, wasEnabled: boolean): string {
  return `Alerta de ${description} ${wasEnabled ? 'desabilitado' : 'habilitado'} com sucesso!`;
}
