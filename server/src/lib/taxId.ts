/** The app's CPF/CNPJ forms: digits with the usual punctuation, each mark optional. */
const CNPJ_FORM = /^\d{2}\.?\d{3}\.?\d{3}\/?\d{4}-?\d{2}$/;
const CPF_FORM = /^\d{3}\.?\d{3}\.?\d{3}-?\d{2}$/;

function checkDigit(digits: readonly number[], weights: readonly number[]): number {
  const sum = digits.reduce((acc, d, i) => acc + d * weights[i]!, 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

function validCpf(d: number[]): boolean {
  if (new Set(d).size === 1) return false;
  const first = checkDigit(d.slice(0, 9), [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = checkDigit(d.slice(0, 10), [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return d[9] === first && d[10] === second;
}

function validCnpj(d: number[]): boolean {
  if (new Set(d).size === 1) return false;
  const first = checkDigit(d.slice(0, 12), [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = checkDigit(d.slice(0, 13), [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return d[12] === first && d[13] === second;
}

/** A CPF or CNPJ in one of the app's forms whose check digits add up. */
export function isValidTaxId(value: string): boolean {
  const digits = [...value.replace(/\D/g, '')].map(Number);
  if (CPF_FORM.test(value)) return validCpf(digits);
  if (CNPJ_FORM.test(value)) return validCnpj(digits);
  return false;
}

/** A plain e-mail form: one "@", no blanks, a dot in the domain. */
export function isEmailAddress(value: string): boolean {
  return value.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}
