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
