import { textOrEmpty } from '../../base/text';
import { formatTotal } from './book-format';
import { BookTotals } from '../arithmetic/position';
import { storedDate, storedTime } from './stored-time';

// Bets in words, for the rows, the delete prompt and the detail of one bet.

const text = textOrEmpty;

/** A party's name as a row shows it: a blank name would leave a gap that reads as no party. */
export function partyLabel(party: unknown): string {
  const name = text(party);
  return name.trim() === '' ? '(no name)' : name;
}

const FIGURE = /^(-?)(\d+)(\.\d*)?$/;

/** A stored amount or rate with its whole part grouped as amounts are, decimals as typed ("1000" → "1,000"). */
export function groupedFigure(stored: unknown): string {
  const figure = text(stored);
  const m = FIGURE.exec(figure);
  if (!m) return figure;
  // formatTotal groups; the figure's own decimals stay as they were typed.
  const whole = formatTotal(m[2]).slice(0, -3);
  return `${m[1]}${whole}${m[3] ?? ''}`;
}

/** A match bet as a row and the delete prompt name it. */
export interface MatchBetFacts {
  readonly num: number;
  readonly party: unknown;
  readonly side: unknown;
  readonly team: unknown;
  readonly amount: unknown;
  readonly rate: unknown;
}

/** "14: Ravi, L India 1,000 × 85" */
export function matchBetWords(bet: MatchBetFacts): string {
  const stake = `${groupedFigure(bet.amount)} × ${groupedFigure(bet.rate)}`;
  return `${bet.num}: ${partyLabel(bet.party)}, ${text(bet.side)} ${text(bet.team)} ${stake}`;
}

export interface SessionBetFacts {
  readonly num: number;
  readonly party: unknown;
  readonly side: unknown;
  readonly run: unknown;
  readonly amount: unknown;
  readonly rate: unknown;
}

/** "3: Ravi, Y 45 1,000 × 90" */
export function sessionBetWords(bet: SessionBetFacts): string {
  const stake = `${groupedFigure(bet.amount)} × ${groupedFigure(bet.rate)}`;
  return `${bet.num}: ${partyLabel(bet.party)}, ${text(bet.side)} ${text(bet.run)} ${stake}`;
}

/** "Delete bet 14: Ravi, L India 1,000 × 85?" */
export function deleteBetMessage(words: string): string {
  return `Delete bet ${words}?`;
}

/** One line of a bet's detail. */
export interface DetailLine {
  readonly label: string;
  readonly value: string;
}

function when(created: unknown): string {
  const date = storedDate(created);
  return date ? `${date}, ${storedTime(created)}` : '';
}

/** A match bet in full: party, side, team, amount, rate, time and its position row. */
export function matchBetDetail(
  bet: MatchBetFacts & { readonly created: unknown; readonly position: BookTotals },
  names: { readonly tm1: string; readonly tm2: string; readonly draw: boolean },
): DetailLine[] {
  const position = [
    `${names.tm1} ${formatTotal(bet.position.tm1)}`,
    `${names.tm2} ${formatTotal(bet.position.tm2)}`,
    ...(names.draw ? [`DRAW ${formatTotal(bet.position.dr)}`] : []),
  ];
  return [
    { label: 'Party', value: partyLabel(bet.party) },
    { label: 'Side', value: bet.side === 'K' ? 'Khai (K)' : 'Lagai (L)' },
    { label: 'Team', value: bet.team === 'dr' ? 'DRAW' : text(bet.team) },
    { label: 'Amount', value: groupedFigure(bet.amount) },
    { label: 'Rate', value: groupedFigure(bet.rate) },
    { label: 'Time', value: when(bet.created) },
    { label: 'Position', value: position.join(', ') },
  ];
}

/** A session bet in full; its position is what it does below its run line and from it on. */
export function sessionBetDetail(
  bet: SessionBetFacts & { readonly created: unknown },
  position: { readonly below: unknown; readonly reached: unknown } | null,
): DetailLine[] {
  const run = text(bet.run);
  return [
    { label: 'Party', value: partyLabel(bet.party) },
    { label: 'Side', value: bet.side === 'N' ? 'NOT (N)' : 'YES (Y)' },
    { label: 'Run', value: run },
    { label: 'Amount', value: groupedFigure(bet.amount) },
    { label: 'Rate', value: groupedFigure(bet.rate) },
    { label: 'Time', value: when(bet.created) },
    {
      label: 'Position',
      value: position
        ? `Final Run < ${run} ${formatTotal(position.below as never)}, ≥ ${run} ${formatTotal(position.reached as never)}`
        : '',
    },
  ];
}
