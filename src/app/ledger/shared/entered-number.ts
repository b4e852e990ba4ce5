// What the number fields of the ledger forms accept: a decimal number, optionally signed and
// with an exponent, that is finite. Blank text (which Number() would read as 0), hex, "Infinity"
// and values beyond the float range ("1e999") are no number.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function enteredNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!NUMBER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const PARTS = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The text a ledger stores for what was typed in a number field: the typed digits themselves,
 * never a float's rounding of them ("33.333333333333333" stays that). An exponent form is
 * written out as a plain decimal ("1.5e3" → "1500"), a leading "+" and a bare trailing point
 * are dropped. Null for what enteredNumber rejects.
 */
export function enteredDecimal(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumberText(value) : null;
  if (enteredNumber(value) === null) return null;
  const [, sign, whole, fraction = '', exponent] = PARTS.exec((value as string).trim()) ?? [];
  const negative = sign === '-' ? '-' : '';
  if (exponent === undefined) return `${negative}${whole || '0'}${fraction ? `.${fraction}` : ''}`;
  return negative + shiftPoint(whole + fraction, whole.length + Number(exponent));
}

/** Digits with the decimal point after `point` of them (before the first when ≤ 0). */
function shiftPoint(digits: string, point: number): string {
  let int: string;
  let frac: string;
  if (point <= 0) {
    int = '0';
    frac = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    int = digits + '0'.repeat(point - digits.length);
    frac = '';
  } else {
    int = digits.slice(0, point);
    frac = digits.slice(point);
  }
  int = int.replace(/^0+(?=\d)/, '');
  return frac ? `${int}.${frac}` : int;
}

// A number handed over as a number (not typed text): its shortest round-trip digits, written out.
function plainNumberText(n: number): string {
  return enteredDecimal(String(n)) ?? String(n);
}
