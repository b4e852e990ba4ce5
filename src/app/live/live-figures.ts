// Figures the live cards compute from the feed record. Each yields display text; a figure
// whose inputs are absent or not numbers is empty rather than "NaN".
import { LiveFeedRecord, liveNumber } from './live-feed-record';

export const CHIP_NEUTRAL = '#1A2838';

const CHIP_COLOURS: Readonly<Record<string, string>> = {
  W: '#fa5555',
  '0': '#a5a8a3',
  '4': '#00a67c',
  '6': '#2e7001',
};

/** Background of a last-balls chip; only the exact texts "W", "0", "4" and "6" have their own. */
export function chipColour(ball: string): string {
  return CHIP_COLOURS[ball] ?? CHIP_NEUTRAL;
}

export const INFINITY_SIGN = '∞';

/**
 * `numerator` ÷ `denominator` × `scale` with two decimals. Nothing over nothing is empty; something
 * over nothing is the infinity sign (a bowler who has conceded runs before completing a ball).
 */
export function rate(numerator: number | null, denominator: number | null, scale = 1): string {
  if (numerator === null || denominator === null) return '';
  if (denominator === 0) return numerator === 0 ? '' : INFINITY_SIGN;
  const value = (scale * numerator) / denominator;
  if (!Number.isFinite(value)) return '';
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** 100 × runs ÷ balls. */
export function strikeRate(record: LiveFeedRecord, runs: string, balls: string): string {
  return rate(liveNumber(record, runs), liveNumber(record, balls), 100);
}

/** Runs ÷ overs, the overs figure read as a decimal number (3.4 divides by 3.4). */
export function economy(record: LiveFeedRecord): string {
  return rate(liveNumber(record, 'cbr'), liveNumber(record, 'cbo'));
}

function difference(record: LiveFeedRecord, from: string, minus: string): string {
  const a = liveNumber(record, from);
  const b = liveNumber(record, minus);
  return a === null || b === null ? '' : String(a - b);
}

/** Balls left in the chase. */
export function ballsLeft(record: LiveFeedRecord): string {
  return difference(record, 'totalballs', 'current_balls');
}

/** Runs still needed. */
export function runsNeeded(record: LiveFeedRecord): string {
  return difference(record, 'target', 'runs');
}

/** Length in characters as a reader counts them (an emoji is one). */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** Large type for short calls, half that for longer ones, so "Over complete" fits one line. */
export function statusFontSize(text: string): string {
  return characterCount(text) < 9 ? '10vw' : '5vw';
}
