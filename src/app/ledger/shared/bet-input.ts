import { Decimal, addDecimal, negateDecimal, parseDecimal, signOfDecimal } from './decimal';
import { enteredNumber } from './entered-number';

/** The largest amount or rate a bet takes: beyond it a figure is a slip of the finger. */
export const LARGEST_FIGURE = '999999999.99';
const LARGEST: Decimal = parseDecimal(LARGEST_FIGURE)!;

/** The field a figure was typed in, as its label reads. */
export type FigureField = 'Amount' | 'Rate' | 'Run';

/** A figure a bet cannot take, with the words the form shows by the field. */
export class BetInputError extends Error {
  constructor(
    readonly field: FigureField,
    message: string,
  ) {
    super(message);
    this.name = 'BetInputError';
  }
}

const blank = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/**
 * Why an amount or a rate cannot be stored, or null when it can (0 can). A blank field is
 * not refused here: ADD stays disabled until it is filled.
 */
export function figureProblem(field: 'Amount' | 'Rate', value: unknown): string | null {
  if (blank(value)) return null;
  const decimal = typeof value === 'string' || typeof value === 'number' ? parseDecimal(value) : null;
  // A number too large for a float ("1e999", Infinity) is still a number that is too large.
  const endless = isEndless(value);
  if (decimal === null && !endless) return `${field} must be a number.`;
  if (decimal !== null && enteredNumber(value) === null && !endless) return `${field} must be a number.`;
  if (decimal === null ? String(value).trim().startsWith('-') : signOfDecimal(decimal) < 0) {
    return `${field} cannot be negative.`;
  }
  if (decimal === null) return tooLarge(field);
  if (signOfDecimal(addDecimal(decimal, negateDecimal(LARGEST))) > 0) return tooLarge(field);
  return null;
}

/** Why a session's run line cannot be stored, or null when it can. */
export function runProblem(value: unknown): string | null {
  if (blank(value)) return null;
  const n = enteredNumber(value);
  if (n === null) return 'Run must be a number.';
  if (n < 0) return 'Run cannot be negative.';
  const decimal = parseDecimal(value);
  if (!decimal || decimal.scale > 0 || !Number.isSafeInteger(n)) return 'Run must be a whole number.';
  return null;
}

function tooLarge(field: string): string {
  return `${field} cannot be more than 999,999,999.99.`;
}

function isEndless(value: unknown): boolean {
  if (typeof value === 'number') return value === Infinity || value === -Infinity;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (/^[+-]?infinity$/i.test(text)) return true;
  const n = Number(text);
  return /^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/.test(text) && !Number.isFinite(n);
}

/** Throws the first problem of a bet's figures; the stores call it inside their transactions. */
export function refuseBadFigures(figures: { amount: unknown; rate: unknown; run?: unknown }): void {
  for (const [field, value] of [
    ['Amount', figures.amount],
    ['Rate', figures.rate],
  ] as const) {
    const problem = blank(value) ? `${field} must be a number.` : figureProblem(field, value);
    if (problem) throw new BetInputError(field, problem);
  }
  if ('run' in figures) {
    const problem = blank(figures.run) ? 'Run must be a number.' : runProblem(figures.run);
    if (problem) throw new BetInputError('Run', problem);
  }
}
