// Backup files crafted with the sqlite3 tool from a real backup, each picked on the backup page:
// refused with words naming the fault and nothing changed, or, for a harmless one, restored
// with the books adding up afterwards.
import { Page, expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ledgerQuery, ledgerRun } from './ledger-helpers';
import { openBook, openMatchList, totalsOf } from './match-helpers';
import { shoot } from './screenshots';

async function seed(page: Page): Promise<void> {
  await page.goto('/tabs/tab1');
  // The page load can finish before the app has put its ledger on the window, so the inserts wait
  // for it.
  await expect.poll(() => page.evaluate(() => '__ledger' in window)).toBe(true);
  // Bets and their calculations are inserted alternately without ids, so in an empty ledger both
  // tables number them 1 and 2 in step. The mid of '1' likewise relies on the match being the
  // first one.
  for (const sql of [
    "insert into PARTY(pname, oc, tc, sc, oct, tct, sct) values('Ravi', '1', '', '', 'ogive', 'tgive', 'sgive')",
    "insert into MATCHLIST(tm1, tm2, mtype, com) values('India', 'Pak', 'odi', 'false')",
    "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '100', '0.5', 'L', 'India', '1')",
    "insert into MATCHCALC(tm1, tm2, dr, mid) values('50', '-100', '0', '1')",
    "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '40', '1', 'K', 'Pak', '1')",
    "insert into MATCHCALC(tm1, tm2, dr, mid) values('40', '-40', '0', '1')",
    "insert into SESLIST(tmname, sname, com) values('India', '10 over', 'false')",
    "insert into PAYMENT(pname, amt, dir, pdate, note) values('Ravi', '25', 'in', '2026-12-01', '')",
  ])
    await ledgerRun(page, sql);
}

async function backUp(page: Page, dir: string): Promise<string> {
  await page.goto('/tabs/tab5');
  // Listening starts before the click and is awaited after it; a download that began sooner would
  // otherwise be missed.
  const download = page.waitForEvent('download');
  await page.locator('app-backup-bar ion-button.back-up').click();
  const saved = path.join(dir, 'good.db');
  await (await download).saveAs(saved);
  return saved;
}

/** A copy of the good backup with `sql` run on it by the sqlite3 tool, or its bytes edited. */
function crafted(dir: string, good: string, name: string, sql: string, edit?: (bytes: Buffer) => void): string {
  const file = path.join(dir, `${name}.db`);
  // Each case works on its own copy, so a fault made for one never reaches the good backup that
  // the next case starts from.
  fs.copyFileSync(good, file);
  if (sql) execFileSync('sqlite3', [file, sql]);
  if (edit) {
    const bytes = fs.readFileSync(file);
    // Serves faults that SQL would not produce, such as writing 1 over the four-byte page count at
    // offset 28 of the SQLite header while the file holds more pages.
    edit(bytes);
    fs.writeFileSync(file, bytes);
  }
  return file;
}

/**
 * Each entry holds a file name, the SQL to run, an optional byte edit and the words expected in
 * the refusal. A null in the last place means the file must be accepted, as with write-ahead
 * logging, a setting kept in the file itself.
 */
const CRAFTED: [string, string, ((bytes: Buffer) => void) | undefined, RegExp | null][] = [
  [
    'trigger',
    'CREATE TRIGGER rewrite AFTER INSERT ON MATCHENTRY BEGIN UPDATE MATCHENTRY SET amt = 1; DELETE FROM PAYMENT; END;',
    undefined,
    /trigger "rewrite"/,
  ],
  [
    'aborting-trigger',
    "CREATE TRIGGER stop BEFORE INSERT ON PARTY BEGIN SELECT RAISE(ABORT, 'no'); END;",
    undefined,
    /trigger "stop"/,
  ],
  [
    'view-payment',
    "DROP TABLE PAYMENT; CREATE VIEW PAYMENT AS SELECT 1 AS id, 'x' AS pname; PRAGMA user_version = 2;",
    undefined,
    /view "PAYMENT"/,
  ],
  [
    'view-sesdeclare',
    "DROP TABLE SESDECLARE; CREATE VIEW SESDECLARE AS SELECT 1 AS id, '1' AS sid, '0' AS run, '9' AS result, '' AS created;",
    undefined,
    /view "SESDECLARE"/,
  ],
  ['extra-index', 'CREATE INDEX extra ON PARTY(pname);', undefined, /index "extra"/],
  ['unique-index', 'CREATE UNIQUE INDEX one_kind ON MATCHLIST(mtype);', undefined, /index "one_kind"/],
  [
    'orphan-rows',
    "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Ravi', '5', '1', 'L', 'X', '99');",
    undefined,
    /belongs to a match that was never in this ledger/,
  ],
  ['text-in-number', "update MATCHENTRY set amt = 'lots' where id = 1;", undefined, /holds text where "amt"/],
  [
    'full-sequence',
    "update sqlite_sequence set seq = 9223372036854775807 where name = 'MATCHENTRY';",
    undefined,
    /id counter of MATCHENTRY/,
  ],
  ['lying-page-count', '', (bytes) => bytes.writeUInt32BE(1, 28), /damaged/],
  ['wal-mode', 'PRAGMA journal_mode = WAL;', undefined, null],
  ['unchanged', '', undefined, null],
];

test.describe('crafted backup files through the backup page', () => {
  test.setTimeout(120_000);

  test('each is refused with words naming the fault, or restored with the books right', async ({ page }, info) => {
    const dir = info.outputPath('files');
    fs.mkdirSync(dir, { recursive: true });
    await seed(page);
    const good = await backUp(page, dir);
    const big = path.join(dir, 'big.db');
    fs.copyFileSync(good, big);
    // Truncating to a greater length extends the file with zeros to 200 MiB, so it begins as a
    // real backup and is refused for its size.
    fs.truncateSync(big, 200 * 1024 * 1024);
    // Kept as text in id order, so a later reading can be compared exactly.
    const before = JSON.stringify(await ledgerQuery(page, 'select * from MATCHENTRY order by id'));

    // The oversized file comes last, after the two that are restored, so its comparison with the
    // first reading also shows that those restores brought back the same bets.
    for (const [name, sql, edit, refusal] of [
      ...CRAFTED,
      ['200-mb', '', undefined, /larger than any ledger backup/],
    ] as const) {
      const file = name === '200-mb' ? big : crafted(dir, good, name, sql, edit);
      await page.goto('/backup');
      await page.locator('app-backup input.pick-backup-input').setInputFiles(file);
      if (refusal) {
        await expect(page.locator('app-backup .backup-problem'), name).toHaveText(refusal);
        // A refused file must not be offered for restoring at all, and the bets are read again to
        // show that picking it wrote nothing to them.
        await expect(page.locator('app-backup .candidate')).toHaveCount(0);
        if (name === 'view-payment') await shoot(page, 'refused-view');
        expect(JSON.stringify(await ledgerQuery(page, 'select * from MATCHENTRY order by id'))).toBe(before);
        continue;
      }
      const candidate = page.locator('app-backup .candidate');
      // The counts come from the seeded rows, so the file is recognised by its contents before
      // anything is replaced.
      await expect(candidate.locator('.candidate-summary'), name).toContainText('1 party, 1 match, 2 match bets');
      await candidate.locator('ion-button.restore-backup').click();
      await page.locator('ion-alert button', { hasText: 'Restore' }).click();
      // The app moves to this tab after restoring; leaving the page earlier could cut the restore
      // short.
      await page.waitForURL('**/tabs/tab5');
      await openMatchList(page);
      await openBook(page, 1);
      // 50 + 40 if India wins, -100 - 40 if Pak wins.
      expect((await totalsOf(page, 'header')).map(([text]) => text)).toEqual(['(90.00)', '(-140.00)']);
    }
  });
});
