/**
 * Money is held as whole centavos. Each amount is rounded (halves up) once, from the decimals
 * as written, before anything is added, so a card and a sum of cards always agree.
 */

interface Decimal {
  negative: boolean;
  digits: bigint;
  /** Count of decimals in `digits`. */
  scale: number;
}

const ZERO: Decimal = { negative: false, digits: BigInt(0), scale: 0 };

// A loop rather than `**`, which some transpilers turn into Math.pow (no BigInt there).
function tenTo(power: number): bigint {
  let result = BigInt(1);
  for (let i = 0; i < power; i += 1) result *= BigInt(10);
  return result;
}

/** The leading number of a text or a number as exact decimals (as parseFloat reads it); 0 without one. */
function decimalOf(value: unknown): Decimal {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return ZERO;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return ZERO;
  }
  if (/e/i.test(text)) {
    // Exponent forms are read as a number and written out in full.
    const n = parseFloat(text);
    if (!Number.isFinite(n)) return ZERO;
    text = n.toFixed(20).replace(/0+$/, '');
  }
  const match = /^([+-]?)(\d*)(?:\.(\d*))?/.exec(text);
  const whole = match?.[2] ?? '';
  const fraction = match?.[3] ?? '';
  if (whole === '' && fraction === '') return ZERO;
  return { negative: match?.[1] === '-', digits: BigInt(whole + fraction || '0'), scale: fraction.length };
}

/** Whole centavos of an exact decimal, halves away from zero. */
function centsOfDecimal({ negative, digits, scale }: Decimal): number {
  let cents: bigint;
  if (scale <= 2) cents = digits * tenTo(2 - scale);
  else {
    const unit = tenTo(scale - 2);
    cents = (digits + unit / BigInt(2)) / unit;
  }
  const n = Number(cents);
  return negative && n !== 0 ? -n : n;
}

/** An amount in whole centavos, rounded halves up from its decimals as written (1.005 gives 101). */
export function toCents(value: unknown): number {
  return centsOfDecimal(decimalOf(value));
}

/** Unit price times quantity in whole centavos, multiplied exactly before the one rounding (5.89 × 42.5 gives 25033). */
export function productCents(price: unknown, quantity: unknown): number {
  const a = decimalOf(price);
  const b = decimalOf(quantity);
  return centsOfDecimal({ negative: a.negative !== b.negative, digits: a.digits * b.digits, scale: a.scale + b.scale });
}

/** Centavos as a decimal text with two places ("250.33"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
