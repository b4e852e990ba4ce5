// Backup and restore of a season's ledger in headless Chromium on the web ledger (SQLite in a
// worker on OPFS): 100,000 match bets across 200 matches and 20,000 session bets across 200
// sessions, each with its position row. Prints, as medians of a few runs:
//   backup  - the snapshot through the ledger's connection, bytes in the page; and the hub's
//             "Back up" tap to the file's download
//   restore - the checks of a picked file (what the screen does before it asks), the restore
//             itself (checks again, safety copy, switch, upgrades), and the two together
// Figures only; nothing passes or fails. Needs `npm run build:e2e` first (the npm script does it).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../dev/standins/server.mjs';
import { profileContext } from './profile.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist/e2e/browser');
const MATCH_BETS = Number(process.env.BENCH_MATCH_BETS ?? 100_000);
const SESSION_BETS = Number(process.env.BENCH_SESSION_BETS ?? 20_000);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

const SEED = [
  `WITH RECURSIVE p(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM p WHERE i < 40)
   INSERT INTO PARTY(pname, oc, tc, sc, oct, tct, sct) SELECT 'Party ' || i, '1', '', '2', 'ogive', 'tgive', 'sgive' FROM p`,
  `WITH RECURSIVE m(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM m WHERE i < 200)
   INSERT INTO MATCHLIST(tm1, tm2, mtype, com, active)
   SELECT 'Team ' || (2 * i - 1), 'Team ' || (2 * i), 'odi', 'false', CASE WHEN i = 200 THEN 'Y' ELSE 'N' END FROM m`,
  `WITH RECURSIVE b(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM b WHERE i < ${MATCH_BETS})
   INSERT INTO MATCHENTRY(pname, amt, rate, kl, tms, mid)
   SELECT 'Party ' || (i % 40), CAST(100 + (i * 37) % 900 AS TEXT), CAST(50 + (i * 11) % 50 AS TEXT),
          CASE WHEN i % 2 = 0 THEN 'L' ELSE 'K' END, 'Team ' || (1 + i % 400), CAST(1 + i % 200 AS TEXT) FROM b`,
  `INSERT INTO MATCHCALC(id, tm1, tm2, dr, mid) SELECT id, rate * amt / 100.0, -amt, 0, mid FROM MATCHENTRY`,
  `WITH RECURSIVE s(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM s WHERE i < 200)
   INSERT INTO SESLIST(tmname, sname, com) SELECT 'Team ' || i, (i % 20) || ' over', 'false' FROM s`,
  `WITH RECURSIVE b(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM b WHERE i < ${SESSION_BETS})
   INSERT INTO SESSENTRY(pname, amt, rate, run, srt, mid)
   SELECT 'Party ' || (i % 40), CAST(100 + i % 500 AS TEXT), '1', CAST(40 + i % 30 AS TEXT),
          CASE WHEN i % 2 = 0 THEN 'Y' ELSE 'N' END, CAST(1 + i % 200 AS TEXT) FROM b`,
  `INSERT INTO SESCALC(ovr, run, rate, amt, type, sid) SELECT '10 over', run, rate, amt, srt, mid FROM SESSENTRY`,
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${Math.round(x).toLocaleString('en')} ms`;

async function main() {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('build first: npm run build:e2e');
  const server = await startServer({ staticDir: dist, port: Number(process.env.BENCH_PORT ?? 0) });
  const { page, close } = await profileContext({ viewport: { width: 400, height: 800 }, acceptDownloads: true });
  const downloads = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-backup-'));
  try {
    page.setDefaultTimeout(120_000);
    await page.goto(`${server.url}/tabs/tab5`);
    await page.waitForFunction(() => '__ledger' in window);
    await page.evaluate(async (statements) => {
      const ledger = window.__ledger;
      await ledger.ensureOpen();
      await ledger.transaction(async (tx) => {
        for (const sql of statements) await tx.run(sql);
      });
      await ledger.query('PRAGMA wal_checkpoint(TRUNCATE)');
    }, SEED);
    await page.reload();
    await page.waitForFunction(() => '__ledger' in window);
    const summary = await page.evaluate(() => window.__ledger.summary());
    console.log(
      `backup and restore: ${summary.matchBets.toLocaleString('en')} match bets, ${summary.sessionBets.toLocaleString('en')} session bets ` +
        `(${summary.matches} matches, ${summary.sessions} sessions, ${summary.parties} parties); medians of ${RUNS} runs\n`,
    );

    const snapshot = [];
    const tap = [];
    const inspect = [];
    const restore = [];
    let size = 0;
    for (let run = 0; run < RUNS; run++) {
      const timed = await page.evaluate(async () => {
        const ledger = window.__ledger;
        await ledger.ensureOpen();
        const t0 = performance.now();
        const bytes = await ledger.backup();
        const t1 = performance.now();
        await ledger.inspectBackup(bytes);
        const t2 = performance.now();
        await ledger.restore(bytes);
        const t3 = performance.now();
        return { snapshot: t1 - t0, inspect: t2 - t1, restore: t3 - t2, size: bytes.byteLength };
      });
      snapshot.push(timed.snapshot);
      inspect.push(timed.inspect);
      restore.push(timed.restore);
      size = timed.size;

      await page.goto(`${server.url}/tabs/tab5`);
      const button = page.locator('app-backup-bar ion-button.back-up');
      await button.waitFor();
      // The hub's own first reads (the reminder's) finish before the tap.
      await page.waitForFunction(() => '__ledger' in window);
      await page.evaluate(() => window.__ledger.summary());
      await page.waitForTimeout(300);
      const download = page.waitForEvent('download');
      const t0 = Date.now();
      await button.click();
      const file = await download;
      tap.push(Date.now() - t0);
      await file.saveAs(path.join(downloads, `run-${run}.db`));
    }

    console.log(`file size                          ${(size / 1024 / 1024).toFixed(1)} MB`);
    console.log(`backup: snapshot through the ledger ${ms(median(snapshot))}   (goal 2,000 ms)`);
    console.log(`backup: hub tap to download         ${ms(median(tap))}`);
    console.log(`restore: checks of the picked file  ${ms(median(inspect))}`);
    console.log(`restore: checks, copy, switch       ${ms(median(restore))}`);
    console.log(
      `restore including checks           ${ms(median(inspect.map((x, i) => x + restore[i])))}   (goal 5,000 ms)`,
    );
  } finally {
    fs.rmSync(downloads, { recursive: true, force: true });
    await close();
    await server.close();
  }
}

await main();
