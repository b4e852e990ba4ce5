/*
 * Checks the panel texts, bet bookings and stale question that the live line offers for a user's
 * own books. The ledger's real arithmetic builds the totals and session steps, and the functions
 * under test turn them into text, so a change in the ledger's formatting or colours can fail here
 * too.
 */
import { sessionSteps } from '../ledger/arithmetic/line-self';
import { readPosition } from '../ledger/arithmetic/position';
import {
  isSessionOfLine,
  matchBooking,
  matchFigures,
  samePanel,
  sessionBooking,
  sessionFigures,
  staleQuestion,
} from './linked-books';

const green = '#27A844';
const red = '#DC3444';

describe('the book on the live line', () => {
  it('shows SELF for each outcome of the linked book', () => {
    // The draw total is present for both books below, but only match type 't' shows it as a third
    // figure.
    const totals = readPosition({ tm1: '270', tm2: '-290', dr: '-100' });
    expect(matchFigures({ firstTeam: 'India', secondTeam: 'Australia', matchType: 'odi' }, totals)).toEqual([
      { name: 'India', amount: '270.00', colour: green },
      { name: 'Australia', amount: '-290.00', colour: red },
    ]);
    expect(
      matchFigures({ firstTeam: 'India', secondTeam: 'Australia', matchType: 't' }, totals).map((f) => f.amount),
    ).toEqual(['270.00', '-290.00', '-100.00']);
    // With no totals the outcome keeps its name and a blank amount, and the colour is still the
    // red one.
    expect(matchFigures({ firstTeam: 'A', secondTeam: 'B', matchType: 'odi' }, readPosition(null))[0]).toEqual({
      name: 'A',
      amount: '',
      colour: red,
    });
  });

  // Runs are compared as numbers, so '124' and '124.0' give one figure, under the first text.
  // Texts that hold no number are dropped, which can leave no figure at all.
  it.each([
    ['124', '125', ['124', '125']],
    ['124', '124', ['124']],
    ['124', '124.0', ['124']],
    ['', '125', ['125']],
    ['-', 'SUSPENDED', []],
  ])('SELF at the line No %j, Yes %j', (no, yes, runs) => {
    // A single YES of 1000 at rate 100 on run 125: ending at 124 loses 1,000.00, ending at 125
    // wins it.
    const steps = sessionSteps([{ amount: '1000', rate: '100', run: '125', side: 'Y' }]);
    const lines = sessionFigures(steps, no, yes);
    expect(lines.map((l) => l.run)).toEqual(runs);
    // the YES at 125 is lost below its line and reached from it
    for (const line of lines) expect(line.amount).toBe(Number(line.run) >= 125 ? '1,000.00' : '-1,000.00');
  });

  it('keeps the panel while its texts stay the same', () => {
    const a = { match: { outcomes: [{ name: 'A', amount: '1.00', colour: green }] }, session: null };
    // The clone shares no objects with the original, so this passes only if the contents are
    // compared, not the references.
    expect(samePanel(a, structuredClone(a))).toBe(true);
    expect(samePanel(a, { ...a, session: { title: 'A 6 OVR', lines: [] } })).toBe(false);
  });

  // Overs match by value, so '15.0' is '15', but team names must match exactly, case included. An
  // empty batting team matches nothing, even a session whose team is empty too.
  it.each([
    [{ teamName: 'Delhi', sessionName: '15' }, 'Delhi', '15', true],
    [{ teamName: 'Delhi', sessionName: '15.0' }, 'Delhi', '15', true],
    [{ teamName: 'Delhi', sessionName: '15' }, 'Delhi', '20', false],
    [{ teamName: 'delhi', sessionName: '15' }, 'Delhi', '15', false],
    [{ teamName: 'Delhi', sessionName: '15' }, 'Delhi', '', false],
    [{ teamName: '', sessionName: '15' }, '', '15', false],
  ])('%j is the session of the line of %s at %j: %s', (session, batting, sesso, yes) => {
    expect(isSessionOfLine(session, batting, sesso)).toBe(yes);
  });

  // Blue takes rate1 with side L, red takes rate2 with side K, and the rate is trimmed. An unknown
  // favourite still gives a booking, with an empty outcome; a rate without a number gives none.
  it.each([
    ['blue', { fav: 'India', rate1: '85', rate2: '87' }, { rate: '85', side: 'L', outcome: 'tm1' }],
    ['red', { fav: 'Australia', rate1: '85', rate2: ' 87 ' }, { rate: '87', side: 'K', outcome: 'tm2' }],
    ['blue', { fav: 'Neither', rate1: '85', rate2: '87' }, { rate: '85', side: 'L', outcome: '' }],
    ['blue', { fav: 'India', rate1: '', rate2: '87' }, null],
  ] as const)('a long press on %s books %j as %j', (button, line, booking) => {
    expect(matchBooking(button, line, { firstTeam: 'India', secondTeam: 'Australia' })).toEqual(booking);
  });

  it.each([
    ['blue', { run: '124', side: 'N' }],
    ['red', { run: '125', side: 'Y' }],
  ] as const)('the session card %s books %j', (button, booking) => {
    expect(sessionBooking(button, { sessrate1: '124', sessrate2: '125' })).toEqual(booking);
    // Each button meets its own unusable figure: blue the empty text, red the 'x'.
    expect(sessionBooking(button, { sessrate1: '', sessrate2: 'x' })).toBeNull();
  });

  // The age stays in seconds however long it grows, so 312_000 ms reads 312 s and not 5 min. A
  // null age has its own wording.
  it.each([
    [12_400, '85', 'The line is 12 s old. Book at 85 anyway?'],
    [312_000, '87', 'The line is 312 s old. Book at 87 anyway?'],
    [-50, '85', 'The line is 0 s old. Book at 85 anyway?'],
    [null, '85', 'The line is not live. Book at 85 anyway?'],
  ])('a line %j ms old asks %j', (age, figure, question) => {
    expect(staleQuestion(age, figure)).toBe(question);
  });
});
