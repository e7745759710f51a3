import type { VehicleDetails } from '../types';

export type Grade = 'Bom' | 'Otimo' | 'Ruim';

export const GRADE_COLORS: Record<Grade, string> = { Bom: '#97a106', Otimo: '#10BD1B', Ruim: '#981919' };

/** Zero, like a missing value, means the tracker did not report it. */
export function reported(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

export interface QualityReading {
  /** The number shown, or "-". */
  text: string;
  /** null when neither source reported. */
  grade: Grade | null;
}

function reading(shown: number | null, graded: number | null, grade: (v: number) => Grade): QualityReading {
  return { text: shown === null ? '-' : String(shown), grade: graded === null ? null : grade(graded) };
}

export const signalGrade = (v: number): Grade => (v >= 66 ? 'Otimo' : v > 33 ? 'Bom' : 'Ruim');
export const satelliteGrade = (v: number): Grade => (v >= 5 ? 'Otimo' : v > 2 ? 'Bom' : 'Ruim');

type Source = Pick<VehicleDetails, 'attributes' | 'atr_gsm' | 'satelites'> | null | undefined;

/** The text prefers the tracker's attribute, the colour the record's own key. */
export function signalReading(vehicle: Source): QualityReading {
  const attr = reported(vehicle?.attributes?.gsm);
  const own = reported(vehicle?.atr_gsm);
  return reading(attr ?? own, own ?? attr, signalGrade);
}

export function satelliteReading(vehicle: Source): QualityReading {
  const attr = reported(vehicle?.attributes?.sat);
  const own = reported(vehicle?.satelites);
  return reading(attr ?? own, own ?? attr, satelliteGrade);
}

export type BatteryLevel = 'full' | 'half' | 'empty' | null;

export interface BatteryReading {
  text: string;
  level: BatteryLevel;
  color: string | null;
}

/** 51 and up full, 20 to 50 half (50 sits with the half), below 20 empty. */
export function batteryReading(vehicle: Pick<VehicleDetails, 'attributes'> | null | undefined): BatteryReading {
  const value = reported(vehicle?.attributes?.battery);
  if (value === null) return { text: '-', level: null, color: null };
  const text = `${value} %`;
  if (value >= 51) return { text, level: 'full', color: '#2bb921' };
  if (value >= 20) return { text, level: 'half', color: '#ffc106' };
  return { text, level: 'empty', color: '#CD1126' };
}

export interface ChipReading {
  /** What the "Número" row shows. */
  number: string;
  operator: string;
  /** The number the copy, share and SMS actions use; null offers none of them. */
  usable: string | null;
}

/** "phone - operator"; a chip that is not a text is unknown. */
export function chipReading(chip: unknown): ChipReading {
  if (typeof chip !== 'string') return { number: 'Desconhecido', operator: 'Desconhecida', usable: null };
  const at = chip.indexOf(' - ');
  const number = (at < 0 ? chip : chip.slice(0, at)).trim();
  const operator = at < 0 ? '' : chip.slice(at + 3).trim();
  return { number: number || '---', operator: operator || '---', usable: number || null };
}

/** A stored number may hold spaces and dashes: the link carries its digits only. */
export function smsLink(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  return digits ? `sms:+${digits}` : null;
}

export const chipShareText = (number: string) => `Informações do CHIP ${number}`;
