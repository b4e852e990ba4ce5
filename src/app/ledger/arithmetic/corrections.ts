// The words of the confirmations that name what a declaration or a reopen changes.
import { Decimal, addDecimal, negateDecimal, signOfDecimal } from '../shared/decimal';
import { formatTotal } from '../shared/book-format';

/** One party's figure in a confirmation, from the book owner's side. */
export interface PartyFigure {
  readonly party: string;
  readonly amount: Decimal | null;
}

/** "+1,200.00" or "−350.00" (a true minus sign), "0.00" for nothing. */
export function signedAmount(value: Decimal | null): string {
  const text = formatTotal(value) || '0.00';
  if (text.startsWith('-')) return `\u2212${text.slice(1)}`;
  return value && signOfDecimal(value) > 0 ? `+${text}` : text;
}

function magnitude(value: Decimal | null): Decimal | null {
  return value && signOfDecimal(value) < 0 ? negateDecimal(value) : value;
}

/** Larger amounts first, either sign; ties by name. */
function largestFirst(a: PartyFigure, b: PartyFigure): number {
  const [x, y] = [magnitude(a.amount), magnitude(b.amount)];
  const diff = signOfDecimal(addDecimal(y ?? { units: 0n, scale: 0 }, negateDecimal(x ?? { units: 0n, scale: 0 })));
  return diff || (a.party < b.party ? -1 : a.party > b.party ? 1 : 0);
}

/** "Ravi +1,200.00, Sita −350.00, … (3 more)": at most three names, or two and how many more. */
export function partyFigures(parties: readonly PartyFigure[]): string {
  const sorted = [...parties].sort(largestFirst);
  const named = (p: PartyFigure) => `${p.party === '' ? '(no name)' : p.party} ${signedAmount(p.amount)}`;
  if (sorted.length <= 3) return sorted.map(named).join(', ');
  return `${sorted.slice(0, 2).map(named).join(', ')}, … (${sorted.length - 2} more)`;
}

/** "Declare India the winner? SELF = 2,387.00 · Ravi +1,200.00, Sita −350.00, … (3 more)" */
export function declareMatchQuestion(
  winner: string,
  draw: boolean,
  total: Decimal | null,
  parties: readonly PartyFigure[],
): string {
  const question = draw ? 'Declare the match drawn?' : `Declare ${winner} the winner?`;
  return withFigures(question, total, parties);
}

/** "Declare 6 OVER India at 52 runs? SELF = 120.00 · Ravi +120.00" */
export function declareSessionQuestion(
  sessionName: string,
  teamName: string,
  finalRun: string,
  total: Decimal | null,
  parties: readonly PartyFigure[],
): string {
  return withFigures(`Declare ${sessionName} OVER ${teamName} at ${finalRun} runs?`, total, parties);
}

function withFigures(question: string, total: Decimal | null, parties: readonly PartyFigure[]): string {
  const self = `SELF = ${formatTotal(total) || '0.00'}`;
  return parties.length > 0 ? `${question} ${self} · ${partyFigures(parties)}` : `${question} ${self}`;
}

/** What reopening takes out of one party's statement: its line for the book and the balance after. */
export interface ReopenFigure {
  readonly party: string;
  /** The net of the book's line now on the statement (null when it has none). */
  readonly net: Decimal | null;
  readonly balance: Decimal;
}

/** "Ravi's balance goes from 1,200.00 to 0.00 (−1,200.00)" for each party; "No statement changes." without one. */
export function reopenChanges(figures: readonly ReopenFigure[]): string {
  const lines = figures
    .filter((f) => f.net && signOfDecimal(f.net) !== 0)
    .map((f) => {
      const after = addDecimal(f.balance, negateDecimal(f.net!));
      const name = f.party === '' ? '(no name)' : f.party;
      return `${name}'s balance goes from ${formatTotal(f.balance) || '0.00'} to ${formatTotal(after) || '0.00'} (${signedAmount(negateDecimal(f.net!))})`;
    });
  return lines.length > 0 ? lines.join('; ') : 'No statement or balance changes.';
}

/**
 * What deleting a register row does to its party's statement: "Ravi's commission terms go;
 * his balance becomes You owe Ravi 10.00". With another row of the name left, its terms apply.
 */
export function partyDeleteChanges(name: string, namesakes: number, before: string, after: string): string {
  const shown = name === '' ? '(no name)' : name;
  const terms =
    namesakes > 0
      ? `${shown}'s commission terms become those of the other ${shown} row`
      : `${shown}'s commission terms go`;
  return before === after ? `${terms}; his balance stays ${after}` : `${terms}; his balance becomes ${after}`;
}
