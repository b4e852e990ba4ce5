/*
 * Checks that a ledger can be backed up, exported, restored and survive a kill, by comparing its
 * rows before and after. The tests fill the tables with SQL, drive the backup screens, and read
 * the results back through the page's ledger hook or with outside tools such as the sqlite3
 * command and a CSV parser. Restores are judged against two states, the ledger as backed up and
 * the ledger as changed since, and the result must be one of them whole. The kill test keeps its
 * browser profile on disk, because the ledger has to outlive the browser process.
 */
import { Page, chromium, expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parse } from 'csv-parse/sync';
import {
  BET_HEADER,
  HISTORY_HEADER,
  PARTY_HEADER,
  PAYMENT_HEADER,
  RESULT_HEADER,
} from '../src/app/ledger/backup/backup-files';
import { browserProcesses, killBrowser } from './kill-harness';
import { LedgerRow, addParty, ledgerQuery, ledgerRun, openPartyList } from './ledger-helpers';

// Where in a restore the kill falls: a spread in `npm test`, KILL_CYCLES random moments in the soak run.
const RESTORE_KILL_DELAYS = process.env['KILL_CYCLES']
  ? Array.from({ length: Number(process.env['KILL_CYCLES']) }, () => Math.floor(Math.random() * 600))
  : [0, 40, 120, 250, 500];

/**
 * The tables that dump compares row by row. It sorts them by id, so a table added here needs that
 * column.
 */
const TABLES = ['PARTY', 'MATCHLIST', 'MATCHENTRY', 'MATCHCALC', 'SESLIST', 'SESSENTRY', 'SESCALC', 'SESDECLARE'];

/** Fills every table through the app's own DbService: a few rows each, odd names included. */
async function fillLedger(page: Page, bets = 30): Promise<void> {
  // The comma and the double quotes in the team name make the CSV export quote the cell, which the
  // export test reads back.
  await ledgerRun(
    page,
    "insert into MATCHLIST(tm1, tm2, mtype, com) values('Mumbai Mavericks', 'Delhi, \"Dynamos\"', 'odi', 'true')",
  );
  await ledgerRun(page, "insert into SESLIST(tmname, sname, com) values('Mumbai Mavericks', '10 over', 'false')");
  // The recursive query counts from 1 to the number asked for, so even 20,000 bets take a single
  // statement. Row 2, for example, gets the amount 20.
  await ledgerRun(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${bets})
     INSERT INTO MATCHENTRY(pname, amt, rate, kl, tms, mid) SELECT 'खिलाड़ी ' || i, i * 10, '0.5', 'L', 'Mumbai Mavericks', '1' FROM n`,
  );
  // The bet's id is copied, so each position belongs to the bet with the same id. Half the amount
  // is the win at rate 0.5: a bet of 10 gives 5 and −10.
  await ledgerRun(
    page,
    'INSERT INTO MATCHCALC(id, tm1, tm2, dr, mid) SELECT id, amt / 2, -amt, 0, mid FROM MATCHENTRY',
  );
  // Runs cycle between 50 and 56, so the first two bets are at 51 and 52.
  await ledgerRun(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${bets})
     INSERT INTO SESSENTRY(pname, amt, rate, run, srt, mid) SELECT 'None', i, '1', 50 + i % 7, 'Y', '1' FROM n`,
  );
  await ledgerRun(
    page,
    "INSERT INTO SESCALC(ovr, run, rate, amt, type, sid) SELECT '10 over', run, rate, amt, srt, mid FROM SESSENTRY",
  );
  await ledgerRun(page, "insert into SESDECLARE(sid, run, result) values('1', '55', '-120')");
}

/**
 * The sqlite_sequence table holds the highest id given out per table. Comparing it as well shows
 * that rows added after a restore continue from the same numbers.
 */
async function dump(page: Page): Promise<Record<string, LedgerRow[]>> {
  const out: Record<string, LedgerRow[]> = {};
  for (const t of TABLES) out[t] = await ledgerQuery(page, `select * from ${t} order by id`);
  // the history is left out: a restore adds its own entry to the ledger it brings back
  out['sqlite_sequence'] = await ledgerQuery(
    page,
    "select * from sqlite_sequence where name <> 'HISTORY' order by name",
  );
  return out;
}

async function backUpFromHub(page: Page, dir: string): Promise<string> {
  await page.goto('/tabs/tab5');
  // The wait is set up before the click and awaited after it, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.locator('app-backup-bar ion-button.back-up').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^crickbook-\d{4}-\d{2}-\d{2}-\d{4}\.db$/);
  const saved = path.join(dir, file.suggestedFilename());
  await file.saveAs(saved);
  // Waiting for this line keeps a caller from leaving the page before the hub shows the backup as
  // made.
  await expect(page.locator('app-backup-bar .last-backup')).toContainText('Last backup:');
  return saved;
}

async function pickBackup(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // Setting the files on the input itself avoids the system's file dialog and accepts either a
  // path or bytes held in memory.
  await page.locator('app-backup input.pick-backup-input').setInputFiles(file);
}

test.describe('backup and restore', () => {
  test('round trip: every row of every table comes back as backed up; the file opens in sqlite3', async ({
    page,
  }, testInfo) => {
    const dir = testInfo.outputPath('files');
    fs.mkdirSync(dir, { recursive: true });
    await openPartyList(page);
    await addParty(page, { name: 'Ravi, "the book"' });
    await fillLedger(page);
    const before = await dump(page);
    const file = await backUpFromHub(page, dir);

    // The sqlite3 command reads the file independently of the app, so it must be installed where
    // the tests run.
    expect(execFileSync('sqlite3', [file, 'PRAGMA integrity_check;']).toString().trim()).toBe('ok');
    expect(execFileSync('sqlite3', [file, 'select count(*) from MATCHENTRY;']).toString().trim()).toBe('30');

    // Every third id goes, 10 of the 30 bets, which is why the copy kept by the restore later
    // counts 20.
    await ledgerRun(page, 'DELETE FROM MATCHENTRY WHERE id % 3 = 0');
    await ledgerRun(page, "UPDATE MATCHLIST SET active = 'N'");
    await ledgerRun(page, "insert into PARTY(pname) values('Added after the backup')");
    await ledgerRun(page, 'DELETE FROM SESLIST');
    const changed = await dump(page);
    // Without a real difference here, the comparison after the restore would prove nothing.
    expect(changed).not.toEqual(before);

    await page.goto('/backup');
    await pickBackup(page, file);
    const candidate = page.locator('app-backup .candidate');
    await expect(candidate.locator('.candidate-summary')).toHaveText(
      '1 party, 1 match, 30 match bets, 1 session, 30 session bets, 0 payments',
    );
    await candidate.locator('ion-button.restore-backup').click();
    await page.locator('ion-alert button', { hasText: 'Restore' }).click();
    await page.waitForURL('**/tabs/tab5');
    await expect(page.locator('app-calculator .hub-card')).toHaveCount(3);
    // The dump goes through this hook, so it has to be there before the rows are read.
    await expect.poll(() => page.evaluate(() => '__ledger' in window)).toBe(true);
    expect(await dump(page)).toEqual(before);

    // The ledger it replaced is kept, and restoring that copy brings it back.
    await page.goto('/backup');
    const copy = page.locator('app-backup .safety-copy');
    await expect(copy).toHaveCount(1);
    await expect(copy.locator('.copy-summary')).toContainText('2 parties, 1 match, 20 match bets, 0 sessions');
    await copy.locator('ion-button.check-copy').click();
    await page.locator('app-backup .candidate ion-button.restore-backup').click();
    await page.locator('ion-alert button', { hasText: 'Restore' }).click();
    await page.waitForURL('**/tabs/tab5');
    await expect.poll(() => page.evaluate(() => '__ledger' in window)).toBe(true);
    // Restoring the copy brings back the edits made after the backup, so a restore can itself be
    // undone.
    expect(await dump(page)).toEqual(changed);
  });

  test.describe('the spreadsheet export', () => {
    // A fixed zone with no daylight saving makes every stamp end in +05:30, wherever the test
    // runs.
    test.use({ timezoneId: 'Asia/Kolkata' });

    test('writes bets, payments, results with commission and parties that a CSV reader reads back', async ({
      page,
    }) => {
      await openPartyList(page);
      await addParty(page, { name: 'Ravi, "the book"' });
      await fillLedger(page, 2);
      await ledgerRun(page, "UPDATE PARTY SET phone = '+919876543210', oc = '2'");
      // Bet 2 moves to the registered party and bet 1 stays with a name outside the register, so
      // the results hold one row with commission and one without.
      await ledgerRun(page, 'UPDATE MATCHENTRY SET pname = \'Ravi, "the book"\' WHERE id = 2');
      // a voided bet is exported with the others, marked, and counts in no result
      await ledgerRun(
        page,
        "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) values('Late', '5', '1', 'L', 'Mumbai Mavericks', '1')",
      );
      // The late bet has id 3 because two bets were filled in before it.
      await ledgerRun(page, "insert into VOIDED(book, bet) values('m', 3)");
      await ledgerRun(page, "UPDATE MATCHLIST SET active = 'N'");
      await ledgerRun(
        page,
        "insert into MATCHRESULT(mid, place, winner, result) values('1', 'tm1', 'Mumbai Mavericks', '-15')",
      );
      // Spreadsheets can take a cell that starts with = or @ as a formula. The export is expected
      // to put an apostrophe before such text, as the payment row below shows.
      await ledgerRun(
        page,
        "insert into PAYMENT(pname, amt, dir, pdate, note) values('=cmd', '250.5', 'out', '2026-12-24', '@note')",
      );
      await page.goto('/backup');
      const files: Record<string, string> = {};
      // The listener is set before the click because one click starts five downloads. Chunks are
      // joined before decoding, since a Devanagari letter takes several bytes and may be split
      // between two of them. The time stamp is cut from the name to give a stable key.
      page.on('download', async (d) => {
        const stream = await d.createReadStream();
        const chunks: Buffer[] = [];
        for await (const c of stream) chunks.push(c as Buffer);
        files[d.suggestedFilename().replace(/-\d{4}-\d{2}-\d{2}-\d{4}\.csv$/, '')] =
          Buffer.concat(chunks).toString('utf8');
      });
      await page.locator('app-backup ion-button.export-csv').click();
      await expect(page.locator('app-backup .backup-notice')).toContainText('crickbook-results-');
      // Nothing awaits the download handler, so the poll waits until all five files have been read
      // to their end.
      await expect
        .poll(() => Object.keys(files).sort())
        .toEqual([
          'crickbook-bets',
          'crickbook-history',
          'crickbook-parties',
          'crickbook-payments',
          'crickbook-results',
        ]);
      for (const doc of Object.values(files)) expect(doc.startsWith('\uFEFF')).toBe(true);
      // The byte order mark is stripped here; left in, it would become part of the first header
      // cell and fail the header check.
      const read = (name: string) => parse(files[name], { bom: true, record_delimiter: '\r\n' }) as string[][];

      const stamp = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+05:30$/;
      const [created] = await ledgerQuery(page, 'select created from MATCHENTRY where id = 1');
      // SQLite's time is UTC without a zone, so T and Z are added to parse it. Shifting by 330
      // minutes lets toISOString print local clock time: 20:00:00 becomes 01:30:00 the next day.
      const local = new Date(`${String(created['created']).replace(' ', 'T')}Z`).getTime() + 330 * 60_000;
      const bets = read('crickbook-bets');
      expect(bets[0]).toEqual([...BET_HEADER]);
      // Match bets come before session bets, and each kind has its own ids, so 1 and 2 appear
      // twice.
      expect(bets.slice(1).map((r) => r.slice(0, 8))).toEqual([
        ['1', 'Match', 'Mumbai Mavericks VS Delhi, "Dynamos"', 'खिलाड़ी 1', 'Lagai', 'Mumbai Mavericks', '10', '0.5'],
        [
          '2',
          'Match',
          'Mumbai Mavericks VS Delhi, "Dynamos"',
          'Ravi, "the book"',
          'Lagai',
          'Mumbai Mavericks',
          '20',
          '0.5',
        ],
        ['3', 'Match', 'Mumbai Mavericks VS Delhi, "Dynamos"', 'Late', 'Lagai', 'Mumbai Mavericks', '5', '1'],
        ['1', 'Session', '10 over OVER Mumbai Mavericks', 'None', 'Yes', '51', '1', '1'],
        ['2', 'Session', '10 over OVER Mumbai Mavericks', 'None', 'Yes', '52', '2', '1'],
      ]);
      expect(bets[1][8]).toBe(new Date(local).toISOString().slice(0, 19) + '+05:30');
      // An ODI/T20 book has no draw: its draw position stays empty.
      expect(bets[1].slice(9)).toEqual(['5', '-10', '', '']);
      expect(bets[3][12]).toBe('Voided');
      expect(bets[4].slice(9)).toEqual(['', '', '', '']);

      const history = read('crickbook-history');
      expect(history[0]).toEqual([...HISTORY_HEADER]);
      // Filling the ledger may add other entries, so only the presence of this one is checked.
      expect(history.slice(1).map((r) => [r[1], r[2]])).toContainEqual(['party added', 'Ravi, "the book"']);

      const payments = read('crickbook-payments');
      expect(payments[0]).toEqual([...PAYMENT_HEADER]);
      expect(payments[1].slice(0, 6)).toEqual(['1', "'=cmd", 'Paid', '250.5', '2026-12-24', "'@note"]);
      expect(payments[1][6]).toMatch(stamp);

      const results = read('crickbook-results');
      expect(results[0]).toEqual([...RESULT_HEADER]);
      // The time in column 2 is left out here and checked by pattern below. Ravi's bet of 20 at
      // 0.5 gives 10, and his ODI rate of 2% takes 0.2 off, leaving 9.8. The session's two bets of
      // 1 and 2 at rate 1 give 0.03 together.
      expect(results.slice(1).map((r) => [r[0], r[1], r[3], r[4], r[5], r[6], r[7]])).toEqual(
        expect.arrayContaining([
          ['Match', 'Mumbai Mavericks VS Delhi, "Dynamos"', 'Won: Mumbai Mavericks', 'खिलाड़ी 1', '5', '0', '5'],
          [
            'Match',
            'Mumbai Mavericks VS Delhi, "Dynamos"',
            'Won: Mumbai Mavericks',
            'Ravi, "the book"',
            '10',
            '-0.2',
            '9.8',
          ],
          ['Session', '10 over OVER Mumbai Mavericks', 'Final Run 55', 'None', '0.03', '0', '0.03'],
        ]),
      );
      // The header and three rows: arrayContaining would let an extra row pass, and this catches
      // one for the voided bet.
      expect(results).toHaveLength(4);
      for (const r of results.slice(1)) expect(r[2]).toMatch(stamp);

      const parties = read('crickbook-parties');
      expect(parties[0]).toEqual([...PARTY_HEADER]);
      expect(parties[1].slice(0, 4)).toEqual(['Ravi, "the book"', "'+919876543210", '2', 'Give']);
      expect(parties[1][8]).toMatch(stamp);
    });
  });

  test('the hub reminds once a day when the last backup is over a week old and the ledger changed', async ({
    page,
  }, testInfo) => {
    // The clock is installed before the app loads, so the page takes its time from it and the test
    // can move days ahead.
    await page.clock.install();
    await openPartyList(page);
    await addParty(page, { name: 'Changed after the backup' });
    const reminder = page.locator('app-backup-bar .backup-reminder');
    const dir = testInfo.outputPath('files');
    fs.mkdirSync(dir, { recursive: true });
    await backUpFromHub(page, dir);
    await page.reload();
    await expect(page.locator('app-backup-bar .last-backup')).toContainText('Last backup:');
    await expect(reminder).toHaveCount(0);

    // Eight days on, unchanged: no reminder. Then a change: a reminder, dismissed; not again that day.
    await page.clock.fastForward(8 * 24 * 3600_000);
    await page.reload();
    await expect(page.locator('app-calculator .hub-card')).toHaveCount(3);
    await expect(reminder).toHaveCount(0);
    await ledgerRun(page, "insert into PARTY(pname) values('later')");
    await page.reload();
    await expect(reminder).toContainText('more than a week old');
    await reminder.locator('ion-button.dismiss-reminder').click();
    await expect(reminder).toHaveCount(0);
    await page.reload();
    await expect(page.locator('app-calculator .hub-card')).toHaveCount(3);
    await expect(reminder).toHaveCount(0);
    // Twenty-five hours reach the next calendar day whatever the time was when the reminder was
    // dismissed.
    await page.clock.fastForward(25 * 3600_000);
    await page.reload();
    await expect(reminder).toBeVisible();
  });

  test('bad files get a plain message and change nothing', async ({ page }, testInfo) => {
    await openPartyList(page);
    await addParty(page, { name: 'Stays' });
    const dir = testInfo.outputPath('files');
    fs.mkdirSync(dir, { recursive: true });
    const good = fs.readFileSync(await backUpFromHub(page, dir));
    const newer = path.join(dir, 'newer.db');
    fs.writeFileSync(newer, good);
    // The file is a whole ledger in all but its version number, so only the version check can turn
    // it away.
    execFileSync('sqlite3', [newer, 'PRAGMA user_version = 999;']);
    const other = path.join(dir, 'notes.db');
    // A valid SQLite database without the ledger's tables.
    execFileSync('sqlite3', [other, 'create table notes(id integer primary key, body text);']);
    // The cut file keeps its first 6000 bytes, so it still begins like a database but lacks later
    // pages and must be told apart from a file of another kind.
    const cases: [string | { name: string; mimeType: string; buffer: Buffer }, RegExp][] = [
      [
        { name: 'photo.png', mimeType: 'image/png', buffer: fs.readFileSync('src/assets/logo.png') },
        /not a ledger backup/,
      ],
      [{ name: 'empty.db', mimeType: 'application/octet-stream', buffer: Buffer.alloc(0) }, /empty/],
      [{ name: 'cut.db', mimeType: 'application/octet-stream', buffer: good.subarray(0, 6000) }, /incomplete/],
      [other, /not made by this app/],
      [newer, /newer version/],
    ];
    await page.goto('/backup');
    for (const [file, message] of cases) {
      await pickBackup(page, file);
      await expect(page.locator('app-backup .backup-problem')).toHaveText(message);
      await expect(page.locator('app-backup .candidate')).toHaveCount(0);
    }
    expect((await ledgerQuery(page, 'select pname from PARTY')).map((r) => r['pname'])).toEqual(['Stays']);
    // No safety copy exists because none of these files got as far as a restore.
    await expect(page.locator('app-backup .safety-copy')).toHaveCount(0);
  });

  test('a browser killed in the middle of a restore leaves one whole ledger', async ({ baseURL }, testInfo) => {
    // Each kill and relaunch gets 12 seconds on top of the first minute, so the five default
    // delays allow two minutes.
    test.setTimeout(60_000 + RESTORE_KILL_DELAYS.length * 12_000);
    const { executablePath, args } = testInfo.project.use.launchOptions ?? {};
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'restore-kill-'));
    const launch = () => chromium.launchPersistentContext(profile, { executablePath, args, baseURL });
    const counts = async (page: Page) =>
      (await ledgerQuery(page, 'select (select count(*) from PARTY) as p, (select count(*) from MATCHENTRY) as e'))[0];
    try {
      let page = await open(await launch());
      // A large ledger makes the restore last longer, giving the kills a chance to fall inside it.
      await fillLedger(page, 20_000);
      const stages: string[] = [];
      for (const delayMs of RESTORE_KILL_DELAYS) {
        // Each round: back up what is there, add a party, restore the backup, kill at some point.
        const before = await counts(page);
        // The backup bytes stay in the page's window object, so the restore can start there
        // without sending them in from the test.
        await page.evaluate(async () => {
          const w = window as unknown as { __ledger: { backup(): Promise<Uint8Array> }; __backup?: Uint8Array };
          w.__backup = await w.__ledger.backup();
        });
        await ledgerRun(page, "insert into PARTY(pname) values('after the backup')");
        const after = await counts(page);
        // The restore's promise is not returned, so evaluate comes back at once and the delay
        // counts from about the restore's start.
        await page.evaluate(() => {
          const w = window as unknown as { __ledger: { restore(b: Uint8Array): Promise<void> }; __backup: Uint8Array };
          void w.__ledger.restore(w.__backup);
        });
        await new Promise((r) => setTimeout(r, delayMs));
        killBrowser(profile);
        // The next launch uses the same profile, so every process of the killed browser must be
        // gone first.
        await expect.poll(() => browserProcesses(profile).length, { timeout: 10_000 }).toBe(0);

        page = await open(await launch());
        expect(await ledgerQuery(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
        const now = await counts(page);
        // The two states differ by one party. In the first round they hold 0 and 1 with 20,000
        // bets each; any other pair of counts means a mixture of the two ledgers.
        expect([before, after]).toContainEqual(now);
        // "new" means the restored backup is in place, "old" that the ledger with the added party
        // survived. The next round starts from whichever it was.
        stages.push(JSON.stringify(now) === JSON.stringify(before) ? 'new' : 'old');
      }
      testInfo.annotations.push({ type: 'ledger after each kill', description: stages.join(', ') });
      const old = stages.filter((s) => s === 'old').length;
      console.log(
        `kills | restore: ${stages.length} cycles, ${old} kept the old ledger, ${stages.length - old} the new one`,
      );
    } finally {
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});

async function open(context: Awaited<ReturnType<typeof chromium.launchPersistentContext>>): Promise<Page> {
  // A persistent context normally opens with a page already, which is reused here.
  const page = context.pages()[0] ?? (await context.newPage());
  await openPartyList(page);
  return page;
}
