// Start-up next to a bare five-tab Ionic app (bench/bare: the same Angular and Ionic versions and
// build settings, nothing else), in headless Chromium, in interleaved rounds, on a desktop and on
// a phone-class CPU (Pixel 7 screen, CPU x4 through Emulation.setCPUThrottlingRate). Each visit
// is a first one: a browser on a new profile folder, as a user's is. The app visited is the
// user's build (its service worker on; the real services unreachable from here, so Home shows
// its headings without data). Prints, for each: the tab bar visible, the Home tab's first
// content, requests and bytes (the page's and its service worker's, as the server sent them)
// until Home content and until the network is idle, the initial JS, and the app's party list
// with 1,000 parties (tap on "Party Info" to its first row, nodes in the page, scroll frames; on
// the test build, whose hook seeds the parties). Medians with their spread (min-max) and the
// ratio to the bare app. Figures only; nothing passes or fails.
//
//   npm run bench:start                 builds all three, then runs
//   BENCH_NO_BUILD=1 APP_DIST=dir ...   times an existing user's build of the app (e.g. of another
//                                       branch); E2E_DIST=dir its test build for the party list
//   ROUNDS=10 QUIET_MS=3000 PARTIES=1000 BENCH_PORT=4714 (the bare app gets BENCH_PORT + 1)
//   The network counts as idle once nothing has been asked or received for QUIET_MS.
import { devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { startServer } from '../dev/standins/server.mjs';
import { profileContext } from './profile.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDist = path.resolve(process.env.APP_DIST ?? path.join(root, 'dist/app/browser'));
const e2eDist = path.resolve(process.env.E2E_DIST ?? path.join(root, 'dist/e2e/browser'));
const bareDist = path.join(root, 'dist/bench-bare/browser');
const ROUNDS = Number(process.env.ROUNDS ?? 10);
const QUIET_MS = Number(process.env.QUIET_MS ?? 3000);
const PARTIES = Number(process.env.PARTIES ?? 1000);
const PORT = Number(process.env.BENCH_PORT ?? 4714);

const PROFILES = [
  { key: 'desktop', label: 'desktop', context: { viewport: { width: 1280, height: 800 } }, cpu: 1, partyGoal: 300 },
  { key: 'phone', label: 'CPU x4 (Pixel 7)', context: { ...devices['Pixel 7'] }, cpu: 4, partyGoal: 1200 },
];

function build() {
  if (process.env.BENCH_NO_BUILD) return;
  const run = (cmd, cwd) => execSync(cmd, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  console.log("building the app (a user's build and the test build) and the bare app...");
  run('npx ng build', root);
  run('npx ng build --configuration e2e', root);
  run('npx ng build', path.join(root, 'bench/bare'));
}

/** The JS that index.html loads before anything else: its module scripts and module preloads. */
function initialJs(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.js)"/g)) files.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = fs.readFileSync(path.join(dist, file));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

/**
 * In the page from its first script on: each frame, checks whether the tab bar and the Home
 * tab's first content are on screen (drawn, hydrated, not hidden by a page transition) and keeps
 * the time of the first frame that shows each.
 */
function installStartProbe() {
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= window.innerHeight || box.bottom <= 0) return false;
    for (let e = el; e; e = e.parentElement ?? e.getRootNode()?.host) {
      if (e.nodeType !== 1) break;
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return false;
    }
    return true;
  };
  const marks = { tabBar: null, home: null };
  window.__start = marks;
  const check = (now) => {
    const bar = document.querySelector('ion-tab-bar.hydrated');
    if (
      marks.tabBar === null &&
      bar?.querySelector('ion-tab-button.hydrated') &&
      shown(bar.querySelector('ion-label'))
    ) {
      marks.tabBar = now;
    }
    if (marks.home === null) {
      const heading = [...document.querySelectorAll('ion-tabs ion-content h2.section-heading')].find(
        (h) => h.textContent.trim() !== '',
      );
      if (heading?.closest('ion-content.hydrated') && shown(heading)) marks.home = now;
    }
    if (marks.tabBar === null || marks.home === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Every request of a browser context, its service worker's too, with the bytes the server sent
 * (headers and body as they came; a revalidated file costs its headers) and when each started
 * and ended (ms since the epoch). `quiet()` resolves once nothing has been asked or received for
 * QUIET_MS; requests that failed (the real services, out of reach here) carry no bytes.
 */
function trackRequests(context) {
  const list = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  const done = async (request, failed) => {
    inFlight--;
    lastActivity = Date.now();
    // A page's request the service worker answered from its cache never reached the network.
    if (!failed && (await request.response().catch(() => null))?.fromServiceWorker()) return;
    const sizes = failed ? null : await request.sizes().catch(() => null);
    const timing = request.timing();
    list.push({
      url: request.url(),
      failed,
      start: timing.startTime,
      end: timing.startTime + Math.max(0, timing.responseEnd),
      bytes: sizes ? sizes.responseHeadersSize + sizes.responseBodySize : 0,
    });
  };
  context.on('request', () => {
    inFlight++;
    lastActivity = Date.now();
  });
  context.on('requestfinished', (r) => done(r, false));
  context.on('requestfailed', (r) => done(r, true));
  return {
    list,
    quiet: async (timeoutMs = 60_000) => {
      const until = Date.now() + timeoutMs;
      while (Date.now() < until && (inFlight > 0 || Date.now() - lastActivity < QUIET_MS))
        await new Promise((resolve) => setTimeout(resolve, 100));
      return lastActivity;
    },
  };
}

function tally(list, untilEpoch) {
  const upTo = list.filter((r) => !r.failed && r.start <= untilEpoch);
  return { requests: upTo.length, bytes: upTo.reduce((sum, r) => sum + r.bytes, 0) };
}

async function firstVisit(url, profile) {
  const { context, page, close } = await profileContext(profile.context);
  try {
    await context.addInitScript(installStartProbe);
    const requests = trackRequests(context);
    const cdp = await context.newCDPSession(page);
    if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__start?.tabBar !== null && window.__start?.home !== null, null, {
      timeout: 60_000,
      polling: 50,
    });
    const marks = await page.evaluate(() => ({ ...window.__start, origin: performance.timeOrigin }));
    const idleAt = await requests.quiet();
    const lastEnd = Math.max(...requests.list.filter((r) => !r.failed).map((r) => r.end));
    return {
      tabBar: marks.tabBar,
      home: marks.home,
      byHome: tally(requests.list, marks.origin + marks.home),
      idle: { ...tally(requests.list, idleAt), at: lastEnd - marks.origin },
    };
  } finally {
    await close();
  }
}

/** Counts every element, those inside shadow roots too. */
function countNodes() {
  let n = 0;
  const walk = (rootNode) => {
    for (const el of rootNode.querySelectorAll('*')) {
      n++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return n;
}

async function partyList(url, profile) {
  const { context, page, close } = await profileContext(profile.context);
  page.setDefaultTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  // Seeded from the party list itself, which opens the ledger; then back to the hub, so the
  // figure is the list's own drawing of its parties, not the ledger's first open.
  await page.goto(`${url}/partylist`);
  await page.waitForFunction(() => '__ledger' in window);
  await page.evaluate(async (count) => {
    const ledger = window.__ledger;
    await ledger.ensureOpen(); // opens the ledger and makes the tables
    await ledger.transaction((tx) =>
      tx.run(
        `WITH RECURSIVE p(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM p WHERE i < ${count})
         INSERT INTO PARTY(pname, oc, tc, sc, oct, tct, sct)
         SELECT 'Party ' || i || CASE WHEN i % 7 = 0 THEN ' of a long name that runs well past the width of a phone screen' ELSE '' END,
                '1', '2', '3', 'ogive', 'tgive', 'sgive' FROM p`,
      ),
    );
  }, PARTIES);
  await page.locator('app-party-list ion-back-button').click();
  await page.locator('app-party-list').waitFor({ state: 'detached' });
  await page.locator('app-calculator ion-card', { hasText: 'Party Info' }).waitFor();
  await page.waitForTimeout(300);
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  const firstRow = await page.evaluate(async () => {
    const t0 = performance.now();
    const card = [...document.querySelectorAll('app-calculator ion-card')].find((c) =>
      c.textContent.includes('Party Info'),
    );
    card.click();
    return new Promise((resolve) => {
      const check = () => {
        const row = document.querySelector('app-party-list .party-row');
        const pageEl = document.querySelector('app-party-list');
        if (row && row.getBoundingClientRect().height > 0 && !pageEl.classList.contains('ion-page-invisible'))
          requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(check);
      };
      check();
    });
  });
  await page.waitForTimeout(1000);
  const nodes = await page.evaluate(countNodes);
  const rows = await page.locator('app-party-list .party-row').count();
  const scroll = await page.evaluate(async () => {
    const content = document.querySelector('app-party-list ion-content');
    const scroller = document.querySelector('app-party-list .list-scroller') ?? (await content.getScrollElement());
    const frames = [];
    let maxRows = 0;
    await new Promise((resolve) => {
      let last = performance.now();
      const end = last + 2000;
      const step = (now) => {
        frames.push(now - last);
        last = now;
        maxRows = Math.max(maxRows, document.querySelectorAll('app-party-list .party-row').length);
        scroller.scrollTop += 40;
        if (now < end) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    frames.shift();
    const sorted = [...frames].sort((a, b) => a - b);
    return { p95: sorted[Math.floor(sorted.length * 0.95)], max: sorted[sorted.length - 1], rows: maxRows };
  });
  await close();
  return { firstRow, nodes, rows, scroll };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;

function printTable(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  for (const r of rows)
    console.log(
      '  ' +
        r.map((cell, c) => (c === 0 ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c]))).join('  '),
    );
}

async function main() {
  build();
  for (const dist of [appDist, e2eDist, bareDist])
    if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no build in ${dist}`);
  const app = await startServer({ staticDir: appDist, port: PORT });
  const bare = await startServer({ staticDir: bareDist, port: PORT + 1 });
  const e2e = await startServer({ staticDir: e2eDist, port: PORT + 2 });
  const visits = {};
  const parties = {};
  for (const p of PROFILES) {
    visits[p.key] = { app: [], bare: [] };
    parties[p.key] = [];
  }
  const t0 = Date.now();
  try {
    // Interleaved: each round visits both apps on both profiles, the order flipping each round.
    for (let round = 0; round < ROUNDS; round++) {
      for (const profile of PROFILES) {
        const order = round % 2 ? ['app', 'bare'] : ['bare', 'app'];
        for (const which of order) {
          visits[profile.key][which].push(await firstVisit(which === 'app' ? app.url : bare.url, profile));
        }
        parties[profile.key].push(await partyList(e2e.url, profile));
      }
      process.stdout.write(`round ${round + 1}/${ROUNDS}\r`);
    }
  } finally {
    await app.close();
    await bare.close();
    await e2e.close();
  }

  const js = { app: initialJs(appDist), bare: initialJs(bareDist) };
  console.log(
    `start-up, ${ROUNDS} interleaved rounds in ${((Date.now() - t0) / 1000).toFixed(0)} s; app: ${appDist}; load average ${os
      .loadavg()
      .map((x) => x.toFixed(1))
      .join(' ')}`,
  );
  console.log('ms from navigation; median (min-max); ratio = app median / bare median\n');
  for (const profile of PROFILES) {
    const v = visits[profile.key];
    const rows = [['', 'bare app', 'this app', 'ratio', 'goal']];
    const line = (label, pick, goal = '', unit = (x) => x.toFixed(0)) => {
      const b = v.bare.map(pick);
      const a = v.app.map(pick);
      rows.push([
        label,
        `${unit(median(b))} (${spread(b.map(Number))})`,
        `${unit(median(a))} (${spread(a.map(Number))})`,
        `${(median(a) / median(b)).toFixed(2)}x`,
        goal,
      ]);
    };
    line('tab bar visible', (r) => r.tabBar, '<= 1.15x');
    line('Home first content', (r) => r.home, '<= 1.3x');
    line('requests by Home content', (r) => r.byHome.requests, '<= 6');
    line('KB by Home content', (r) => r.byHome.bytes / 1024);
    line('network idle at', (r) => r.idle.at);
    line('requests until the network is idle', (r) => r.idle.requests);
    line('KB until the network is idle', (r) => r.idle.bytes / 1024);
    const own = v.app.map((r) => r.idle.bytes / r.byHome.bytes);
    rows.push([
      '  those KB / KB by Home content',
      '',
      `${median(own).toFixed(2)}x (${Math.min(...own).toFixed(2)}-${Math.max(...own).toFixed(2)})`,
      '',
      '<= 1.5x',
    ]);
    console.log(`${profile.label}`);
    printTable(rows);
    const pl = parties[profile.key];
    const first = pl.map((r) => r.firstRow);
    console.log(
      `  party list, ${PARTIES.toLocaleString('en')} parties: first row ${median(first).toFixed(0)} ms (${spread(first)}; goal <= ${profile.partyGoal}),` +
        ` ${median(pl.map((r) => r.nodes)).toFixed(0)} nodes, ${median(pl.map((r) => r.rows))} rows in the page;` +
        ` scrolling: frame p95 ${median(pl.map((r) => r.scroll.p95)).toFixed(1)} ms, max ${median(pl.map((r) => r.scroll.max)).toFixed(1)} ms,` +
        ` at most ${Math.max(...pl.map((r) => r.scroll.rows))} rows\n`,
    );
  }
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  console.log('initial JS (the files index.html loads)');
  printTable([
    ['', 'bare app', 'this app', 'ratio', 'goal'],
    ['files', js.bare.files, js.app.files, '', ''],
    ['raw', kb(js.bare.raw), kb(js.app.raw), `${(js.app.raw / js.bare.raw).toFixed(2)}x`, ''],
    ['gzip', kb(js.bare.gzip), kb(js.app.gzip), `${(js.app.gzip / js.bare.gzip).toFixed(2)}x`, '<= 1.3x'],
  ]);
  fs.mkdirSync(path.join(root, 'bench/out'), { recursive: true });
  fs.writeFileSync(path.join(root, 'bench/out/start-up.json'), JSON.stringify({ visits, parties, js }, null, 1));
}

await main();
