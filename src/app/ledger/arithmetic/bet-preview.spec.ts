/*
 * Checks the bet previews against what the stores hold after the same bet is added, so the form's
 * figures and the stored figures cannot drift apart. Each main test walks a list of bets: it
 * computes the preview from the current book, adds the bet through the store, then compares the
 * preview's "after" figures with the resulting book. The book returned by one add is the input of
 * the next preview, so the bets run in order and build on each other. The remaining tests call the
 * previews directly with drafts that cannot be figured or with no party chosen.
 */
import { TestBed } from '@angular/core/testing';
import { SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { formatTotal } from '../shared/book-format';
import { BookView } from './match-book';
import { MatchBookStore } from '../stores/match-book.store';
import { MatchListStore } from '../stores/match-list.store';
import { BookTotals, Outcome, Side } from './position';
import { SessionBookStore } from '../stores/session-book.store';
import { SessionListStore } from '../stores/session-list.store';
import { exactResultSteps, sessionResultDecimal } from './settlement';
import { matchPreview, partyPosition, partySessionBets, sessionPreview, sessionSteps } from './bet-preview';

const shown = (t: BookTotals | null) => (t ? [t.tm1, t.tm2, t.dr].map((v) => formatTotal(v)) : null);

function setup() {
  // configureTestingModule throws once an injector has been created, so the reset lets every call
  // start over with an empty driver.
  TestBed.resetTestingModule();
  // The four stores share this one in-memory driver; that is how a match or session added through
  // a list store can be opened by the matching book store.
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: new MemorySqlDriver() }] });
  return {
    matchList: TestBed.inject(MatchListStore),
    matches: TestBed.inject(MatchBookStore),
    sessionList: TestBed.inject(SessionListStore),
    sessions: TestBed.inject(SessionBookStore),
  };
}

describe('the match bet preview', () => {
  // pname, outcome, side, amount, rate: decimals, zero, a draw, a party coming back.
  const bets: [string, Outcome, Side, string, string][] = [
    ['Ravi', 'tm1', 'L', '200', '85'],
    ['Sita', 'tm2', 'K', '100', '90'],
    ['Ravi', 'dr', 'L', '0', '300'],
    ['Ravi', 'tm2', 'L', '33.33', '1.5'],
    ['None', 'tm1', 'K', '1000', '0'],
    ['Sita', 'dr', 'K', '0.005', '1'],
    ['Ravi', 'tm1', 'K', '999999999.99', '999999999.99'],
  ];

  it('shows before ADD the totals and the party position that ADD stores', async () => {
    const { matchList, matches } = setup();
    const [match] = await matchList.add({
      firstTeam: 'India',
      secondTeam: 'Pakistan',
      matchType: 't',
      commission: true,
    });
    const mid = String(match.id);
    let book: BookView = await matches.open(mid);
    for (const [party, outcome, side, amount, rate] of bets) {
      // The preview must be taken before the add, from the same book that is then handed to the
      // store as the one shown.
      const preview = matchPreview(book, party, { outcome, side, amount, rate });
      expect(shown(preview.now)).toEqual(shown(book.totals));
      const team = outcome === 'tm1' ? 'India' : outcome === 'tm2' ? 'Pakistan' : 'dr';
      const after = await matches.add(mid, { party, outcome, side, amount, rate, team }, book);
      if (!after) throw new Error('no book after ADD');
      book = after;
      // Reads the book again instead of using `book`, which the store may have derived from the
      // shown one; the preview is thus held against stored rows.
      const stored = await matches.open(mid);
      // toEqual compares the decimals' units and scale, not rounded text, so a difference smaller
      // than a cent fails here too.
      expect(preview.after).toEqual(stored.totals);
      expect(preview.partyAfter).toEqual(partyPosition(stored.bets, party));
    }
    // The last bet alone moves tm1 by 999999999.99 * 999999999.99 / 100, about 10^16. Doubles of
    // that size are 2 apart, so the cents in this total survive only with exact decimals.
    expect(shown(book.totals)).toEqual(['-9,999,999,999,799,763.33', '1,000,000,710.49', '1,000,000,866.66']);
  });

  it.each<[string, unknown, unknown]>([
    ['no amount yet', '', '90'],
    ['a negative amount', '-100', '90'],
    ['a rate that is no number', '100', 'abc'],
    ['an amount over the largest', '1000000000', '90'],
  ])('shows no figures after the bet for %s', (_what, amount, rate) => {
    // A book without bets still gives Ravi a position (a sum of no rows), so partyAfter is null
    // here because of the draft, not because of the party.
    const book = { bets: [], totals: { tm1: null, tm2: null, dr: null } };
    const preview = matchPreview(book, 'Ravi', { outcome: 'tm1', side: 'L', amount, rate });
    expect(preview.after).toBeNull();
    expect(preview.partyAfter).toBeNull();
  });

  // A null party yields null, unlike a named party without bets, whose position is an empty sum.
  it('shows no party position before a party is chosen', () => {
    const book = { bets: [], totals: { tm1: null, tm2: null, dr: null } };
    expect(matchPreview(book, null, { outcome: 'tm1', side: 'L', amount: '1', rate: '1' }).party).toBeNull();
  });
});

describe('the session bet preview', () => {
  // pname, side, amount, rate, run
  const bets: [string, 'Y' | 'N', string, string, string][] = [
    ['Ravi', 'Y', '1000', '90', '45'],
    ['Sita', 'N', '500', '110', '45'],
    ['Ravi', 'N', '200', '100', '50'],
    ['Ravi', 'Y', '0', '100', '40'],
    ['Sita', 'Y', '333.33', '95.5', '48'],
    ['None', 'N', '0.01', '0.5', '0'],
  ];

  // The runs are picked to hit different places: 45 twice (one shared line), 50 above the lines so
  // far, 40 and 0 below them, and 48 between two.
  it('shows for every span of final runs the result that ADD leaves the book with', async () => {
    const { sessionList, sessions } = setup();
    const [session] = await sessionList.add({ teamName: 'India', sessionName: 10, commission: false });
    const sid = String(session.id);
    let book = await sessions.open(sid);
    for (const [name, side, amount, rate, run] of bets) {
      // For a party's first bet this is an empty list, not null, so the preview still fills the
      // party columns, starting from zero.
      const party = partySessionBets(book.bets, name);
      const rows = sessionPreview(sessionSteps(book.bets), party && { steps: sessionSteps(party) }, {
        amount,
        rate,
        run,
        side,
      });
      book = await sessions.addBet(sid, '10', { party: name, amount, rate, run, side, sessionId: sid });
      const steps = exactResultSteps(book.bets)!;
      const partySteps = exactResultSteps(partySessionBets(book.bets, name)!)!;
      const lines = steps.lines;
      expect(rows.map((r) => r.label)).toEqual([
        `Final Run < ${lines[0]}`,
        ...lines.map((line) => `Final Run ≥ ${line}`),
      ]);
      expect(rows.map((r) => r.after)).toEqual(steps.levels);
      expect(rows.map((r) => r.partyAfter)).toEqual(
        [-Infinity, ...lines].map((x, i) =>
          i === 0 ? partySteps.levels[0] : sessionResultDecimal(partySessionBets(book.bets, name)!, x),
        ),
      );
    }
  });

  it('shows the book as it is and nothing after while the run is not a whole number', () => {
    // One YES bet of 100 at 90: it loses 100 below 45 and wins 100 * 90 / 100 = 90 from 45 on.
    const book = sessionSteps([{ amount: '100', rate: '90', run: '45', side: 'Y' }]);
    // The run 45.5 is refused, so it adds no span of its own and leaves only the book's two rows.
    const rows = sessionPreview(book, null, { amount: '100', rate: '90', run: '45.5', side: 'N' });
    expect(rows.map((r) => [r.label, formatTotal(r.now), r.after])).toEqual([
      ['Final Run < 45', '-100.00', null],
      ['Final Run ≥ 45', '90.00', null],
    ]);
  });
});
