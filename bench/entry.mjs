// Bets entered through the screens at match speed, in headless Chromium at 360 px on the web
// ledger with 100,000 bets already in it: 40 bets (10 parties, amount, rate, side and team
// varied) into an open Test match, once with quick entry off (the form closes after each bet
// and "Success" must be dismissed) and once with it on (the form stays open, party and side
// kept, the amount cleared and focused). Prints, for each:
//   taps per bet     - taps on the screen, typing the figures not counted
//   first tap → row  - from the bet's first tap to its row and the new totals drawn (the
//                      driving tool's own time per step included, as a hand's would be)
//   ADD → row        - from the tap on ADD to the row and the new totals drawn, in the page
// as median and p95. Figures only; nothing passes or fails. Needs `npm run build:e2e` first
// (the npm script does it).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../dev/standins/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.env.APP_DIST ?? path.join(root, 'dist/e2e/browser'));
const LEDGER_BETS = Number(process.env.BENCH_BETS ?? 100_000);
const MATCHES = 200;
const BETS = Number(process.env.BENCH_ENTRY_BETS ?? 40);
const PARTIES = 10;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** 10 parties; 199 declared matches holding the ledger's bets; match 200, a Test, open and empty. */
function seedStatements() {
  const declared = MATCHES - 1;
  return [
    `WITH RECURSIVE p(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM p WHERE i < ${PARTIES})
     INSERT INTO PARTY(pname, oc, tc, sc, oct, tct, sct) SELECT 'Party ' || i, '1', '1', '1', 'ogive', 'tgive', 'sgive' FROM p`,
    `WITH RECURSIVE m(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM m WHERE i < ${MATCHES})
     INSERT INTO MATCHLIST(tm1, tm2, mtype, com, active)
     SELECT 'Team ' || (2 * i - 1), 'Team ' || (2 * i), 'odi', 'false', CASE WHEN i = ${MATCHES} THEN 'Y' ELSE 'N' END FROM m`,
    `UPDATE MATCHLIST SET tm1 = 'India', tm2 = 'Pakistan', mtype = 't' WHERE id = ${MATCHES}`,
    `WITH RECURSIVE b(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM b WHERE i < ${LEDGER_BETS})
     INSERT INTO MATCHENTRY(pname, amt, rate, kl, tms, mid)
     SELECT 'Party ' || (1 + i % ${PARTIES}), CAST(100 + (i * 37) % 900 AS TEXT), CAST(50 + (i * 11) % 50 AS TEXT),
            CASE WHEN i % 2 = 0 THEN 'L' ELSE 'K' END, 'Team 1', CAST(1 + (i % ${declared}) AS TEXT) FROM b`,
    `INSERT INTO MATCHCALC(id, tm1, tm2, dr, mid)
     SELECT id, CAST(rate * amt / 100.0 AS TEXT), '-' || amt, '-' || amt, mid FROM MATCHENTRY`,
  ];
}

/**
 * The evening's 40 bets: parties come in runs (a party often bets several times running), the
 * side, the team and the rate change now and then, the amount every time.
 */
function bets() {
  const list = [];
  for (let i = 0; i < BETS; i++) {
    list.push({
      party: `Party ${1 + ((Math.floor(i / 4) * 3) % PARTIES)}`,
      amt: String(500 + ((i * 137) % 20) * 250),
      rate: String(80 + (Math.floor(i / 3) % 5) * 5),
      kl: i % 5 === 2 ? 'K' : 'L',
      team: i % 7 === 3 ? 'tm2' : i % 11 === 5 ? 'dr' : 'tm1',
    });
  }
  return list;
}

async function seed(page) {
  await page.waitForFunction(() => '__ledger' in window);
  await page.evaluate(async (list) => {
    const ledger = window.__ledger;
    await ledger.ensureOpen();
    await ledger.transaction(async (tx) => {
      for (const sql of list) await tx.run(sql);
    });
    await ledger.query('PRAGMA wal_checkpoint(TRUNCATE)');
  }, seedStatements());
}

/** In the page: resolves after the frame that shows what `ready()` waits for has been painted. */
function installProbe() {
  window.__benchDrawn = (ready) =>
    new Promise((resolve) => {
      const check = () =>
        ready() ? requestAnimationFrame(() => setTimeout(resolve, 0)) : requestAnimationFrame(check);
      check();
    });
  // Taps: every pointer press on the page, whoever makes it.
  window.__taps = 0;
  window.addEventListener('pointerdown', () => window.__taps++, true);
  // What the book shows before a tap on ADD, and the wait for the row and totals after it.
  window.__benchMark = () => {
    const book = document.querySelector('app-match-book');
    // The list's canvas is as high as all its rows: one more row, and it grows.
    window.__benchBefore = {
      head: book.querySelector('app-book-header').textContent,
      height: book.querySelector('.bet-canvas').style.height,
    };
  };
  window.__benchRowShown = () => {
    const book = document.querySelector('app-match-book');
    const before = window.__benchBefore;
    return window.__benchDrawn(
      () =>
        book.querySelector('app-book-header').textContent !== before.head &&
        book.querySelector('.bet-canvas').style.height !== before.height,
    );
  };
}

const form = (page) => page.locator('ion-modal app-match-bet-form');

async function chooseParty(page, party) {
  const choice = form(page).locator('app-party-choice');
  await choice.locator('.party-field').click();
  const search = choice.locator('.party-search');
  if (await search.count()) await search.fill(party);
  await choice.locator('.party-option', { hasText: new RegExp(`^\\s*${party}\\s*$`) }).click();
}

/** Types a figure into a field; a field the form has focused is typed into without a tap. */
async function typeFigure(page, name, value, focused) {
  const input = form(page).locator(`ion-input[name="${name}"] input`);
  if (!focused) await input.click();
  await input.pressSequentially(value);
}

async function clearRate(page) {
  await form(page).locator('ion-input[name="rate"] input').click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
}

/** One bet, as a hand enters it; yields its taps, first tap → row, and ADD → row. */
async function enterBet(page, bet, shown, quick) {
  const t0 = performance.now();
  const taps0 = await page.evaluate(() => window.__taps);
  const fresh = !quick || !shown.formOpen;
  if (fresh) {
    await page.locator('app-match-book ion-button.add-bet').click();
    await form(page).locator('ion-title').waitFor();
    if (quick && !(await form(page).locator('ion-toggle.quick-entry.toggle-checked').count())) {
      await form(page).locator('ion-toggle.quick-entry').click();
      await page.evaluate(() => window.__taps--); // switched once for the evening, not per bet
    }
    shown.party = null;
    shown.rate = null;
    shown.kl = 'L';
    shown.team = 'tm1';
  }
  if (shown.party !== bet.party) await chooseParty(page, bet.party);
  // The amount field is focused after a quick ADD; a new form needs a tap into it.
  await typeFigure(page, 'amt', bet.amt, quick && !fresh);
  if (shown.rate !== bet.rate) {
    if (shown.rate !== null) await clearRate(page);
    await typeFigure(page, 'rate', bet.rate, shown.rate !== null);
  }
  if (shown.kl !== bet.kl)
    await form(page).locator(`ion-segment.side-segment ion-segment-button[value="${bet.kl}"]`).click();
  if (shown.team !== bet.team) {
    await form(page).locator(`ion-segment.team-segment ion-segment-button[value="${bet.team}"]`).click();
  }
  await page.waitForFunction(
    () => !document.querySelector('ion-modal app-match-bet-form ion-button.form-submit[disabled]'),
  );
  if (fresh) await page.waitForTimeout(350); // the sheet's opening animation, out of the ADD figure
  await page.evaluate(() => window.__benchMark());
  const addMs = await page.evaluate(async () => {
    const t = performance.now();
    document.querySelector('ion-modal app-match-bet-form ion-button.form-submit').click();
    window.__taps++;
    await window.__benchRowShown();
    return performance.now() - t;
  });
  if (!quick) {
    const alert = page.locator('ion-alert');
    await alert.locator('button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    await form(page).waitFor({ state: 'detached' });
  }
  const totalMs = performance.now() - t0;
  const taps = (await page.evaluate(() => window.__taps)) - taps0;
  Object.assign(shown, { formOpen: quick, party: bet.party, rate: bet.rate, kl: bet.kl, team: bet.team });
  return { taps, totalMs, addMs };
}

async function run(browser, url, quick) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: false });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await page.goto(`${url}/matchcalc`);
  await seed(page);
  await page.reload();
  await page.locator('app-match-list .match-open').click();
  await page.locator('app-match-book app-book-header').waitFor();
  await page.waitForTimeout(500);
  const shown = { formOpen: false };
  const results = [];
  for (const bet of bets()) results.push(await enterBet(page, bet, shown, quick));
  const stored = await page.evaluate(() =>
    window.__ledger.query(`select count(*) AS n from MATCHENTRY WHERE mid = '${200}'`),
  );
  await context.close();
  if (Number(stored[0].n) !== BETS) throw new Error(`${stored[0].n} bets stored, not ${BETS}`);
  return results;
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => sorted(xs)[Math.floor(xs.length / 2)];
const p95 = (xs) => sorted(xs)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];

async function main() {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('build first: npm run build:e2e');
  const server = await startServer({ staticDir: dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  console.log(
    `entry: ${BETS} bets by ${PARTIES} parties into an open Test match, ${LEDGER_BETS.toLocaleString('en')} bets in the ledger, 360 px`,
  );
  console.log('median / p95; ms; taps beyond typing the figures\n');
  try {
    const rows = [['quick entry', 'taps per bet', 'first tap → row', 'ADD → row', 'taps, repeat party']];
    for (const quick of [false, true]) {
      const r = await run(browser, server.url, quick);
      const repeats = r.filter((_, i) => i > 0 && bets()[i].party === bets()[i - 1].party).map((x) => x.taps);
      const two = (xs, f) => `${f(median(xs))} / ${f(p95(xs))}`;
      rows.push([
        quick ? 'on' : 'off',
        two(
          r.map((x) => x.taps),
          String,
        ),
        two(
          r.map((x) => x.totalMs),
          (x) => x.toFixed(0),
        ),
        two(
          r.map((x) => x.addMs),
          (x) => x.toFixed(1),
        ),
        two(repeats, String),
      ]);
    }
    const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
    for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
