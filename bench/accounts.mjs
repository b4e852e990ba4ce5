// Party accounts at season size, in headless Chromium on the web ledger (SQLite in a worker on
// OPFS): 100,000 bets across 200 matches and 100 sessions, 500 parties, one of them ("Party 0")
// with 5,000 bets. Prints, in ms:
//   statement - tap on the party's row in the balances to its statement drawn
//   balances  - tap on the hub's Balances card to the list of every party's balance drawn
// and the elements (shadow roots included) each screen holds once drawn, and the whole page's.
//   re-read   - a plain read of every bet (both bet tables, one row object per bet)
// Figures only; nothing passes or fails. Needs `npm run build:e2e` first (the npm script does it).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../dev/standins/server.mjs';
import { profileContext } from './profile.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// APP_DIST times another e2e build (e.g. of another branch) with the same seed and steps.
const dist = path.resolve(process.env.APP_DIST ?? path.join(root, 'dist/e2e/browser'));
const BETS = Number(process.env.BENCH_BETS ?? 100_000);
const MATCHES = 200;
const SESSIONS = 100;
const PARTIES = 500;
const BIG = Number(process.env.BENCH_PARTY_BETS ?? 5_000);
const RUNS = Math.max(2, Number(process.env.BENCH_RUNS ?? 6));
// A fifth of the bets are session bets; the big party has its share of both kinds.
const SESSION_BETS = BETS / 5;
const MATCH_BETS = BETS - SESSION_BETS;

// Party of bet i: every (BETS / BIG)th bet is Party 0's, the rest spread over the others.
const partyOf = () =>
  `CASE WHEN i % ${Math.round(BETS / BIG)} = 0 THEN 'Party 0' ELSE 'Party ' || (1 + (i * 7919) % ${PARTIES - 1}) END`;

/** Seeds the ledger in one transaction: parties, matches (the last 10 open), sessions (the last 10 open), bets, results. */
function seedStatements() {
  return [
    `WITH RECURSIVE p(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM p WHERE i < ${PARTIES - 1})
     INSERT INTO PARTY(pname, oc, tc, sc, oct, tct, sct)
     SELECT 'Party ' || i, CAST(i % 4 AS TEXT), CAST((i % 3) * 0.5 AS TEXT), CAST(i % 5 AS TEXT),
            CASE WHEN i % 2 = 0 THEN 'ogive' ELSE 'otake' END, CASE WHEN i % 3 = 0 THEN 'ttake' ELSE 'tgive' END,
            CASE WHEN i % 4 = 0 THEN 'stake' ELSE 'sgive' END FROM p`,
    `WITH RECURSIVE m(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM m WHERE i < ${MATCHES})
     INSERT INTO MATCHLIST(tm1, tm2, mtype, com, active)
     SELECT 'Team ' || (2 * i - 1), 'Team ' || (2 * i), CASE WHEN i % 3 = 0 THEN 't' ELSE 'odi' END, 'false',
            CASE WHEN i > ${MATCHES - 10} THEN 'Y' ELSE 'N' END FROM m`,
    `WITH RECURSIVE b(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM b WHERE i < ${MATCH_BETS})
     INSERT INTO MATCHENTRY(pname, amt, rate, kl, tms, mid)
     SELECT ${partyOf()}, CAST(100 + (i * 37) % 900 AS TEXT), CAST(50 + (i * 11) % 50 AS TEXT),
            CASE WHEN i % 2 = 0 THEN 'L' ELSE 'K' END, 'o' || (i % 3), CAST(1 + (i % ${MATCHES}) AS TEXT) FROM b`,
    `UPDATE MATCHENTRY SET tms = CASE tms WHEN 'o0' THEN (SELECT tm1 FROM MATCHLIST WHERE id = MATCHENTRY.mid)
       WHEN 'o1' THEN (SELECT tm2 FROM MATCHLIST WHERE id = MATCHENTRY.mid) ELSE 'dr' END`,
    `INSERT INTO MATCHCALC(id, tm1, tm2, dr, mid)
     SELECT e.id,
       CASE WHEN e.tms = l.tm1 THEN g ELSE o END, CASE WHEN e.tms = l.tm2 THEN g ELSE o END,
       CASE WHEN e.tms = 'dr' THEN g ELSE o END, e.mid
     FROM (SELECT id, tms, mid, (CASE kl WHEN 'L' THEN 1 ELSE -1 END) * rate * amt / 100.0 AS g,
                  (CASE kl WHEN 'L' THEN -1 ELSE 1 END) * amt AS o FROM MATCHENTRY) e
     JOIN MATCHLIST l ON l.id = e.mid`,
    `INSERT INTO MATCHRESULT(mid, place, winner, result, created)
     SELECT CAST(l.id AS TEXT), p.place, CASE p.place WHEN 'tm1' THEN l.tm1 WHEN 'tm2' THEN l.tm2 ELSE 'DRAW' END,
       (SELECT CAST(SUM(CASE p.place WHEN 'tm1' THEN c.tm1 WHEN 'tm2' THEN c.tm2 ELSE c.dr END) AS TEXT)
        FROM MATCHCALC c WHERE c.mid = CAST(l.id AS TEXT)),
       datetime('2026-01-01', '+' || l.id || ' days')
     FROM MATCHLIST l JOIN (SELECT id, CASE WHEN id % 3 = 0 AND id % 2 = 0 THEN 'dr' WHEN id % 2 = 0 THEN 'tm2' ELSE 'tm1' END AS place
       FROM MATCHLIST) p ON p.id = l.id WHERE l.active = 'N'`,
    `WITH RECURSIVE s(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM s WHERE i < ${SESSIONS})
     INSERT INTO SESLIST(tmname, sname, com) SELECT 'Team ' || i, CAST(6 + i % 15 AS TEXT), 'false' FROM s`,
    `WITH RECURSIVE b(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM b WHERE i < ${SESSION_BETS})
     INSERT INTO SESSENTRY(pname, amt, rate, run, srt, mid)
     SELECT ${partyOf()}, CAST(100 + (i * 37) % 900 AS TEXT), CAST(80 + (i * 11) % 40 AS TEXT),
            CAST(30 + (i * 13) % 40 AS TEXT), CASE WHEN i % 2 = 0 THEN 'Y' ELSE 'N' END,
            CAST(1 + (i % ${SESSIONS}) AS TEXT) FROM b`,
    `INSERT INTO SESCALC(ovr, amt, run, rate, type, sid)
     SELECT s.sname, e.amt, e.run, e.rate, e.srt, e.mid FROM SESSENTRY e JOIN SESLIST s ON s.id = e.mid`,
    `INSERT INTO SESDECLARE(sid, run, result, created)
     SELECT CAST(id AS TEXT), CAST(30 + (id * 17) % 40 AS TEXT), '0', datetime('2026-01-01', '+' || id || ' days')
     FROM SESLIST WHERE id <= ${SESSIONS - 10}`,
  ];
}

async function seed(page) {
  await page.waitForFunction(() => '__ledger' in window);
  return page.evaluate(async (list) => {
    const ledger = window.__ledger;
    await ledger.ensureOpen();
    const t0 = performance.now();
    await ledger.transaction(async (tx) => {
      for (const sql of list) await tx.run(sql);
    });
    const elapsed = performance.now() - t0;
    await ledger.query('PRAGMA wal_checkpoint(TRUNCATE)');
    const [big] = await ledger.query(
      "SELECT (SELECT COUNT(*) FROM MATCHENTRY WHERE pname = 'Party 0') + (SELECT COUNT(*) FROM SESSENTRY WHERE pname = 'Party 0') AS n",
    );
    const [all] = await ledger.query(
      'SELECT (SELECT COUNT(*) FROM MATCHENTRY) + (SELECT COUNT(*) FROM SESSENTRY) AS n',
    );
    return { elapsed, big: big.n, all: all.n };
  }, seedStatements());
}

/** In the page: resolves after the frame that shows what `ready()` waits for has been painted. */
function installDrawnProbe() {
  window.__benchDrawn = (ready) =>
    new Promise((resolve) => {
      const check = () =>
        ready() ? requestAnimationFrame(() => setTimeout(resolve, 0)) : requestAnimationFrame(check);
      check();
    });
  const count = (root) => {
    let n = 0;
    for (const el of root.querySelectorAll('*')) n += 1 + (el.shadowRoot ? count(el.shadowRoot) : 0);
    return n;
  };
  window.__benchNodes = (selector) => ({
    screen: count(document.querySelector(selector) ?? document.createElement('div')),
    page: count(document),
  });
}

async function measureBalances(page) {
  await page.locator('app-calculator .balances-card').waitFor();
  return page.evaluate(async (parties) => {
    const t0 = performance.now();
    document.querySelector('app-calculator .balances-card').click();
    // The rows and the totals come from one read: both shown means the list holds every party.
    await window.__benchDrawn(
      () =>
        !!document.querySelector('app-balances .balance-row') &&
        !!document.querySelector('app-balances .owed-to-you')?.textContent?.trim(),
    );
    const ms = performance.now() - t0;
    const names = new Set();
    const scroller = document.querySelector('app-balances .list-scroller');
    // Only a screenful may be drawn: walk the list to the end to check that it holds them all.
    for (let top = 0; ; top += 400) {
      document.querySelectorAll('app-balances .balance-name').forEach((n) => names.add(n.textContent.trim()));
      if (!scroller || top > scroller.scrollHeight) break;
      scroller.scrollTop = top;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    if (names.size < parties) throw new Error(`the balances list ${names.size} of ${parties} parties`);
    scroller?.scrollTo(0, 0);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return { ms, nodes: window.__benchNodes('app-balances') };
  }, PARTIES);
}

/** Scrolls the balances until the row of `name` is drawn. */
async function findBalanceRow(page, name) {
  await page.evaluate(async (wanted) => {
    const scroller = document.querySelector('app-balances .list-scroller');
    const drawn = () =>
      [...document.querySelectorAll('app-balances .balance-name')].some((n) => n.textContent.trim() === wanted);
    for (let top = 0; !drawn() && scroller && top <= scroller.scrollHeight; top += 400) {
      scroller.scrollTop = top;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  }, name);
}

async function measureStatement(page) {
  await page.locator('app-balances .balance-row').first().waitFor();
  await findBalanceRow(page, 'Party 0');
  return page.evaluate(async () => {
    const row = [...document.querySelectorAll('app-balances .balance-row')].find(
      (r) => r.querySelector('.balance-name')?.textContent?.trim() === 'Party 0',
    );
    const t0 = performance.now();
    row.click();
    await window.__benchDrawn(() => {
      const s = document.querySelector('app-statement');
      return !!s?.querySelector('.book-line') && !!s.querySelector('.balance-line')?.textContent?.trim();
    });
    return { ms: performance.now() - t0, nodes: window.__benchNodes('app-statement') };
  });
}

async function measureReread(page) {
  return page.evaluate(async () => {
    const ledger = window.__ledger;
    const t0 = performance.now();
    const a = await ledger.query('select * from MATCHENTRY');
    const b = await ledger.query('select * from SESSENTRY');
    return { ms: performance.now() - t0, rows: a.length + b.length };
  });
}

// BENCH_START_PAUSE_MS: how long after the start's first screen the first tap comes.
const START_PAUSE_MS = Number(process.env.BENCH_START_PAUSE_MS ?? 3000);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('build first: npm run build:e2e');
  const server = await startServer({ staticDir: dist, port: Number(process.env.BENCH_PORT ?? 0) });
  const { context, page, close } = await profileContext({ viewport: { width: 400, height: 800 }, baseURL: server.url });
  try {
    await context.addInitScript(installDrawnProbe);
    page.setDefaultTimeout(120_000);
    await page.goto('/tabs/tab5');
    const seeded = await seed(page);
    console.log(
      `party accounts: ${seeded.all.toLocaleString('en')} bets across ${MATCHES} matches and ${SESSIONS} sessions, ` +
        `${PARTIES} parties, ${seeded.big.toLocaleString('en')} bets of "Party 0" (seeded in ${seeded.elapsed.toFixed(0)} ms)`,
    );
    await page.reload();
    // A user taps a few seconds after the start at the soonest; the app warms its ledger then.
    await page.locator('app-calculator .balances-card').waitFor();
    await page.waitForTimeout(START_PAUSE_MS);
    const balances = [];
    const statements = [];
    const rereads = [];
    let nodes;
    for (let i = 0; i < RUNS; i++) {
      const b = await measureBalances(page);
      const s = await measureStatement(page);
      balances.push(b.ms);
      statements.push(s.ms);
      nodes = { balances: b.nodes, statement: s.nodes };
      rereads.push((await measureReread(page)).ms);
      await page.goBack();
      await page.locator('app-statement').waitFor({ state: 'detached' });
      await page.goBack();
      await page.locator('app-balances').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
    const f = (x) => x.toFixed(1);
    console.log(
      `ms; the first run follows a fresh start (its first tap ${START_PAUSE_MS} ms after the first screen), the figure is the median of the ${RUNS - 1} later ones; load average ${os
        .loadavg()
        .map((x) => x.toFixed(1))
        .join(' ')}\n`,
    );
    console.log(
      `  statement of a ${seeded.big.toLocaleString('en')}-bet party (goal 200)  ${f(median(statements.slice(1)))}`,
    );
    console.log(`  balances of all ${PARTIES} parties (goal 500)          ${f(median(balances.slice(1)))}`);
    console.log(`  plain re-read of every bet                      ${f(median(rereads.slice(1)))}`);
    const later = (xs) => median(xs.slice(1));
    console.log(
      `  first after the start (goal within 2x of later): balances ${f(balances[0])} (${(balances[0] / later(balances)).toFixed(1)}x),` +
        ` statement ${f(statements[0])} (${(statements[0] / later(statements)).toFixed(1)}x)`,
    );
    console.log('\nelements once drawn, shadow roots included (the screen / the whole page)\n');
    console.log(`  statement  ${nodes.statement.screen} / ${nodes.statement.page}`);
    console.log(`  balances   ${nodes.balances.screen} / ${nodes.balances.page}`);
    console.log(`\n  every statement: ${statements.map(f).join(' ')}`);
    console.log(`  every balances:  ${balances.map(f).join(' ')}`);
    console.log(`  every re-read:   ${rereads.map(f).join(' ')}`);
  } finally {
    await close();
    await server.close();
  }
}

await main();
