// How fast a feed write reaches the LIVE LINE screen and the speaker, against the local feed
// stand-in on loopback in headless Chromium. Prints figures only; nothing here passes or fails.
//
//   npm run bench:live            (builds the e2e bundle first)
//   WRITES=500 HEAP_DELIVERIES=1800 node bench/live-latency.mjs
//   FAULTS=off skips the faults; OUTAGE_MS, OUTAGE_REPS, STALL_REPS, IDLE_MS size them.
//   LINKED_BETS=5000 (0 skips) times the line again with a linked match book and session of
//   that many bets each, and the long press on a rate to its filled bet form at CPU x4.
//   DIET=off skips the data and wakeups per minute (bench/live-diet.mjs), DIET=only runs them alone;
//   DIET_MS sizes each of their runs (5 min).
//
// Times run from the moment the stand-in takes a write (in this process) to, in the page: the
// new text in the DOM, the next animation frame after it (the frame that paints it), and the
// audio element's play() call made by the announcer. The floor is a bare EventSource on the
// same page receiving the same event. Node's and the page's clocks are both the system clock;
// their offset is measured and taken off.
//
// Then the faults: a service outage (every read answers 401) and a network outage (the browser
// offline, its streams cut), each timed from the service or network coming back to a write made
// at that moment showing in the page; a stalled stream (open, silent), timed to the freshness
// line leaving "Live" and to a write made during the stall showing; and, over an idle stretch,
// long animation frames and DOM changes outside the freshness line.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startServer } from '../dev/standins/server.mjs';
import { MALE_CLIPS } from '../src/app/live/clip-names.ts';
import { chromiumPath } from '../tools/chromium.mjs';
import { measureDiet, printDiet } from './live-diet.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = process.env.BENCH_APP_DIR ?? path.join(root, 'dist', 'e2e', 'browser');
const WRITES = Number(process.env.WRITES ?? 500);
const HEAP_DELIVERIES = Number(process.env.HEAP_DELIVERIES ?? 1800);
const GAP_MS = Number(process.env.GAP_MS ?? 15);
const FAULTS = process.env.FAULTS !== 'off';
const OUTAGE_MS = Number(process.env.OUTAGE_MS ?? 40_000);
const OUTAGE_REPS = Number(process.env.OUTAGE_REPS ?? 3);
const STALL_REPS = Number(process.env.STALL_REPS ?? 2);
const IDLE_MS = Number(process.env.IDLE_MS ?? 15_000);
const BENCH_PORT = Number(process.env.BENCH_PORT ?? 0);
const LINKED_BETS = Number(process.env.LINKED_BETS ?? 5000);
const BOOKINGS = Number(process.env.BOOKINGS ?? 10);

// Male clip names, so that every call is spoken; neighbours differ, since an identical write sends nothing.
const CALLS = MALE_CLIPS;

const now = () => performance.timeOrigin + performance.now();

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

function summary(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return {
    n: sorted.length,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted.at(-1) ?? NaN,
  };
}

function row(label, values) {
  const s = summary(values);
  const f = (x) => (Number.isFinite(x) ? x.toFixed(2).padStart(8) : '     n/a');
  return `${label.padEnd(44)} ${String(s.n).padStart(5)} ${f(s.p50)} ${f(s.p99)} ${f(s.max)}`;
}

// Installed before the app loads: play() calls and two bare EventSources are recorded with times.
function instrument() {
  const clock = () => performance.timeOrigin + performance.now();
  const bench = { plays: [], floor: [], marks: [], longFrames: [], mutations: 0 };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longFrames.push({ t: clock(), duration: entry.duration });
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    bench.longFrames = null; // no long-animation-frame entries in this browser
  }
  // DOM changes anywhere but inside the freshness line(s), counted while `bench.counting` is on.
  bench.countOutside = () => {
    new MutationObserver((records) => {
      if (!bench.counting) return;
      for (const r of records) {
        const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
        if (!node?.closest?.('[data-testid="feed-freshness"]')) bench.mutations++;
      }
    }).observe(document.body, { childList: true, characterData: true, subtree: true, attributes: true });
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    bench.plays.push({ src: decodeURIComponent(this.src), t: clock() });
    return play.apply(this, args);
  };
  for (const [name, url] of [
    ['status', '/__feed/status.json'],
    ['root', '/__feed/.json'],
  ]) {
    const source = new EventSource(url);
    source.addEventListener('put', (event) => {
      const t = clock();
      bench.floor.push({ stream: name, event: JSON.parse(event.data), t });
    });
  }
  // Watches one element's text: when it changes, and the frame after.
  bench.watch = (selector, key) => {
    const el = document.querySelector(selector);
    if (!el) throw new Error(`no ${selector}`);
    new MutationObserver(() => {
      const t = clock();
      const text = el.textContent;
      const mark = { key, text, t, frame: NaN };
      bench.marks.push(mark);
      requestAnimationFrame(() => (mark.frame = clock()));
    }).observe(el, { childList: true, characterData: true, subtree: true });
  };
  bench.take = () => {
    const taken = { plays: bench.plays, floor: bench.floor, marks: bench.marks };
    bench.plays = [];
    bench.floor = [];
    bench.marks = [];
    return taken;
  };
}

async function clockOffset(page) {
  // Page clock minus Node clock, from the tightest of several round trips.
  let best = { rtt: Infinity, offset: 0 };
  for (let i = 0; i < 20; i++) {
    const before = now();
    const inPage = await page.evaluate(() => performance.timeOrigin + performance.now());
    const after = now();
    if (after - before < best.rtt) best = { rtt: after - before, offset: inPage - (before + after) / 2 };
  }
  return best;
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { usedSize, ...counters };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
let faultMarker = 0;

/** Writes a new "rate1" and resolves with the Node time when the page shows it (or NaN after `timeoutMs`). */
async function writeAndWait(page, feed, timeoutMs, before = () => undefined) {
  const marker = `F${++faultMarker}`;
  before();
  const t0 = now();
  feed.put('/rate1', marker);
  try {
    await page.waitForFunction(
      (want) =>
        document.querySelector('[data-testid="favourite-card"] [data-testid="rate-blue"]')?.textContent?.trim() ===
        want,
      marker,
      { timeout: timeoutMs, polling: 20 },
    );
  } catch {
    return NaN;
  }
  return now() - t0;
}

async function freshnessState(page) {
  return page.evaluate(
    () => document.querySelector('[data-testid="feed-freshness"]')?.getAttribute('data-state') ?? null,
  );
}

async function measureFaults(page, feed) {
  const out = { service: [], network: [], stallNotice: [], stallRecovery: [], idle: null, stallFrames: null };
  const settle = () => writeAndWait(page, feed, 60_000);
  await settle();

  // Idle: the screen at rest, the freshness line ticking.
  await page.evaluate(() => {
    window.__bench.countOutside();
    window.__bench.longFrames && (window.__bench.longFrames.length = 0);
    window.__bench.mutations = 0;
    window.__bench.counting = true;
  });
  await sleep(IDLE_MS);
  out.idle = await page.evaluate(() => {
    window.__bench.counting = false;
    return { longFrames: window.__bench.longFrames, mutations: window.__bench.mutations };
  });

  for (let i = 0; i < OUTAGE_REPS; i++) {
    feed.setRequiredAuth('bench-outage');
    feed.dropStreams();
    await sleep(OUTAGE_MS);
    out.service.push(await writeAndWait(page, feed, 90_000, () => feed.setRequiredAuth(null)));
    await settle();
  }
  const context = page.context();
  for (let i = 0; i < OUTAGE_REPS; i++) {
    await context.setOffline(true);
    feed.dropStreams();
    await sleep(OUTAGE_MS);
    let restored;
    const back = context.setOffline(false).then(() => (restored = now()));
    const shown = await writeAndWait(page, feed, 90_000);
    await back;
    out.network.push(shown);
    void restored;
    await settle();
  }

  await page.evaluate(() => window.__bench.longFrames && (window.__bench.longFrames.length = 0));
  for (let i = 0; i < STALL_REPS; i++) {
    await settle();
    const t0 = now();
    feed.stallStreams();
    const marker = `S${++faultMarker}`;
    feed.put('/rate1', marker);
    let notice = NaN;
    let recovery = NaN;
    while (now() - t0 < 180_000 && Number.isNaN(recovery)) {
      if (Number.isNaN(notice)) {
        const state = await freshnessState(page);
        if (state !== null && state !== 'live') notice = now() - t0;
      }
      const text = await page.evaluate(() =>
        document.querySelector('[data-testid="favourite-card"] [data-testid="rate-blue"]')?.textContent?.trim(),
      );
      if (text === marker) recovery = now() - t0;
      await sleep(50);
    }
    out.stallNotice.push(notice);
    out.stallRecovery.push(recovery);
  }
  out.stallFrames = await page.evaluate(() => window.__bench.longFrames);
  return out;
}

function printFaults(f) {
  const s = (values) => values.map((v) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : 'none')).join(', ');
  const frames = (list) =>
    list === null
      ? 'not measurable (no long-animation-frame entries)'
      : `${list.length} long frames${list.length ? ` (longest ${Math.max(...list.map((e) => e.duration)).toFixed(0)} ms)` : ''}`;
  console.log('');
  console.log(`faults (outages of ${OUTAGE_MS / 1000} s):`);
  console.log(`  service back (401 lifted) to the next write on screen: ${s(f.service)}`);
  console.log(`  network back (browser online) to the next write on screen: ${s(f.network)}`);
  console.log(`  stalled stream, to the freshness line leaving "Live": ${s(f.stallNotice)}`);
  console.log(`  stalled stream, to a write made during the stall on screen: ${s(f.stallRecovery)}`);
  console.log(
    `  idle ${IDLE_MS / 1000} s at rest: ${frames(f.idle.longFrames)}, ${f.idle.mutations} DOM changes outside the freshness line`,
  );
  console.log(`  during the stalls: ${frames(f.stallFrames)}`);
}

/**
 * Through the e2e build's ledger hook: a match book of the covered match and a session of its
 * batting team at the line's over, `bets` bets each, both linked to the covered match.
 */
async function seedLinkedBooks(page, seed, bets) {
  await page.waitForFunction(() => '__ledger' in window);
  await page.evaluate(
    async ({ seed, bets }) => {
      const db = window.__ledger;
      await db.ensureOpen();
      const batting = seed.innings === 2 || seed.innings === '2' ? seed.team2 : seed.team1;
      await db.transaction(async (tx) => {
        const { lastInsertId: mid } = await tx.run(
          "insert into MATCHLIST(tm1, tm2, mtype, com) VALUES(?, ?, 'odi', 'false')",
          [seed.team1, seed.team2],
        );
        await tx.run(
          `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
           INSERT INTO MATCHENTRY(pname, amt, rate, kl, tms, mid)
           SELECT 'None', 100 + i % 50, 30 + i % 20, CASE i % 2 WHEN 0 THEN 'L' ELSE 'K' END,
                  CASE i % 3 WHEN 0 THEN ? ELSE ? END, ? FROM n`,
          [bets, seed.team2, seed.team1, String(mid)],
        );
        // Each bet's position row, under its own id (as the store writes it).
        await tx.run(
          `INSERT INTO MATCHCALC(id, tm1, tm2, dr, mid)
           SELECT id,
             CASE WHEN tms = ? THEN (CASE kl WHEN 'L' THEN rate * amt / 100.0 ELSE -rate * amt / 100.0 END)
                  ELSE (CASE kl WHEN 'L' THEN -amt ELSE amt END) END,
             CASE WHEN tms = ? THEN (CASE kl WHEN 'L' THEN rate * amt / 100.0 ELSE -rate * amt / 100.0 END)
                  ELSE (CASE kl WHEN 'L' THEN -amt ELSE amt END) END,
             CASE kl WHEN 'L' THEN -amt ELSE amt END, mid
           FROM MATCHENTRY WHERE mid = ?`,
          [seed.team1, seed.team2, String(mid)],
        );
        const { lastInsertId: sid } = await tx.run("insert into SESLIST(tmname, sname, com) VALUES(?, ?, 'false')", [
          batting,
          String(seed.sesso),
        ]);
        await tx.run(
          `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
           INSERT INTO SESSENTRY(pname, amt, rate, run, srt, mid)
           SELECT 'None', 100 + i % 50, 100, ? - 20 + i % 40, CASE i % 2 WHEN 0 THEN 'Y' ELSE 'N' END, ? FROM n`,
          [bets, Number(seed.sessrate1), String(sid)],
        );
        for (const [kind, lid] of [
          ['match', mid],
          ['session', sid],
        ]) {
          await tx.run('insert into LIVELINK(kind, lid, cmatchid, seriesid) VALUES(?, ?, ?, ?)', [
            kind,
            String(lid),
            String(seed.cmatchid),
            String(seed.datapath),
          ]);
        }
      });
    },
    { seed, bets },
  );
}

/**
 * The long press on the Favourite card's blue rate to the bet form filled with that rate: from
 * the moment the press books (the phone's long-press event) to the rate in the form's field, and
 * to the frame after it. CPU slowed four times, as a phone-class device.
 */
async function timeBookings(page, cdp, rate) {
  const times = { filled: [], frame: [] };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    for (let i = 0; i < BOOKINGS; i++) {
      const button = page.locator('[data-testid="favourite-card"] [data-testid="rate-blue"]');
      await button.hover();
      await page.mouse.down();
      const taken = await page.evaluate(
        (want) =>
          new Promise((resolve) => {
            const el = document.querySelector('[data-testid="favourite-card"] [data-testid="rate-blue"]');
            const t0 = performance.now();
            el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
            const look = () => {
              const input = document.querySelector('ion-modal app-match-bet-form ion-input[name="rate"] input');
              if (input && input.value === want) {
                const filled = performance.now();
                requestAnimationFrame(() => resolve({ filled: filled - t0, frame: performance.now() - t0 }));
              } else requestAnimationFrame(look);
            };
            look();
          }),
        rate,
      );
      await page.mouse.up();
      times.filled.push(taken.filled);
      times.frame.push(taken.frame);
      await page.locator('ion-modal app-match-bet-form ion-button', { hasText: 'X' }).click();
      await page.locator('ion-modal app-match-bet-form').waitFor({ state: 'detached' });
      await sleep(300);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return times;
}

async function main() {
  if (!fs.existsSync(path.join(appDir, 'index.html'))) {
    console.error('No e2e build found: run `npm run build:e2e` first (npm run bench:live does).');
    process.exit(1);
  }
  const served = await startServer({ port: BENCH_PORT, staticDir: appDir });
  const feed = served.feed;
  const seed = feed.get('/');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    const consoleLines = new Map();
    page.on('console', (message) => {
      const key = message.text().replace(/\d+/g, '#').slice(0, 80);
      consoleLines.set(key, (consoleLines.get(key) ?? 0) + 1);
    });
    await page.addInitScript(instrument);
    let cdp;
    let toNode;
    let offset;
    // Opens (or reloads) LIVE LINE with speech on and the two texts watched.
    async function openLine() {
      await page.goto(`${served.url}/live/${seed.cmatchid}/${seed.datapath}`);
      await page
        .locator('[data-testid="ball-call"]')
        .filter({ hasText: String(feed.get('/status')) })
        .waitFor();
      await page.getByTestId('speech-toggle').click();
      await page.locator('[data-testid="speech-toggle"][aria-label*="Speech on"]').waitFor();
      await page.evaluate(() => {
        window.__bench.watch('[data-testid="ball-call"]', 'status');
        window.__bench.watch('[data-testid="favourite-card"] [data-testid="rate-blue"]', 'root');
      });
      await page.waitForFunction(() => window.__bench.floor.length >= 2);
      offset = await clockOffset(page);
      cdp = await page.context().newCDPSession(page);
      toNode = (t) => t - offset.offset;
    }
    await openLine();

    let results;
    const fresh = () => ({
      status: { dom: [], frame: [], play: [], floor: [] },
      root: { dom: [], frame: [], floor: [] },
    });
    let statusIndex = 0;
    let rootIndex = 0;
    let delivered = 0;

    async function writeStatus(record) {
      const text = `${CALLS[statusIndex % CALLS.length]}`;
      statusIndex++;
      await page.evaluate(() => window.__bench.take());
      const t0 = now();
      feed.put('/status', text);
      await page.waitForFunction(
        (want) =>
          window.__bench.marks.some((m) => m.key === 'status' && m.text === want && Number.isFinite(m.frame)) &&
          window.__bench.plays.some((p) => p.src.endsWith(`/${want}.mp3`)) &&
          window.__bench.floor.some((f) => f.stream === 'status' && f.event.data === want),
        text,
        { timeout: 5000 },
      );
      const taken = await page.evaluate(() => window.__bench.take());
      delivered++;
      if (!record) return;
      const mark = taken.marks.find((m) => m.key === 'status' && m.text === text);
      results.status.dom.push(toNode(mark.t) - t0);
      results.status.frame.push(toNode(mark.frame) - t0);
      results.status.play.push(toNode(taken.plays.find((p) => p.src.endsWith(`/${text}.mp3`)).t) - t0);
      results.status.floor.push(toNode(taken.floor.find((f) => f.stream === 'status' && f.event.data === text).t) - t0);
    }

    async function writeRoot(record) {
      rootIndex++;
      const marker = String(1000 + rootIndex);
      const balls = 60 + (rootIndex % 60);
      const next = {
        ...seed,
        rate1: marker,
        rate2: String(1002 + rootIndex),
        current_balls: balls,
        runs: 80 + (rootIndex % 80),
        team2_score: `${80 + (rootIndex % 80)}/${rootIndex % 10}`,
        team2_over: `${Math.floor(balls / 6)}.${balls % 6}`,
        ball6: ['1', '4', '0', 'W', '6', '2'][rootIndex % 6],
        strikerR: rootIndex % 90,
        strikerB: 1 + (rootIndex % 70),
      };
      await page.evaluate(() => window.__bench.take());
      const t0 = now();
      feed.put('/', { ...next, status: feed.get('/status') });
      await page.waitForFunction(
        (want) =>
          window.__bench.marks.some((m) => m.key === 'root' && m.text === want && Number.isFinite(m.frame)) &&
          window.__bench.floor.some((f) => f.stream === 'root' && f.event.path === '/' && f.event.data?.rate1 === want),
        marker,
        { timeout: 5000 },
      );
      const taken = await page.evaluate(() => window.__bench.take());
      delivered++;
      if (!record) return;
      const mark = taken.marks.find((m) => m.key === 'root' && m.text === marker);
      results.root.dom.push(toNode(mark.t) - t0);
      results.root.frame.push(toNode(mark.frame) - t0);
      results.root.floor.push(
        toNode(taken.floor.find((f) => f.stream === 'root' && f.event.data?.rate1 === marker).t) - t0,
      );
    }

    const pause = () => new Promise((resolve) => setTimeout(resolve, GAP_MS));

    async function measure() {
      results = fresh();
      // Warm-up: let the JIT and the page settle before anything is measured.
      for (let i = 0; i < 30; i++) {
        await writeStatus(false);
        await writeRoot(false);
        await pause();
      }
      for (let i = 0; i < WRITES; i++) {
        await writeStatus(true);
        await pause();
      }
      for (let i = 0; i < WRITES; i++) {
        await writeRoot(true);
        await pause();
      }
      return results;
    }

    const unlinked = await measure();
    let linked = null;
    let bookings = null;
    if (LINKED_BETS > 0) {
      await seedLinkedBooks(page, seed, LINKED_BETS);
      await openLine();
      await page.getByTestId('book-match-self').waitFor();
      await page.getByTestId('book-session-self').waitFor();
      linked = await measure();
      const rate = await page.locator('[data-testid="favourite-card"] [data-testid="rate-blue"]').textContent();
      bookings = await timeBookings(page, cdp, String(rate).trim());
    }
    delivered = 0;
    const heapStart = await heap(cdp);
    const heapAlong = [];
    while (delivered < HEAP_DELIVERIES) {
      if (delivered % 2 === 0) await writeStatus(false);
      else await writeRoot(false);
      await pause();
      if (delivered % 600 === 0 && delivered < HEAP_DELIVERIES) heapAlong.push([delivered, await heap(cdp)]);
    }
    const heapEnd = await heap(cdp);
    const faults = FAULTS ? await measureFaults(page, feed) : null;
    if (process.env.SHOW_CONSOLE) console.log(consoleLines);
    const version = await browser.version();

    console.log(
      `LIVE LINE latency: ${WRITES} writes of each kind, ${os.cpus().length} cores, Chromium ${version}, headless`,
    );
    console.log(`clock offset page-node ${offset.offset.toFixed(3)} ms (round trip ${offset.rtt.toFixed(3)} ms)`);
    console.log('');
    const table = (title, r) => {
      console.log(title);
      console.log(`${'from the stand-in taking the write to (ms)'.padEnd(44)}     n      p50      p99      max`);
      console.log(row('"/status": bare EventSource receives (floor)', r.status.floor));
      console.log(row('"/status": new text in the DOM', r.status.dom));
      console.log(row('"/status": frame painting the new text', r.status.frame));
      console.log(row('"/status": announcer\'s play() call', r.status.play));
      console.log(row('root record: bare EventSource (floor)', r.root.floor));
      console.log(row('root record: LIVE block updated in the DOM', r.root.dom));
      console.log(row('root record: frame painting the LIVE block', r.root.frame));
      console.log('');
    };
    table('no book linked:', unlinked);
    if (linked) {
      table(`a linked match book and session of ${LINKED_BETS} bets each:`, linked);
      const ratio = (k) => summary(linked[k].frame).p50 / summary(unlinked[k].frame).p50;
      console.log(
        `write-to-paint p50, linked / unlinked: "/status" ${ratio('status').toFixed(3)}, root record ${ratio('root').toFixed(3)}`,
      );
      console.log(`${'long press on a rate, CPU x4 (ms)'.padEnd(44)}     n      p50      p99      max`);
      console.log(row('bet form with the rate filled in the DOM', bookings.filled));
      console.log(row('frame painting it', bookings.frame));
      console.log('');
    }
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    console.log(
      `heap over ${delivered} deliveries (after GC): start ${mb(heapStart.usedSize)}, end ${mb(heapEnd.usedSize)}`,
    );
    if (heapAlong.length) {
      console.log(`  along the way: ${heapAlong.map(([n, h]) => `${n}: ${mb(h.usedSize)}`).join(', ')}`);
    }
    console.log(
      `DOM nodes ${heapStart.nodes} → ${heapEnd.nodes}, event listeners ${heapStart.jsEventListeners} → ${heapEnd.jsEventListeners}`,
    );
    if (faults) printFaults(faults);
  } finally {
    await browser.close();
    await served.close();
  }
}

const DIET = process.env.DIET ?? 'on';
if (DIET !== 'only') await main();
if (DIET !== 'off') {
  if (!fs.existsSync(path.join(appDir, 'index.html'))) {
    console.error('No e2e build found: run `npm run build:e2e` first (npm run bench:live does).');
    process.exit(1);
  }
  printDiet(await measureDiet({ appDir, executablePath: chromiumPath(), port: BENCH_PORT }));
}
