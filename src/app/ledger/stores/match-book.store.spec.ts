/*
 * Exercises the match book store on an in-memory database: adding, voiding, restoring and moving
 * bets, declaring a match, and the refusals and failures of each. A change is handed the book the
 * screen holds and yields the next one, so many tests compare that result with a fresh open to
 * show that both ways of reaching a book agree. Totals come from position rows kept beside the
 * bets under the same ids, and several tests look at those rows directly. Input tables and a
 * seeded random walk cover exact decimals and the numbering of bets.
 */
import { TestBed } from '@angular/core/testing';
import { DbService, LedgerUnavailableError, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { formatTotal } from '../shared/book-format';
import { decimalText } from '../shared/decimal';
import { BookTotals, Outcome, Side } from '../arithmetic/position';
import { BetChangeError, BookView, MatchDeclaredError, NewBet } from '../arithmetic/match-book';
import { BetInputError } from '../shared/bet-input';
import { MatchBookStore } from './match-book.store';
import { MatchListStore } from './match-list.store';
import { PlainMatchBook } from '../../../../bench/app/plain-match-book';

function setup(driver = new MemorySqlDriver()) {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return {
    store: TestBed.inject(MatchBookStore),
    plain: TestBed.inject(PlainMatchBook),
    db: TestBed.inject(DbService),
    driver,
  };
}

/**
 * In a bet of 100 at rate 90, side L gains 90 on the chosen outcome and loses 100 on the other
 * two; side K is the mirror image, losing 90 on the chosen one and gaining 100 on the others.
 */
function bet(
  outcome: Outcome,
  side: Side,
  amount: number | string,
  rate: number | string,
  team: string,
  party = 'None',
): NewBet {
  return { party, amount, rate, side, outcome, team };
}

/** Every bet of a book, voided or not, in id order. */
const allRows = (book: BookView) => [...book.bets, ...(book.voided ?? [])].sort((a, b) => a.id - b.id);

/**
 * A change yields null when it was stored but the book could not be read again, so a test that
 * needs the next book stops here with a clear message instead of failing later on a null.
 */
async function ok(change: Promise<BookView | null>): Promise<BookView> {
  const book = await change;
  if (!book) throw new Error('the change yielded no book');
  return book;
}

/**
 * Rounds to two decimals with grouping, as the screen shows totals; the helper below gives the
 * exact decimal text instead, and keeps null for a book without bets.
 */
const shown = (totals: BookTotals) => [totals.tm1, totals.tm2, totals.dr].map(formatTotal);
const texts = (totals: BookTotals) => [totals.tm1, totals.tm2, totals.dr].map((t) => (t ? decimalText(t) : null));

/**
 * Takes the new match to be the last row that add returns, so it relies on the list being in order
 * of adding. The id is made text, the form in which the book store's calls and the position rows
 * carry it.
 */
async function addMatch(_db: DbService, tm1: string, tm2: string, mtype = 't'): Promise<string> {
  const matches = TestBed.inject(MatchListStore);
  await matches.openMatches();
  const rows = await matches.add({ firstTeam: tm1, secondTeam: tm2, matchType: mtype, commission: false });
  return String(rows[rows.length - 1]['id']);
}

describe('MatchBookStore', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('opens an empty book with empty totals', async () => {
    const { store, db } = setup();
    const mid = await addMatch(db, 'A', 'B');
    expect(await store.open(mid)).toEqual({ bets: [], totals: { tm1: null, tm2: null, dr: null } });
    expect(texts(await store.totals(mid))).toEqual([null, null, null]);
  });

  it('books a bet and its position row under one id, from the chosen outcome', async () => {
    const { store, db } = setup();
    const mid = await addMatch(db, 'India', 'Pakistan');
    let book: BookView = await store.open(mid);
    book = await ok(store.add(mid, bet('tm1', 'L', 200, 85, 'India', 'Ravi'), book));
    book = await ok(store.add(mid, bet('tm2', 'K', 100, 90, 'Pakistan'), book));
    // The Lagai of 200 at 85 gives 170, -200, -200 and the Khai of 100 at 90 on tm2 gives 100,
    // -90, 100; added by column they make 270, -290, -100.
    expect(shown(book.totals)).toEqual(['270.00', '-290.00', '-100.00']);
    expect(book.bets.map((b) => [b.num, b.side, b.team, b.amount, b.rate, b.party])).toEqual([
      [1, 'L', 'India', '200', '85', 'Ravi'],
      [2, 'K', 'Pakistan', '100', '90', 'None'],
    ]);
    const entries = await db.query('select id, mid from MATCHENTRY order by id');
    const calcs = await db.query('select id, tm1, tm2, dr, mid from MATCHCALC order by id');
    expect(calcs).toEqual([
      { id: entries[0]['id'], tm1: '170', tm2: '-200', dr: '-200', mid },
      { id: entries[1]['id'], tm1: '100', tm2: '-90', dr: '100', mid },
    ]);
    // The book built up change by change must equal one read afresh, or a screen would show
    // something else after a reload.
    expect(await store.open(mid)).toEqual(book);
    expect(texts(await store.totals(mid))).toEqual(['270', '-290', '-100']);
  });

  // The first row gains 33.333333333333333 × 3 / 100 = 0.99999999999999999, which is shown as
  // 1.00. The second gains just over 9,999,999,999,800,000, beyond the range where a
  // floating-point number holds every whole number exactly. The third shows exponent notation
  // being stored as plain decimals.
  it.each([
    ['33.333333333333333', '3', '33.333333333333333', '3', '1.00'],
    ['999999999.99', '999999999.99', '999999999.99', '999999999.99', '9,999,999,999,800,000.00'],
    ['1e8', '2.5E-1', '100000000', '0.25', '250,000.00'],
  ])(
    'stores amount %s and rate %s as %s and %s, and the position from them exactly',
    async (amt, rate, sa, sr, gain) => {
      const { store, db } = setup();
      const mid = await addMatch(db, 'A', 'B');
      const book = await ok(store.add(mid, bet('tm1', 'L', amt, rate, 'A'), await store.open(mid)));
      expect(await db.query('select amt, rate from MATCHENTRY')).toEqual([{ amt: sa, rate: sr }]);
      expect(book.bets.map((b) => [b.amount, b.rate])).toEqual([[sa, sr]]);
      expect((await store.open(mid)).bets.map((b) => [b.amount, b.rate])).toEqual([[sa, sr]]);
      expect(formatTotal((await store.totals(mid)).tm1)).toBe(gain);
    },
  );

  // The inputs mix text and numbers because a bet may carry either. 1000000000 lies one
  // paisa-sized step of 0.01 above the limit, and 1e21 is a number whose own text form already has
  // an exponent.
  it.each<[string | number, string | number, string]>([
    ['-1', '90', 'Amount cannot be negative.'],
    ['100', -0.5, 'Rate cannot be negative.'],
    ['1000000000', '90', 'Amount cannot be more than 999,999,999.99.'],
    [1e21, '1', 'Amount cannot be more than 999,999,999.99.'],
    ['100', '1e999', 'Rate cannot be more than 999,999,999.99.'],
    ['abc', '90', 'Amount must be a number.'],
  ])('refuses inside its transaction amount %j at rate %j: %s', async (amt, rate, message) => {
    const { store, db } = setup();
    const mid = await addMatch(db, 'A', 'B');
    const book = await ok(store.add(mid, bet('tm1', 'L', 100, 90, 'A'), await store.open(mid)));
    const refused = store.add(mid, bet('tm1', 'L', amt, rate, 'A'), book);
    await expect(refused).rejects.toBeInstanceOf(BetInputError);
    await expect(refused).rejects.toThrow(message);
    // The refusal must leave the earlier bet, its position row and the totals exactly as they
    // were.
    expect(await store.open(mid)).toEqual(book);
    expect(await db.query('select count(*) as n from MATCHCALC')).toEqual([{ n: 1 }]);
    // the refused bet took no number
    const next = await ok(store.add(mid, bet('tm1', 'L', 1, 1, 'A'), book));
    expect(next.bets.map((b) => b.num)).toEqual([1, 2]);
  });

  // The column that gains is picked by the outcome and not by the team's name, which may be the
  // same for both sides or may itself read 'dr'. With two teams called India, a Lagai of 100 at 90
  // on tm2 must give -100, 90, -100.
  it.each<[string, string, Outcome, string, string[]]>([
    ['India', 'India', 'tm2', 'India', ['-100', '90', '-100']],
    ['India', 'India', 'tm1', 'India', ['90', '-100', '-100']],
    ['dr', 'B', 'tm1', 'dr', ['90', '-100', '-100']],
    ['dr', 'B', 'dr', 'dr', ['-100', '-100', '90']],
    ['A/B', 'C D', 'tm1', 'A/B', ['90', '-100', '-100']],
  ])('%s v %s, a Lagai on %s: one position row, tms %s', async (tm1, tm2, outcome, tms, row) => {
    const { store, db } = setup();
    const mid = await addMatch(db, tm1, tm2);
    const book = await ok(store.add(mid, bet(outcome, 'L', 100, 90, tms), await store.open(mid)));
    expect(await db.query('select tm1, tm2, dr from MATCHCALC')).toEqual([{ tm1: row[0], tm2: row[1], dr: row[2] }]);
    expect(book.bets.map((b) => b.team)).toEqual([tms]);
    expect(texts(book.totals)).toEqual(row);
  });

  it('numbers each bet within its own book for its life, never giving a number twice, and keeps the plain reading', async () => {
    const { store, plain, db } = setup();
    const mids = [await addMatch(db, 'A', 'B'), await addMatch(db, 'C', 'D', 'odi'), await addMatch(db, 'E', 'F')];
    // A fixed pseudo-random walk through the three books, as a user opens one after another
    // and adds or deletes bets in it; each book is read when it is opened, as its screen does.
    let seed = 7;
    // Each draw multiplies the seed and keeps the remainder, so every run walks the same path.
    // From 7 the first draw is 7 × 48271 = 337897, and its remainder by 3 is 1, so the walk starts
    // in the second book. The products stay below 2^53 and are therefore exact. Adding, dropping
    // or reordering a draw changes the whole walk after it.
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    const given = new Map<string, number>();
    for (let visit = 0; visit < 30; visit++) {
      const mid = mids[next(3)];
      let book = await store.open(mid);
      // Counts down to 0 inclusive, so a visit makes one to eight changes.
      for (let change = next(8); change >= 0; change--) {
        // The draw happens only when the book has bets, so an empty book always gets an add;
        // otherwise about one change in four is a delete.
        if (book.bets.length > 0 && next(4) === 0) {
          book = await ok(store.remove(book.bets[next(book.bets.length)].id, mid, book));
        } else {
          const outcome = (['tm1', 'tm2', 'dr'] as const)[next(3)];
          // Amounts run from 0 to 499.75 in quarters and rates from 0 to 99.9 in tenths, so zero
          // bets and zero rates are part of the walk.
          const amount = next(2000) / 4;
          book = await ok(store.add(mid, bet(outcome, next(2) ? 'L' : 'K', amount, next(1000) / 10, outcome), book));
          // Counts the adds ever made in this book, not the bets still listed: after three adds
          // and one delete the next bet must get 4, not 3.
          const number = (given.get(mid) ?? 0) + 1;
          expect(book.bets.at(-1)?.num).toBe(number);
          given.set(mid, number);
        }
      }
      const whole = await store.open(mid);
      expect(book).toEqual(whole);
      // what the screen draws first is the start of the same book, with the same totals
      const count = 1 + next(6);
      const rows = allRows(whole).slice(0, count);
      // Finds voided rows by object identity, which works because allRows copies the list but
      // keeps the same bet objects.
      const voided = rows.filter((b) => whole.voided?.includes(b));
      // The count covers voided and live bets together in id order, while the totals are those of
      // the whole book. The voided key is expected only when one of these first rows is voided.
      expect(await store.firstRows(mid, count)).toEqual({
        bets: rows.filter((b) => whole.bets.includes(b)),
        totals: whole.totals,
        ...(voided.length > 0 ? { voided } : {}),
      });
    }
    for (const mid of mids) {
      const fresh = await store.open(mid);
      const reference = await plain.open(mid);
      // the plain reading knows no voids: it lists voided bets among the rest, and counts them
      expect(allRows(fresh).map(({ position: _p, ...b }) => b)).toEqual(
        reference.bets.map(({ position: _p, ...b }) => b),
      );
      if (!fresh.voided) expect(shown(fresh.totals)).toEqual(shown(reference.totals));
      // Guards the walk itself: with nearly empty books the comparisons above would prove little.
      expect(fresh.bets.length).toBeGreaterThan(5);
    }
    // each book counts from 1 in the order entered, whatever the other books hold
    for (const mid of mids) {
      const nums = (await store.open(mid)).bets.map((b) => b.num);
      expect(nums.every((n, i) => i === 0 || n > nums[i - 1])).toBe(true);
      // The highest number may have been voided, so the largest one still listed can be lower than
      // the last one given.
      expect(Math.max(...nums)).toBeLessThanOrEqual(given.get(mid)!);
    }
  });

  it('voids a bet with its position row, keeping both and every number; the last void empties the totals', async () => {
    const { store, db } = setup();
    const mid = await addMatch(db, 'A', 'B');
    let book = await ok(store.add(mid, bet('tm1', 'L', 200, 85, 'A'), await store.open(mid)));
    book = await ok(store.add(mid, bet('dr', 'K', 50, 100, 'dr'), book));
    book = await ok(store.remove(book.bets[0].id, mid, book));
    // the bet left keeps its number, and the voided one its own
    expect(book.bets.map((b) => [b.num, b.team])).toEqual([[2, 'dr']]);
    expect(book.voided?.map((b) => [b.num, b.team])).toEqual([[1, 'A']]);
    // Only the Khai of 50 at 100 on the draw is left: it loses 50 there and gains 50 on either
    // team.
    expect(texts(book.totals)).toEqual(['50', '50', '-50']);
    expect(await store.open(mid)).toEqual(book);
    book = await ok(store.remove(book.bets[0].id, mid, book));
    expect(book.bets).toEqual([]);
    expect(book.totals).toEqual({ tm1: null, tm2: null, dr: null });
    expect(await store.open(mid)).toEqual(book);
    // Both position rows outlive their voids, so the empty totals come from leaving voided bets
    // out and not from missing rows.
    expect(await db.query('select count(*) as n from MATCHCALC')).toEqual([{ n: 2 }]);
    // a second void of a voided bet is no change
    await expect(store.remove(book.voided![0].id, mid, book)).rejects.toBeInstanceOf(BetChangeError);
  });

  it('restores a voided bet with its number and position row, and moves a bet keeping both', async () => {
    const { store, db } = setup();
    const mid = await addMatch(db, 'A', 'B');
    let book = await ok(store.add(mid, bet('tm1', 'L', 200, 85, 'A'), await store.open(mid)));
    book = await ok(store.add(mid, bet('tm2', 'K', 100, 90, 'B'), book));
    const whole = book;
    book = await ok(store.remove(1, mid, book));
    book = await ok(store.restore(1, mid, book));
    expect(book).toEqual(whole);
    expect(await store.open(mid)).toEqual(whole);
    // Bet 1 is live again, so a second restore has nothing to undo and is refused, as a second
    // void is.
    await expect(store.restore(1, mid, book)).rejects.toBeInstanceOf(BetChangeError);
    book = await ok(store.move(2, mid, 'Sita', book));
    expect(book.bets.map((b) => [b.num, b.party, texts(b.position)])).toEqual([
      [1, 'None', ['170', '-200', '-200']],
      [2, 'Sita', ['100', '-90', '100']],
    ]);
    expect(await store.open(mid)).toEqual(book);
    // Sita already holds the bet, so this move would change nothing and is refused.
    await expect(store.move(2, mid, 'Sita', book)).rejects.toBeInstanceOf(BetChangeError);
    // a bet named under another match is not moved there
    await expect(store.move(2, '99', 'Ravi', book)).rejects.toBeInstanceOf(BetChangeError);
  });

  it('counts only the position rows of listed bets, replacing a stray row that holds a new bet id', async () => {
    const { store, db } = setup();
    const mid = await addMatch(db, 'A', 'B');
    const other = await addMatch(db, 'C', 'D');
    await store.open(mid);
    // As an older version could leave them: a row of a bet deleted before its position row,
    // and a row ahead of the bets under the id the next bet will get.
    await db.run("insert into MATCHCALC(id, tm1, tm2, dr, mid) VALUES(40, '999', '999', '999', ?)", [mid]);
    await db.run("insert into MATCHCALC(id, tm1, tm2, dr, mid) VALUES(1, '5', '5', '5', ?)", [mid]);
    // Both stray rows name this match, yet neither belongs to a listed bet, so the totals stay
    // null.
    expect(texts((await store.open(mid)).totals)).toEqual([null, null, null]);
    const book = await ok(store.add(mid, bet('tm1', 'K', 10, 50, 'A'), await store.open(mid)));
    expect(book.bets.map((b) => b.id)).toEqual([1]);
    // A Khai of 10 at 50 gives -5, 10, 10. Had the row under id 40 been counted, tm1 would read
    // 994; had the one under id 1 been kept, it would read 5.
    expect(texts(book.totals)).toEqual(['-5', '10', '10']);
    expect(texts(await store.totals(mid))).toEqual(['-5', '10', '10']);
    // a position row under a bet's id that names another match is not that bet's, and stays
    await db.run('update MATCHCALC set mid = ? where id = 1', [other]);
    expect(texts((await store.open(mid)).totals)).toEqual([null, null, null]);
    // With no book passed in, the change depends on the stored rows alone; the row under id 1 now
    // names the other match and must survive the void.
    await store.remove(1, mid, null);
    expect(await db.query('select id, mid from MATCHCALC where id = 1')).toEqual([{ id: 1, mid: other }]);
  });

  it('stores nothing when the position row cannot be written, and keeps both rows when a delete fails', async () => {
    const { store, db, driver } = setup();
    const mid = await addMatch(db, 'A', 'B');
    const book = await ok(store.add(mid, bet('tm1', 'L', 200, 85, 'A'), await store.open(mid)));
    const realRun = driver.run.bind(driver);
    // Fails the statements that name MATCHCALC but lets BEGIN, COMMIT and ROLLBACK through, so the
    // transaction can really be undone. The bet's own row must go with the position row that could
    // not be written.
    driver.run = async (sql, params) =>
      /MATCHCALC/.test(sql) && !/^(BEGIN|COMMIT|ROLLBACK)/.test(sql)
        ? Promise.reject(new Error('disk full'))
        : realRun(sql, params);
    await expect(store.add(mid, bet('tm2', 'L', 1, 1, 'B'), book)).rejects.toThrow('disk full');
    // Now the failure hits the statements that name VOIDED or HISTORY, so a void that cannot be
    // stored whole must leave the bet live.
    driver.run = async (sql, params) =>
      /VOIDED|HISTORY/.test(sql) && !/^(BEGIN|COMMIT|ROLLBACK)/.test(sql)
        ? Promise.reject(new Error('disk full'))
        : realRun(sql, params);
    await expect(store.remove(book.bets[0].id, mid, book)).rejects.toThrow('disk full');
    driver.run = realRun;
    expect(await store.open(mid)).toEqual(book);
    expect(await db.query('select count(*) as n from MATCHENTRY')).toEqual([{ n: 1 }]);
  });

  it('reads the whole book again when the screen had none to change, and a failing re-read is no failed change', async () => {
    const { store, db, driver } = setup();
    const mid = await addMatch(db, 'A', 'B');
    await store.add(mid, bet('tm1', 'L', 1, 1, 'A'), null);
    const book = await ok(store.add(mid, bet('tm1', 'L', 2, 1, 'A'), null));
    expect(book.bets.map((b) => b.amount)).toEqual(['1', '2']);
    const realQuery = driver.query.bind(driver);
    // Rejects only queries that contain json_group_array, so the change itself goes through and
    // just the reading of the book after it fails.
    driver.query = async (sql, params) =>
      sql.includes('json_group_array') ? Promise.reject(new Error('busy')) : realQuery(sql, params);
    // Null here means stored but not read again; a rejection would make the screen report a
    // failure and invite the user to enter the same bet twice.
    expect(await store.add(mid, bet('tm1', 'L', 3, 1, 'A'), null)).toBeNull();
    expect(await store.remove(book.bets[0].id, mid, null)).toBeNull();
    driver.query = realQuery;
    // Numbers 2 and 3 show that both changes landed: bet 1 was voided and the bet of 3 was stored.
    expect((await store.open(mid)).bets.map((b) => [b.num, b.amount])).toEqual([
      [2, '2'],
      [3, '3'],
    ]);
  });

  it('keeps large amounts and many decimals exact', async () => {
    const { store, db } = setup();
    const mid = await addMatch(db, 'A', 'B');
    let book = await store.open(mid);
    book = await ok(store.add(mid, bet('tm1', 'L', '999999999.99', 100, 'A'), book));
    book = await ok(store.add(mid, bet('tm1', 'L', 100.1, 100, 'A'), book));
    book = await ok(store.add(mid, bet('tm1', 'L', 0.005, 100, 'A'), book));
    book = await ok(store.add(mid, bet('tm1', 'L', 0.1, 100, 'A'), book));
    book = await ok(store.add(mid, bet('tm2', 'K', 999999999, 1, 'B'), book));
    // Before rounding the totals are 2000000099.195, -1010000100.185 and -101.195. Each ends in a
    // half cent and is rounded away from zero, which a sum with a tiny binary error could turn the
    // other way.
    expect(shown(book.totals)).toEqual(['2,000,000,099.20', '-1,010,000,100.19', '-101.20']);
    expect(book.bets.map((b) => b.amount)).toEqual(['999999999.99', '100.1', '0.005', '0.1', '999999999']);
    expect(await store.open(mid)).toEqual(book);
  });

  it('refuses a bet and a delete in the book of a declared match, changing nothing', async () => {
    const { store, db } = setup();
    const mid = await addMatch(db, 'A', 'B');
    const open = await ok(store.add(mid, bet('tm1', 'L', 200, 85, 'A'), await store.open(mid)));
    await store.declare(mid, 'tm1');
    // the screen still shows the book it had before the declaration
    await expect(store.add(mid, bet('tm2', 'L', 1, 1, 'B'), open)).rejects.toBeInstanceOf(MatchDeclaredError);
    await expect(store.remove(open.bets[0].id, mid, open)).rejects.toBeInstanceOf(MatchDeclaredError);
    // named under another match id, the bet is still its own match's
    await expect(store.remove(open.bets[0].id, '99', null)).rejects.toBeInstanceOf(MatchDeclaredError);
    // A declared book can still be opened, and it holds the same bet and totals as before the
    // refused changes.
    expect(await store.open(mid)).toEqual(open);
    expect(await db.query('select count(*) as n from MATCHCALC')).toEqual([{ n: 1 }]);
  });

  it('fails its reads when the ledger cannot be opened', async () => {
    const driver = new MemorySqlDriver();
    driver.failOpen = new Error('locked by another tab');
    const { store } = setup(driver);
    await expect(store.open('1')).rejects.toBeInstanceOf(LedgerUnavailableError);
    // An add without a book could yield null for a failed re-read, but a ledger that does not open
    // must reject, because nothing was stored.
    await expect(store.add('1', bet('tm1', 'L', 1, 1, 'A'), null)).rejects.toBeInstanceOf(LedgerUnavailableError);
  });
});
