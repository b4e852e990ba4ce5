// Exact decimal arithmetic for ledger money. Amounts, rates and position rows are stored as
// decimal text; summing them as binary floats drifts across half-cents (100.1 + 0.005 + 0.1
// gives 100.20499999999998), so the book adds and multiplies the decimal digits themselves.

/** value = units × 10^-scale, scale ≥ 0, trailing zeros of the fraction removed. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

// Beyond this the value is far outside anything a float could hold; refusing it keeps a
// stray "1e999999" from allocating a million-digit number.
const MAX_EXPONENT = 1000;
const INTEGER_TEXT = /^-?\d{1,15}$/;
const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function normalise(units: bigint, scale: number): Decimal {
  if (units === 0n) return ZERO;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  return { units, scale };
}

const POWERS: bigint[] = [];

function pow10(n: number): bigint {
  if (n < 64) return (POWERS[n] ??= 10n ** BigInt(n));
  return 10n ** BigInt(n);
}

/**
 * Reads a stored or typed value: decimal text with an optional exponent (surrounding spaces
 * allowed, as SQLite allows them), a finite number, or a bigint. Anything else is null.
 */
export function parseDecimal(value: unknown): Decimal | null {
  if (typeof value === 'bigint') return normalise(value, 0);
  if (typeof value === 'number') return Number.isFinite(value) ? parseDecimal(String(value)) : null;
  if (typeof value !== 'string') return null;
  if (INTEGER_TEXT.test(value)) return normalise(BigInt(value), 0);
  const m = DECIMAL_TEXT.exec(value.trim());
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exponentText] = m;
  if (whole === '' && fraction === '') return null;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > MAX_EXPONENT) return null;
  let units = BigInt(whole + fraction || '0');
  if (sign === '-') units = -units;
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return normalise(units, scale);
}

/**
 * Adds many values without normalising after each one (a book sums thousands); `total()`
 * yields the exact sum, or null when nothing was added.
 */
export class DecimalSum {
  private units = 0n;
  private scale = 0;
  private empty = true;

  add(value: Decimal): void {
    this.empty = false;
    if (value.scale === this.scale) {
      this.units += value.units;
    } else if (value.scale < this.scale) {
      this.units += value.units * pow10(this.scale - value.scale);
    } else {
      this.units = this.units * pow10(value.scale - this.scale) + value.units;
      this.scale = value.scale;
    }
  }

  total(): Decimal | null {
    return this.empty ? null : normalise(this.units, this.scale);
  }
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return normalise(a.units * pow10(scale - a.scale) + b.units * pow10(scale - b.scale), scale);
}

export function multiplyDecimal(a: Decimal, b: Decimal): Decimal {
  return normalise(a.units * b.units, a.scale + b.scale);
}

export function negateDecimal(a: Decimal): Decimal {
  return a.units === 0n ? ZERO : { units: -a.units, scale: a.scale };
}

/** a ÷ 10^n, exact. */
export function shiftDecimal(a: Decimal, n: number): Decimal {
  return normalise(a.units, a.scale + n);
}

export function signOfDecimal(a: Decimal): -1 | 0 | 1 {
  return a.units > 0n ? 1 : a.units < 0n ? -1 : 0;
}

/**
 * The text stored for a value: plain digits ("-200", "0.005"); very small or very long values
 * keep an exponent so the text stays short. SQLite and parseDecimal read both forms.
 */
export function decimalText(a: Decimal): string {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString();
  const sign = negative ? '-' : '';
  if (a.scale === 0) return sign + digits;
  if (a.scale > 40) return `${sign}${digits}e-${a.scale}`;
  const padded = digits.padStart(a.scale + 1, '0');
  return `${sign}${padded.slice(0, -a.scale)}.${padded.slice(-a.scale)}`;
}

/**
 * Rounded to `places` decimals, halves away from zero; yields the rounded units
 * (value × 10^places) as a bigint.
 */
export function roundedUnits(a: Decimal, places: number): bigint {
  if (a.scale <= places) return a.units * pow10(places - a.scale);
  const divisor = pow10(a.scale - places);
  const magnitude = a.units < 0n ? -a.units : a.units;
  let q = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) q += 1n;
  return a.units < 0n ? -q : q;
}
