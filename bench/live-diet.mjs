// What following a match costs the phone: bytes over the network and wakeups (timer, interval and
// animation-frame callbacks) per minute, on LIVE LINE and LIVE FEED with the operators'
// simulator playing a ball every 4 s, and with a live tab hidden behind the Calculator tab.
// Prints figures only.
//
//   DIET_MS=300000 node bench/live-diet.mjs        (after `npm run build:e2e`)
//   bench:live runs it after the latency figures; DIET=off skips it there, DIET=only runs it alone.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startServer } from '../dev/standins/server.mjs';
import { startSimulator } from '../dev/standins/simulator.mjs';
import { chromiumPath } from '../tools/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIET_MS = Number(process.env.DIET_MS ?? 300_000);
const SETTLE_MS = Number(process.env.DIET_SETTLE_MS ?? 5_000);

// Installed before the app loads: counts every callback the page's timers and frames run.
function countWakeups() {
  const counts = { timeout: 0, interval: 0, frame: 0 };
  window.__wakeups = counts;
  const wrap = (name, kind) => {
    const original = window[name];
    window[name] = function (callback, ...rest) {
      if (typeof callback !== 'function') return original.call(this, callback, ...rest);
      return original.call(
        this,
        function (...args) {
          counts[kind]++;
          return callback.apply(this, args);
        },
        ...rest,
      );
    };
  };
  wrap('setTimeout', 'timeout');
  wrap('setInterval', 'interval');
  wrap('requestAnimationFrame', 'frame');
}

/** Bytes on the wire of every request that starts or goes on after `start()`, by kind. */
async function networkMeter(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  let counting = false;
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    requests.set(requestId, { url: request.url, bytes: 0, finished: null, status: 0, counted: counting });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const r = requests.get(requestId);
    if (r) r.status = response.status;
  });
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const r = requests.get(requestId);
    if (r && counting) r.bytes += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const r = requests.get(requestId);
    if (r && r.counted) r.finished = encodedDataLength;
  });
  return {
    start() {
      counting = true;
      for (const r of requests.values()) r.bytes = 0;
    },
    stop() {
      counting = false;
      let bytes = 0;
      let scoreReads = 0;
      let notModified = 0;
      let streams = 0;
      for (const r of requests.values()) {
        // A request made while counting is counted whole (headers too); a stream opened before, by what it received.
        bytes += r.counted && r.finished !== null ? r.finished : r.bytes;
        if (!r.counted) continue;
        if (r.url.includes('/__score/v1/')) {
          scoreReads++;
          if (r.status === 304) notModified++;
        }
        if (r.url.includes('/__feed/') && !r.url.includes('.standin')) streams++;
      }
      return { bytes, scoreReads, notModified, streams };
    },
  };
}

async function measure(browser, served, label, open) {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.addInitScript(countWakeups);
  const meter = await networkMeter(page);
  await open(page);
  await page.waitForTimeout(SETTLE_MS);
  const before = await page.evaluate(() => ({ ...window.__wakeups }));
  meter.start();
  const t0 = Date.now();
  await page.waitForTimeout(DIET_MS);
  const minutes = (Date.now() - t0) / 60_000;
  const net = meter.stop();
  const after = await page.evaluate(() => ({ ...window.__wakeups }));
  const streams = served.feed.streamCount('/');
  await page.close();
  const wakeups = after.timeout + after.interval + after.frame - (before.timeout + before.interval + before.frame);
  return {
    label,
    kbPerMin: net.bytes / 1024 / minutes,
    wakeupsPerMin: wakeups / minutes,
    timers: {
      timeout: (after.timeout - before.timeout) / minutes,
      interval: (after.interval - before.interval) / minutes,
      frame: (after.frame - before.frame) / minutes,
    },
    readsPerMin: net.scoreReads / minutes,
    notModifiedPerMin: net.notModified / minutes,
    /** Root streams open at the end (the stand-in's count). */
    rootStreams: streams,
  };
}

export async function measureDiet({ appDir, executablePath, port = 0 }) {
  const served = await startServer({ port, staticDir: appDir });
  const simulator = startSimulator(served.feed, { intervalMs: 4000 });
  const seed = served.feed.get('/');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const rows = [];
  try {
    rows.push(
      await measure(browser, served, 'LIVE LINE on view', async (page) => {
        await page.goto(`${served.url}/live/${seed.cmatchid}/${seed.datapath}`);
        await page.getByTestId('ball-call').waitFor();
      }),
    );
    rows.push(
      await measure(browser, served, 'LIVE FEED on view', async (page) => {
        await page.goto(`${served.url}/pointtable/${seed.cmatchid}/${seed.datapath}`);
        await page.getByTestId('score-heading').first().waitFor();
      }),
    );
    rows.push(
      await measure(browser, served, 'Live tab hidden (Calculator on view)', async (page) => {
        await page.goto(`${served.url}/tabs/tab3`);
        await page.getByTestId('line-card').waitFor();
        await page.locator('ion-tab-button[tab="tab5"]').click();
        await page.waitForURL(/tab5/);
      }),
    );
  } finally {
    simulator.stop();
    await browser.close();
    await served.close();
  }
  return rows;
}

/**
 * The same runs on main before the data diet (6fdb941, 5 min each, this machine): the figures
 * the new ones are printed beside.
 */
export const BEFORE = {
  'LIVE LINE on view': { kbPerMin: 157.4, wakeupsPerMin: 156.6, readsPerMin: 2.0 },
  'LIVE FEED on view': { kbPerMin: 197.7, wakeupsPerMin: 124.2, readsPerMin: 4.0 },
  'Live tab hidden (Calculator on view)': { kbPerMin: 11.6, wakeupsPerMin: 60.0, readsPerMin: 0 },
};

export function printDiet(rows, minutes = DIET_MS / 60_000) {
  const f = (x, w = 9) => (Number.isFinite(x) ? x.toFixed(1).padStart(w) : 'n/a'.padStart(w));
  console.log('');
  console.log(`data and wakeups per minute, ${minutes.toFixed(1)} min each, simulator ball every 4 s, 360 px:`);
  console.log(
    `${''.padEnd(38)} ${'KB/min'.padStart(9)} ${'(before)'.padStart(9)} ${'wakeups'.padStart(9)} ${'(before)'.padStart(9)}` +
      ` ${'timeout'.padStart(8)} ${'interval'.padStart(8)} ${'frame'.padStart(7)} ${'reads'.padStart(6)} ${'304s'.padStart(6)} ${'streams'.padStart(8)}`,
  );
  for (const r of rows) {
    const before = BEFORE[r.label] ?? {};
    console.log(
      `${r.label.padEnd(38)} ${f(r.kbPerMin)} ${f(before.kbPerMin)} ${f(r.wakeupsPerMin)} ${f(before.wakeupsPerMin)}` +
        ` ${f(r.timers.timeout, 8)} ${f(r.timers.interval, 8)} ${f(r.timers.frame, 7)} ${f(r.readsPerMin, 6)} ${f(r.notModifiedPerMin, 6)} ${String(r.rootStreams).padStart(8)}`,
    );
  }
  console.log('(reads and 304s per minute are score-service reads; streams: root streams open at the end)');
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const appDir = process.env.BENCH_APP_DIR ?? path.join(root, 'dist', 'e2e', 'browser');
  if (!fs.existsSync(path.join(appDir, 'index.html'))) {
    console.error('No e2e build found: run `npm run build:e2e` first.');
    process.exit(1);
  }
  const rows = await measureDiet({ appDir, executablePath: chromiumPath(), port: Number(process.env.BENCH_PORT ?? 0) });
  printDiet(rows);
}
