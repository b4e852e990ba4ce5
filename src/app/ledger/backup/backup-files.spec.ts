/*
 * Checks the exported files at three levels: single fields and names, the record built for each
 * kind of row, and a full export from an in-memory database. The record tests pass hand-made rows
 * and a fixed time zone, so they need no database. The last test goes through the real stores and
 * backup service, replacing only the SQL driver and the file delivery, and reads the result back
 * with an independent CSV parser.
 */
import { TestBed } from '@angular/core/testing';
import { parse } from 'csv-parse/sync';
import { DbService, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { MatchBookStore } from '../stores/match-book.store';
import { SessionBookStore } from '../stores/session-book.store';
import { BackupService } from './backup.service';
import { FileDelivery } from './file-delivery';
import type { SqlValue } from '../db/sql-driver';
import { parseDecimal } from '../shared/decimal';
import {
  backupFileName,
  csvDocument,
  csvField,
  historyRecord,
  matchBetRecord,
  partyRecord,
  paymentRecord,
  resultRecord,
  sessionBetRecord,
} from './backup-files';

describe('backup and export files', () => {
  it('names a backup after the local time it was made', () => {
    // Months count from zero in Date, so 11 is December. The parts are local time, which keeps the
    // expected name the same in any time zone.
    expect(backupFileName(new Date(2026, 11, 23, 18, 45))).toBe('crickbook-2026-12-23-1845.db');
    expect(backupFileName(new Date(2027, 0, 2, 7, 5), 'csv', 'bets')).toBe('crickbook-bets-2027-01-02-0705.csv');
  });

  // Covers quoting alone; csvField adds no formula guard, so that is tested through csvDocument
  // below.
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    [null, ''],
    [12.5, '12.5'],
  ])('quotes %j as %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('writes a BOM, CRLF records, names in any script, and defuses formulas but not negative numbers', () => {
    const doc = csvDocument(
      ['Party', 'Amount'],
      [
        ['खिलाड़ी', -50],
        ['=HYPERLINK("x")', '-12.5'],
        ['@SUM(A1)', '+7'],
      ],
    );
    // The guard goes on before the quoting, so the apostrophe lands inside the quotes. '-12.5'
    // passes as a plain number, while '+7' is guarded because only a leading minus is accepted.
    expect(doc).toBe('\uFEFFParty,Amount\r\nखिलाड़ी,-50\r\n"\'=HYPERLINK(""x"")",-12.5\r\n\'@SUM(A1),\'+7\r\n');
    expect(Array.from(new TextEncoder().encode(doc).slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
  });

  // A leading minus is spared only if the whole cell is a number: '-5 ' with its trailing space
  // and a lone '-' are both guarded. '12-3' starts with a digit and is left alone. The carriage
  // return case is guarded and also quoted, whereas a tab needs no quotes.
  it.each([
    ["-2+3+cmd|' /C calc'!A0", "'-2+3+cmd|' /C calc'!A0"],
    ['-1+1', "'-1+1"],
    ['-5 ', "'-5 "],
    ['-12.5', '-12.5'],
    ['-0.5', '-0.5'],
    ['-.5', '-.5'],
    ['-', "'-"],
    ['+7', "'+7"],
    ['\t=1', "'\t=1"],
    ['\r=1', '"\'\r=1"'],
    ['12-3', '12-3'],
    ['Ravi', 'Ravi'],
  ])('guards the cell %j as %j', (value, field) => {
    expect(csvDocument(['x'], [[value]])).toBe(`\uFEFFx\r\n${field}\r\n`);
  });

  // Has no 'num', so the record falls back to the id, 7. The book type is left out for each test
  // to add.
  const match = {
    id: 7,
    pname: 'Ravi',
    amt: '100',
    rate: '0.5',
    kl: 'K',
    tms: 'dr',
    mid: '3',
    created: '2026-12-23 10:00:00',
    tm1: 'India',
    tm2: 'England',
    ptm1: '50',
    ptm2: '50',
    pdr: '-100',
  };

  // The row holds a draw position of -100 in both cases; only the Test book, 't', may show it.
  it.each([
    ['t', '-100'],
    ['odi', null],
  ])('writes a match bet of an %s book with the positions it has', (mtype, draw) => {
    // The stored time is UTC: 10:00 plus 5:30 gives 15:30 in Kolkata.
    expect(matchBetRecord({ ...match, mtype }, 'Asia/Kolkata')).toEqual([
      7,
      'Match',
      'India VS England',
      'Ravi',
      'Khai',
      'Draw',
      '100',
      '0.5',
      '2026-12-23T15:30:00+05:30',
      '50',
      '50',
      draw,
      null,
    ]);
    // a voided bet is exported with the others, marked
    expect(matchBetRecord({ ...match, mtype, voided: 1 }).at(-1)).toBe('Voided');
  });

  it('writes session bets, payments, results and parties as the screens name them', () => {
    // Without team names the title falls back to the match id in 'mid'.
    expect(matchBetRecord({ ...match, tm1: null, tm2: null })[2]).toBe('match 3');
    const ses = { id: 2, pname: 'None', amt: '200', rate: '1', run: '55', srt: 'N', mid: '1', created: 'x' };
    // Cut to six fields, which leaves the time out, as 'x' is no real timestamp.
    expect(sessionBetRecord({ ...ses, sname: '10', tmname: 'Australia' }).slice(0, 6)).toEqual([
      2,
      'Session',
      '10 OVER Australia',
      'None',
      'No',
      '55',
    ]);
    expect(sessionBetRecord({ ...ses, voided: 1 }).at(-1)).toBe('Voided');
    // The payment day is written as stored; only the recorded time is shifted, from 10:45 UTC to
    // 16:15.
    expect(
      paymentRecord(
        {
          id: 4,
          pname: 'Ravi',
          amt: '1000',
          dir: 'in',
          pdate: '2026-12-24',
          note: 'cash',
          created: '2026-12-24 10:45:00',
        },
        'Asia/Kolkata',
      ),
    ).toEqual([4, 'Ravi', 'Received', '1000', '2026-12-24', 'cash', '2026-12-24T16:15:00+05:30']);
    // Amounts are written as exact decimal text, not rounded to two places for display: 1000, not
    // 1000.00.
    expect(
      resultRecord(
        {
          kind: 'session',
          book: '6 OVER India',
          declared: '2026-12-24 10:45:00',
          outcome: 'Final Run 52',
          party: 'Ravi',
          result: parseDecimal('1000'),
          commission: parseDecimal('-30'),
          net: parseDecimal('970')!,
        },
        'UTC',
      ),
    ).toEqual(['Session', '6 OVER India', '2026-12-24T10:45:00+00:00', 'Final Run 52', 'Ravi', '1000', '-30', '970']);
    // Commission columns absent from the row become null, but a missing creation time becomes an
    // empty string. Both end up as an empty CSV field.
    expect(partyRecord({ pname: 'Ravi', phone: '+91 98765 43210', oc: '2', oct: 'otake', created: null })).toEqual([
      'Ravi',
      '+91 98765 43210',
      '2',
      'Take',
      null,
      null,
      null,
      null,
      '',
    ]);
  });

  it('writes the history with its time, kind, parties, book and words', () => {
    // The time passes through unconverted, matching the UTC named in its column header. The book
    // key 'm:5' is turned into 'match 5'.
    expect(
      historyRecord({
        created: '2026-12-24 10:00:00',
        kind: 'bet moved',
        pname: 'Ravi',
        other: 'Sita',
        book: 'm:5',
        what: 'Bet 3: Ravi L India 100 * 90 moved to Sita',
      }),
    ).toEqual([
      '2026-12-24 10:00:00',
      'bet moved',
      'Ravi',
      'Sita',
      'match 5',
      'Bet 3: Ravi L India 100 * 90 moved to Sita',
    ]);
    // An entry that belongs to no book has an empty key and gets null, not a title without a
    // number.
    expect(
      historyRecord({ created: 'x', kind: 'backup restored', pname: '', other: '', book: '', what: 'w' })[4],
    ).toBeNull();
  });

  it('reads back, with a CSV reader, every value it wrote (a formula-like text with its guard)', () => {
    const rows: SqlValue[][] = [
      ['क्षत्रिय राम', 'a, "b"\r\nc', null, -12.5, '0.50'],
      ['=1+1', '+91 98765 43210', '@x', '-5', '🏏'],
      ['\tTab', 'line\nbreak', '', 0, 'x'],
    ];
    const doc = csvDocument(['A', 'B', 'C', 'D', 'E'], rows);
    expect(doc.startsWith('\uFEFF')).toBe(true);
    // CSV carries no types, so null and the empty string both come back empty and -12.5 comes back
    // as text. The guard apostrophes are part of the data and stay, even on the phone number,
    // which starts with a plus.
    expect(parse(doc, { bom: true, record_delimiter: '\r\n' })).toEqual([
      ['A', 'B', 'C', 'D', 'E'],
      ['क्षत्रिय राम', 'a, "b"\r\nc', '', '-12.5', '0.50'],
      ["'=1+1", "'+91 98765 43210", "'@x", '-5', '🏏'],
      ["'\tTab", 'line\nbreak', '', '0', 'x'],
    ]);
  });

  it('exports from a ledger each bet under the number it kept through the delete (a void) of an earlier one', async () => {
    TestBed.resetTestingModule();
    const delivered = new Map<string, string>();
    TestBed.configureTestingModule({
      providers: [
        { provide: SQL_DRIVER, useValue: new MemorySqlDriver() },
        {
          provide: FileDelivery,
          useValue: {
            // Keeps each delivered file as text under its name. TextDecoder drops a leading
            // byte-order mark, so the stored text starts at the header.
            deliver: async (name: string, bytes: Uint8Array) =>
              void delivered.set(name, new TextDecoder().decode(bytes)),
          },
        },
      ],
    });
    const db = TestBed.inject(DbService);
    await db.ensureOpen();
    // The order of these inserts matters: the calls below address India's books as '1' and Pak's
    // as '2'.
    await db.run("insert into MATCHLIST(tm1, tm2, mtype, com, active) VALUES('India', 'England', 'odi', 'true', 'Y')");
    await db.run("insert into MATCHLIST(tm1, tm2, mtype, com, active) VALUES('Pak', 'Aus', 'odi', 'true', 'Y')");
    await db.run("insert into SESLIST(tmname, sname, com) VALUES('India', '6', 'true')");
    await db.run("insert into SESLIST(tmname, sname, com) VALUES('Pak', '10', 'true')");
    const matches = TestBed.inject(MatchBookStore);
    const sessions = TestBed.inject(SessionBookStore);
    // a bet of another book first, so no kept number equals its bet's id
    await matches.add('2', { party: 'Gopal', amount: '5', rate: '90', side: 'K', outcome: 'tm1', team: 'Pak' }, null);
    await sessions.addBet('2', '10', { party: 'Gopal', amount: '5', rate: '1', run: '60', side: 'N', sessionId: '2' });
    let book: Awaited<ReturnType<MatchBookStore['add']>> = await matches.open('1');
    for (const amount of ['100', '200', '300']) {
      // Each add is given the book the previous one returned, so the three bets build on one
      // another.
      book = await matches.add(
        '1',
        { party: 'Ravi', amount, rate: '90', side: 'L', outcome: 'tm1', team: 'India' },
        book,
      );
    }
    // Looked up by amount, since the id was assigned by the database and is not known here.
    const first = book!.bets.find((b) => b.amount === '100')!;
    await matches.remove(first.id, '1', book);
    for (const amount of ['10', '20']) {
      await sessions.addBet('1', '6', { party: 'Sita', amount, rate: '1', run: '45', side: 'Y', sessionId: '1' });
    }
    // Opened again after the adds to learn the ids they were given.
    const sessionBets = (await sessions.open('1')).bets;
    await sessions.removeBet('1', sessionBets.find((b) => b.amount === '10')!.id);

    const names = await TestBed.inject(BackupService).exportCsv();
    // The export delivers several files, and the bets are picked by the kind in the name. Numbers
    // count within a book: Ravi's bets are 1, 2 and 3 although Gopal's was stored before them, and
    // 200 stays number 2 after 100 is voided.
    const bets = parse(delivered.get(names.find((n) => n.includes('-bets-'))!)!, {
      bom: true,
      columns: true,
    }) as Record<string, string>[];
    // a deleted bet is voided: exported under its kept number, marked
    expect(bets.map((b) => [b['Bet number'], b['Book'], b['Party'], b['Amount'], b['Voided']])).toEqual([
      ['1', 'Match', 'Gopal', '5', ''],
      ['1', 'Match', 'Ravi', '100', 'Voided'],
      ['2', 'Match', 'Ravi', '200', ''],
      ['3', 'Match', 'Ravi', '300', ''],
      ['1', 'Session', 'Gopal', '5', ''],
      ['1', 'Session', 'Sita', '10', 'Voided'],
      ['2', 'Session', 'Sita', '20', ''],
    ]);
    // The export uses the device's own time zone, so only the shape of the time and its offset can
    // be checked.
    for (const b of bets) expect(b['Time']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  });
});
