// Match book at season size, in headless Chromium on the web ledger (SQLite in a worker on OPFS,
// in a browser profile on disk): 5,000 and 100,000 bets across 200 matches, up to 5,000 of them
// in the one open match. Prints, for this app and at 100,000 for the plain reading (every bet of
// every match read on each change, every row drawn):
//   open   - tap on the match row to header, first rows and footer drawn
//   add    - tap on ADD to the bet stored; the store's own call to the ledger (its batch, or an
//            older build's transaction); tap on ADD to the list and both totals rows redrawn
//   scroll - frame times while the 5,000-bet list scrolls
// Figures only; nothing passes or fails. Needs `npm run build:e2e` first (the npm script does it).
// BENCH_SIZES=5000,100000 (or BENCH_BETS=n), BENCH_OPEN_BETS, BENCH_APP_ONLY=1, BENCH_PORT.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../dev/standins/server.mjs';
import { profileContext } from './profile.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// APP_DIST times another e2e build (e.g. of another branch) with the same seed and steps.
const dist = path.resolve(process.env.APP_DIST ?? path.join(root, 'dist/e2e/browser'));
// The season sizes timed, in bets across all matches (BENCH_BETS times one size).
const SIZES = (process.env.BENCH_BETS ?? process.env.BENCH_SIZES ?? '5000,100000').split(',').map(Number);
const MATCHES = 200;
const OPEN_BETS = Number(process.env.BENCH_OPEN_BETS ?? 5_000);
const OPENS = Math.max(2, Number(process.env.BENCH_OPENS ?? 6));
const ADDS = Number(process.env.BENCH_ADDS ?? 5);
const PRAGMA = process.env.BENCH_PRAGMA ?? '';
const PORT = Number(process.env.BENCH_PORT ?? 0);
// How long after the start's first screen the first tap comes.
const START_PAUSE_MS = Number(process.env.BENCH_START_PAUSE_MS ?? 3000);

const ALL_MODES = [
  { key: 'app', label: 'this app', flag: null },
  { key: 'read', label: 'plain read, screenful drawn', flag: 'read' },
  { key: 'all', label: 'plain read, every row drawn', flag: 'all' },
];
// BENCH_APP_ONLY=1 times this app alone (quicker, for trying settings); the ratios need all three.
const MODES = process.env.BENCH_APP_ONLY ? ALL_MODES.slice(0, 1) : ALL_MODES;

// Where the open match's bets sit among all bets: the last ones (a season's current match), or
// every 20th (a match kept open all season while the others were booked). A ledger no bigger
// than the open match has them all.
function layoutsFor(bets) {
  if (bets <= OPEN_BETS) return [{ key: 'all', label: `all ${bets} bets in the open match`, openBet: 'i > 0', bets }];
  return [
    { key: 'last', label: `open match holds the last ${OPEN_BETS} ids`, openBet: `i > ${bets - OPEN_BETS}`, bets },
    {
      key: 'spread',
      label: `open match holds every ${bets / OPEN_BETS}th id`,
      openBet: `i % ${bets / OPEN_BETS} = 0`,
      bets,
    },
  ];
}

/** Seeds the ledger in one transaction: 199 declared matches, match 200 open, bets and their position rows. */
function seedStatements(openBet, bets) {
  const declared = MATCHES - 1;
  return [
    `WITH RECURSIVE m(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM m WHERE i < ${MATCHES})
     INSERT INTO MATCHLIST(tm1, tm2, mtype, com, active)
     SELECT 'Team ' || (2 * i - 1), 'Team ' || (2 * i), CASE WHEN i % 3 = 0 THEN 't' ELSE 'odi' END, 'false',
            CASE WHEN i = ${MATCHES} THEN 'Y' ELSE 'N' END FROM m`,
    `UPDATE MATCHLIST SET mtype = 't' WHERE id = ${MATCHES}`,
    `WITH RECURSIVE b(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM b WHERE i < ${bets})
     INSERT INTO MATCHENTRY(pname, amt, rate, kl, tms, mid)
     SELECT 'Party ' || (i % 40), CAST(100 + (i * 37) % 900 AS TEXT), CAST(50 + (i * 11) % 50 AS TEXT),
            CASE WHEN i % 2 = 0 THEN 'L' ELSE 'K' END, 'o' || (i % 3),
            CASE WHEN ${openBet} THEN '${MATCHES}' ELSE CAST(1 + (i % ${declared}) AS TEXT) END FROM b`,
    `UPDATE MATCHENTRY SET tms = CASE tms WHEN 'o0' THEN (SELECT tm1 FROM MATCHLIST WHERE id = MATCHENTRY.mid)
       WHEN 'o1' THEN (SELECT tm2 FROM MATCHLIST WHERE id = MATCHENTRY.mid) ELSE 'dr' END`,
    // r × a ÷ 100 on the bet's outcome, a elsewhere, signed by the side
    `INSERT INTO MATCHCALC(id, tm1, tm2, dr, mid)
     SELECT e.id,
       CASE WHEN e.tms = l.tm1 THEN g ELSE o END, CASE WHEN e.tms = l.tm2 AND e.tms <> l.tm1 THEN g ELSE o END,
       CASE WHEN e.tms = 'dr' THEN g ELSE o END, e.mid
     FROM (SELECT id, tms, mid, (CASE kl WHEN 'L' THEN 1 ELSE -1 END) * rate * amt / 100.0 AS g,
                  (CASE kl WHEN 'L' THEN -1 ELSE 1 END) * amt AS o FROM MATCHENTRY) e
     JOIN MATCHLIST l ON l.id = e.mid`,
  ];
}

async function seed(page, statements) {
  await page.waitForFunction(() => '__ledger' in window);
  return page.evaluate(async (list) => {
    const ledger = window.__ledger;
    await ledger.ensureOpen();
    const t0 = performance.now();
    await ledger.transaction(async (tx) => {
      for (const sql of list) await tx.run(sql);
    });
    const elapsed = performance.now() - t0;
    // A season's ledger has long been copied from the write-ahead log into the database; a
    // seed left in the log would make the first add after it pay for copying all of it.
    await ledger.query('PRAGMA wal_checkpoint(TRUNCATE)');
    return elapsed;
  }, statements);
}

/** In the page: resolves after the frame that shows what `ready()` waits for has been painted. */
function installDrawnProbe() {
  window.__benchDrawn = (ready) =>
    new Promise((resolve) => {
      const check = () =>
        ready() ? requestAnimationFrame(() => setTimeout(resolve, 0)) : requestAnimationFrame(check);
      check();
    });
}

async function measureOpen(page) {
  await page.waitForFunction(
    () => !document.querySelector('app-match-book') && document.querySelector('app-match-list .match-open'),
  );
  return page.evaluate(async () => {
    const t0 = performance.now();
    document.querySelector('app-match-list .match-open').click();
    await window.__benchDrawn(() => {
      const book = document.querySelector('app-match-book');
      const foot = book?.querySelector('ion-footer .book-total');
      const head = book?.querySelector('app-book-header .book-total');
      return !!book?.querySelector('app-bet-row') && !!foot?.textContent.trim() && head?.textContent.trim() !== '()';
    });
    return performance.now() - t0;
  });
}

async function measureAdd(page) {
  await page.locator('app-match-book ion-button.add-bet').click();
  const form = page.locator('ion-modal app-match-bet-form');
  await form.locator('ion-title').waitFor();
  if (await form.locator('ion-select[name="pname"]').count()) {
    // builds from before the party choice had its own list
    await form.locator('ion-select[name="pname"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'None' }).first().click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  } else {
    await form.locator('app-party-choice .party-field').click();
    await form.locator('app-party-choice .party-option', { hasText: 'None' }).first().click();
  }
  await form.locator('ion-input[name="amt"] input').fill('100');
  await form.locator('ion-input[name="rate"] input').fill('90');
  await page.waitForFunction(
    () => !document.querySelector('ion-modal app-match-bet-form ion-button.form-submit[disabled]'),
  );
  await page.waitForTimeout(400); // the sheet's opening animation, out of the figure
  const elapsed = await page.evaluate(async () => {
    const book = document.querySelector('app-match-book');
    const head = book.querySelector('app-book-header .book-total').textContent;
    const foot = book.querySelector('ion-footer .book-total').textContent;
    // The list's scroll height grows by a row: whichever windowing draws it.
    const scroller = book.querySelector('.bet-scroller');
    const height = scroller.scrollHeight;
    // The ledger's own part: the add's call to DbService (its batch, or in older builds its
    // transaction), from the store's asking to the answer.
    const ledger = window.__ledger;
    const method = typeof ledger.batch === 'function' ? 'batch' : 'transaction';
    const original = ledger[method];
    let stored = null;
    ledger[method] = function (...args) {
      const asked = performance.now();
      const answer = original.apply(this, args);
      answer.then(
        () => (stored ??= { asked, answered: performance.now() }),
        () => undefined,
      );
      return answer;
    };
    const t0 = performance.now();
    try {
      document.querySelector('ion-modal app-match-bet-form ion-button.form-submit').click();
      await window.__benchDrawn(
        () =>
          book.querySelector('app-book-header .book-total').textContent !== head &&
          book.querySelector('ion-footer .book-total').textContent !== foot &&
          scroller.scrollHeight !== height,
      );
    } finally {
      ledger[method] = original;
    }
    return {
      drawn: performance.now() - t0,
      stored: stored ? stored.answered - t0 : NaN,
      store: stored ? stored.answered - stored.asked : NaN,
    };
  });
  const alert = page.locator('ion-alert');
  await alert.locator('button', { hasText: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  return elapsed;
}

async function measureScroll(page) {
  return page.evaluate(async () => {
    const scroller = document.querySelector('app-match-book .bet-scroller');
    scroller.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const frames = [];
    let drawnMax = 0;
    await new Promise((resolve) => {
      let last = performance.now();
      const end = last + 3000;
      const step = (now) => {
        frames.push(now - last);
        last = now;
        drawnMax = Math.max(drawnMax, document.querySelectorAll('app-match-book app-bet-row').length);
        scroller.scrollTop += 40; // 2,400 px a second at 60 frames a second
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight;
        if (now < end && !atEnd) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    frames.shift();
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      frames: frames.length,
      mean: frames.reduce((s, f) => s + f, 0) / frames.length,
      p95: sorted[Math.floor(sorted.length * 0.95)],
      max: sorted[sorted.length - 1],
      long: frames.filter((f) => f > 50).length,
      rows: drawnMax,
    };
  });
}

/** The floor under every add: a bare transaction of a bet and its position row, straight to the ledger. */
async function measureCommit(page) {
  return page.evaluate(async () => {
    const ledger = window.__ledger;
    const times = [];
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now();
      await ledger.transaction(async (tx) => {
        const { lastInsertId } = await tx.run(
          "insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES('None', '1', '1', 'L', 'x', 'bench')",
        );
        await tx.run("insert into MATCHCALC(id, tm1, tm2, dr, mid) VALUES(?, '1', '-1', '-1', 'bench')", [
          lastInsertId,
        ]);
      });
      times.push(performance.now() - t0);
    }
    return times;
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function runMode(url, mode, layout) {
  const bets = layout.bets;
  const { context, page, close } = await profileContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript(installDrawnProbe);
  if (mode.flag) await context.addInitScript((flag) => (window.__ledgerPlainBook = flag), mode.flag);
  page.setDefaultTimeout(120_000);
  await page.goto(`${url}/matchcalc`);
  const seedMs = await seed(page, seedStatements(layout.openBet, bets));
  await page.reload();
  await page.locator('app-match-list .match-open').waitFor();
  // A user taps a few seconds after the start at the soonest; the app warms its ledger then.
  await page.waitForTimeout(START_PAUSE_MS);
  // What-if for the driver's settings, e.g. BENCH_PRAGMA="PRAGMA journal_mode=PERSIST".
  if (PRAGMA) await page.evaluate((sql) => window.__ledger.query(sql), PRAGMA);

  const opens = [];
  for (let i = 0; i < OPENS; i++) {
    opens.push(await measureOpen(page));
    await page.waitForTimeout(500);
    if (i < OPENS - 1) {
      await page.locator('app-match-book ion-back-button').click();
      await page.locator('app-match-book').waitFor({ state: 'detached' });
    }
  }
  const adds = [];
  for (let i = 0; i < ADDS; i++) adds.push(await measureAdd(page));
  const scroll = await measureScroll(page);
  const commit = median(await measureCommit(page));
  await close();
  return {
    seedMs,
    commit,
    cold: opens[0],
    open: median(opens.slice(1)),
    openAll: opens,
    add: median(adds.map((a) => a.drawn)),
    addStored: median(adds.map((a) => a.stored)),
    addStore: median(adds.map((a) => a.store)),
    addAll: adds.map((a) => a.drawn),
    scroll,
  };
}

async function main() {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('build first: npm run build:e2e');
  const server = await startServer({ staticDir: dist, port: PORT });
  console.log(
    `match book: ${SIZES.map((n) => n.toLocaleString('en')).join(' and ')} bets across ${MATCHES} matches, up to ${OPEN_BETS.toLocaleString('en')} in the open one; load average ${os
      .loadavg()
      .map((x) => x.toFixed(1))
      .join(' ')}`,
  );
  if (PRAGMA) console.log(`with ${PRAGMA}`);
  console.log(
    `ms; the first open follows a fresh start (its tap ${START_PAUSE_MS} ms after the first screen), "open" is the median of the ${OPENS - 1} later ones,`,
  );
  console.log(
    `"add" the median of ${ADDS}: tap on ADD to the bet stored, the store's own call to the ledger, tap to the book redrawn;`,
  );
  console.log('frame times while the list scrolls 2,400 px/s for up to 3 s\n');
  try {
    for (const bets of SIZES) {
      for (const layout of layoutsFor(bets)) {
        const results = {};
        // The plain readings are the comparison at season size; a small ledger times this app.
        for (const mode of bets > OPEN_BETS ? MODES : MODES.slice(0, 1))
          results[mode.key] = await runMode(server.url, mode, layout);
        printLayout(layout, results);
      }
    }
  } finally {
    await server.close();
  }
}

function printLayout(layout, r) {
  const f = (x) => x.toFixed(1);
  if (!r.read) {
    console.log(`${layout.label}: this app only`);
    console.log(`  first open ${f(r.app.cold)}, open ${f(r.app.open)}, bare commit ${f(r.app.commit)}`);
    console.log(
      `  add: ADD to stored ${f(r.app.addStored)} (goal 25), the store's own ${f(r.app.addStore)}, ADD to drawn ${f(r.app.add)}`,
    );
    const sc = r.app.scroll;
    console.log(
      `  scroll frames: mean ${f(sc.mean)}, p95 ${f(sc.p95)}, max ${f(sc.max)}, > 50 ms ${sc.long}; rows in the page ${sc.rows}`,
    );
    console.log(`  every open: ${r.app.openAll.map(f).join(' ')} | every add: ${r.app.addAll.map(f).join(' ')}\n`);
    return;
  }
  const ratio = (plain, app) => `${(plain / app).toFixed(1)}x`;
  const rows = [
    ['first open after start', (m) => m.cold],
    ['open (goal 300)', (m) => m.open],
    ['add: ADD to stored (goal 25)', (m) => m.addStored],
    ["add: the store's own", (m) => m.addStore],
    ['add: ADD to drawn (goal 50)', (m) => m.add],
    ['scroll frame mean', (m) => m.scroll.mean],
    ['scroll frame p95', (m) => m.scroll.p95],
    ['scroll frame max', (m) => m.scroll.max],
  ];
  console.log(`${layout.label}, ${layout.bets.toLocaleString('en')} bets (seeded in ${f(r.app.seedMs)} ms)`);
  const head = ['', 'this app', 'plain read', 'ratio', 'plain + all rows', 'ratio'];
  const table = [head];
  for (const [label, pick] of rows) {
    table.push([
      label,
      f(pick(r.app)),
      f(pick(r.read)),
      ratio(pick(r.read), pick(r.app)),
      f(pick(r.all)),
      ratio(pick(r.all), pick(r.app)),
    ]);
  }
  table.push(['bare 2-row commit', f(r.app.commit), f(r.read.commit), '', f(r.all.commit), '']);
  table.push([
    'frames > 50 ms',
    ...[r.app, r.read].map((m) => String(m.scroll.long)),
    '',
    String(r.all.scroll.long),
    '',
  ]);
  table.push([
    'rows in the page',
    String(r.app.scroll.rows),
    String(r.read.scroll.rows),
    '',
    String(r.all.scroll.rows),
    '',
  ]);
  const widths = head.map((_, c) => Math.max(...table.map((row) => row[c].length)));
  for (const row of table)
    console.log('  ' + row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
  console.log(
    `  every open: app ${r.app.openAll.map(f).join(' ')} | plain ${r.read.openAll.map(f).join(' ')} | all ${r.all.openAll.map(f).join(' ')}`,
  );
  console.log(
    `  every add:  app ${r.app.addAll.map(f).join(' ')} | plain ${r.read.addAll.map(f).join(' ')} | all ${r.all.addAll.map(f).join(' ')}\n`,
  );
}

await main();
