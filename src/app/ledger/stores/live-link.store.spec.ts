/*
 * Checks the links between ledger books and a covered match on an in-memory database. Books are
 * made in two ways: straight by SQL, which gives a book without a link, or through the store,
 * which adds book and link together. The tests then read back through the store which book follows
 * the match, what is refused, and when a session's run is kept.
 */
import { TestBed } from '@angular/core/testing';
import { DbService, SQL_DRIVER } from '../db/db.service';
import { MemorySqlDriver } from '../db/memory-driver';
import { LinkRefusedError, LiveLinkStore } from './live-link.store';

const covered = { matchId: '1500105', seriesId: '1500001' };

function setup(driver = new MemorySqlDriver()) {
  TestBed.configureTestingModule({ providers: [{ provide: SQL_DRIVER, useValue: driver }] });
  return { links: TestBed.inject(LiveLinkStore), db: TestBed.inject(DbService), driver };
}

/**
 * Inserts a match book behind the store's back, so it starts unlinked. Passing 'N' for active
 * makes a book that the store takes as declared. The id comes back as text because links hold book
 * ids as text.
 */
async function match(db: DbService, tm1: string, tm2: string, active = 'Y'): Promise<string> {
  await db.ensureOpen();
  const { lastInsertId } = await db.run(
    "insert into MATCHLIST(tm1, tm2, mtype, com, active) VALUES(?, ?, 'odi', 'false', ?)",
    [tm1, tm2, active],
  );
  return String(lastInsertId);
}

async function session(db: DbService, tmname: string, sname: string): Promise<string> {
  await db.ensureOpen();
  const { lastInsertId } = await db.run("insert into SESLIST(tmname, sname, com) VALUES(?, ?, 'false')", [
    tmname,
    sname,
  ]);
  return String(lastInsertId);
}

describe('LiveLinkStore', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('links one match book to a covered match; linking another moves the link', async () => {
    const { links, db } = setup();
    const first = await match(db, 'India', 'Australia');
    const second = await match(db, 'Australia', 'India');
    const before = links.changed();
    await links.link('match', first, covered);
    expect((await links.booksOf('1500105')).match).toMatchObject({ link: { bookId: first }, firstTeam: 'India' });
    await links.link('match', second, covered);
    expect((await links.booksOf('1500105')).match).toMatchObject({ link: { bookId: second }, firstTeam: 'Australia' });
    expect(await links.linkOf('match', first)).toBeNull();
    // Two link calls count two changes, although the second also deletes the first book's link:
    // the counter moves once for each finished transaction, and reads leave it alone.
    expect(links.changed()).toBe(before + 2);
    await links.unlink('match', second);
    expect((await links.booksOf('1500105')).match).toBeNull();
  });

  it('refuses to link a declared or deleted book, inside its transaction', async () => {
    const { links, db } = setup();
    const declared = await match(db, 'A', 'B', 'N');
    await expect(links.link('match', declared, covered)).rejects.toBeInstanceOf(LinkRefusedError);
    // No row has id 99 here, so this and the session below are refused as gone, while the match
    // above is refused as declared.
    await expect(links.link('match', 99, covered)).rejects.toBeInstanceOf(LinkRefusedError);
    await expect(links.link('session', 99, covered)).rejects.toBeInstanceOf(LinkRefusedError);
    expect(await links.links('match')).toEqual(new Map());
  });

  it('creates a book and its link together', async () => {
    const { links } = setup();
    // The store's insert names no active column, yet booksOf joins only matches with active 'Y',
    // so finding this book below relies on the table's default.
    const mid = await links.addLinkedMatch({ firstTeam: 'India', secondTeam: 'Australia', matchType: 'odi' }, covered);
    const sid = await links.addLinkedSession({ teamName: 'India', sessionName: '15' }, covered);
    const books = await links.booksOf('1500105');
    expect(books.match).toMatchObject({
      link: { bookId: mid, seriesId: '1500001' },
      secondTeam: 'Australia',
      matchType: 'odi',
    });
    expect(books.sessions).toEqual([
      { link: expect.objectContaining({ bookId: sid, run: null, runAt: null }), teamName: 'India', sessionName: '15' },
    ]);
  });

  it('keeps a session run once, and none for a declared or unlinked session', async () => {
    const { links, db } = setup();
    const sid = await links.addLinkedSession({ teamName: 'India', sessionName: '15' }, covered);
    const unlinked = await session(db, 'India', '20');
    const at = new Date('2026-12-24T15:11:00Z');
    expect(await links.recordRun(sid, 124, at)).toBe(true);
    // The update asks for a run that is still null, so it changes no row here and yields false;
    // 124 and its time stay.
    expect(await links.recordRun(sid, 126, new Date())).toBe(false);
    expect(await links.recordRun(unlinked, 130, at)).toBe(false);
    expect(await links.linkOf('session', sid)).toMatchObject({ run: '124', runAt: '2026-12-24T15:11:00.000Z' });

    const later = await links.addLinkedSession({ teamName: 'India', sessionName: '20' }, covered);
    // This session is linked and has no run yet, so the declaration alone is what makes recordRun
    // yield false.
    await db.run("insert into SESDECLARE(sid, run, result) VALUES(?, '150', '0')", [later]);
    expect(await links.recordRun(later, 151, at)).toBe(false);
    // a declared session is no longer one the line follows
    expect((await links.booksOf('1500105')).sessions.map((s) => s.link.bookId)).toEqual([sid]);
  });
});
