// What the offline service worker costs and saves: the production build's initial JS (raw and
// gzip) and the cold start to the Home tab in headless Chromium, on a first visit (empty
// profile) and a repeat visit (the browser closed and started again on the same profile), with
// the worker blocked and with it running. Prints figures only; nothing here passes or fails.
//
//   npm run bench:pwa                       (builds the production bundle first)
//   BEFORE_DIR=/path/to/older/dist/app/browser RUNS=7 node bench/pwa-start.mjs
//
// The start is timed from the navigation's start to the first frame in which the Home tab's
// toolbar logo has been drawn. The production build reads the real services, which this closed
// network cannot reach: the Home tab's remote cards stay empty, as they would offline, and its
// shell is what is timed. Each start runs on loopback and on a throttled link (SLOW_*). The
// server (dev/standins/server.mjs) sends no validators, so without a worker a repeat visit downloads every
// file again, as from a host that does not cache.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startServer } from '../dev/standins/server.mjs';
import { chromiumPath } from '../tools/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIR = path.resolve(process.env.APP_DIR ?? path.join(root, 'dist/app/browser'));
const BEFORE_DIR = process.env.BEFORE_DIR ? path.resolve(process.env.BEFORE_DIR) : null;
const RUNS = Number(process.env.RUNS ?? 5);
/**
 * Time the first visit stays open after it is done. Chromium closed within moments of the worker
 * writing its caches spends seconds on the next start recovering them, which a person who opens
 * the app again later never sees.
 */
const SETTLE_MS = Number(process.env.SETTLE_MS ?? 5000);
const PORT = Number(process.env.BENCH_PORT ?? 4747);
const SLOW = {
  latency: Number(process.env.SLOW_RTT_MS ?? 150),
  downloadThroughput: (Number(process.env.SLOW_KBPS ?? 1600) * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * The app is served under a host name of its own, as a real host would be: Angular's worker
 * fetches the whole app at once on localhost, but elsewhere only when the page has gone quiet.
 */
const HOST = 'app.crickbook.test';
const ORIGIN = `http://${HOST}:${PORT}`;
const LAUNCH = {
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
    // A service worker needs a secure origin; this one stands for an HTTPS host.
    `--unsafely-treat-insecure-origin-as-secure=${ORIGIN}`,
  ],
  viewport: { width: 360, height: 760 },
};

/** The JS files index.html loads before the app runs: its scripts and module preloads. */
function initialJs(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(files)) {
    const body = fs.readFileSync(path.join(dir, file));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files: new Set(files).size, raw, gzip };
}

async function homeTime(page) {
  const handle = await page.waitForFunction(
    () => {
      const img = document.querySelector('app-home ion-toolbar app-logo-title img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

async function start(profile, url, worker, link) {
  const context = await chromium.launchPersistentContext(profile, {
    ...LAUNCH,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (link) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
  }
  await page.goto(`${url}/tabs/tab1`);
  const ms = await homeTime(page);
  return { context, page, ms };
}

/** Waits until the worker controls the page and has cached every file of its manifest. */
async function workerFilled(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  await page.waitForFunction(
    async () => {
      const state = await fetch('/ngsw/state').then((r) => r.text());
      const hash = /Latest manifest hash: ([0-9a-f]{40})/.exec(state)?.[1];
      if (!hash) return false;
      const manifest = await fetch('/ngsw.json?ngsw-bypass').then((r) => r.json());
      for (const group of manifest.assetGroups) {
        const cache = await caches.open(`ngsw:/:${hash}:assets:${group.name}:cache`);
        for (const url of group.urls) if (!(await cache.match(url))) return false;
      }
      return true;
    },
    undefined,
    { polling: 250, timeout: 60_000 },
  );
}

async function measure(dir, worker, link) {
  const server = await startServer({ port: PORT, staticDir: dir });
  const first = [];
  const repeat = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'crickbook-bench-pwa-'));
      try {
        const visit = await start(profile, ORIGIN, worker, link);
        first.push(visit.ms);
        if (worker) await workerFilled(visit.page);
        await visit.page.waitForTimeout(SETTLE_MS);
        await visit.context.close();
        const again = await start(profile, ORIGIN, worker, link);
        repeat.push(again.ms);
        await again.context.close();
      } finally {
        fs.rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }
  return { first: median(first), repeat: median(repeat) };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (x) => `${Math.round(x)} ms`.padStart(8);

if (!fs.existsSync(path.join(APP_DIR, 'index.html'))) {
  console.error(`no build in ${APP_DIR}: run npm run build first`);
  process.exit(1);
}

const builds = [];
if (BEFORE_DIR) builds.push({ label: 'before (BEFORE_DIR)', dir: BEFORE_DIR, worker: false });
builds.push({ label: 'this build, worker blocked', dir: APP_DIR, worker: false });
if (fs.existsSync(path.join(APP_DIR, 'ngsw.json')))
  builds.push({ label: 'this build, worker on', dir: APP_DIR, worker: true });

console.log(`initial JS (scripts and module preloads of index.html), gzip level 9:`);
for (const [label, dir] of [...(BEFORE_DIR ? [['before (BEFORE_DIR)', BEFORE_DIR]] : []), ['this build', APP_DIR]]) {
  const js = initialJs(dir);
  console.log(
    `  ${label.padEnd(28)} ${String(js.files).padStart(3)} files ${kb(js.raw).padStart(10)} raw ${kb(js.gzip).padStart(10)} gzip`,
  );
}

console.log(`\ncold start to the Home tab, median of ${RUNS} (first visit: empty profile; repeat: browser restarted):`);
console.log(
  `  ${''.padEnd(28)} ${'loopback'.padStart(17)}   ${`${SLOW.latency} ms RTT, ${process.env.SLOW_KBPS ?? 1600} kbit/s`.padStart(24)}`,
);
console.log(
  `  ${''.padEnd(28)} ${'first'.padStart(8)} ${'repeat'.padStart(8)}   ${'first'.padStart(15)} ${'repeat'.padStart(8)}`,
);
for (const build of builds) {
  const fast = await measure(build.dir, build.worker, null);
  const slow = await measure(build.dir, build.worker, SLOW);
  console.log(
    `  ${build.label.padEnd(28)} ${ms(fast.first)} ${ms(fast.repeat)}   ${ms(slow.first).padStart(15)} ${ms(slow.repeat)}`,
  );
}
