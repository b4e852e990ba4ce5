// The production build as a user installs it: its own copy served on a private port, in a
// Chromium profile of its own (installability is not checked in an incognito window), with the
// service worker that the ordinary browser-test build leaves out.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addParty } from './ledger-helpers';
import { addBet, addMatch, book } from './match-helpers';
import { twoFrames } from './own-standins';

/**
 * The path is resolved against the working directory, so the tests must be started from the
 * project root with the build already made. Otherwise the copy in the fixture throws.
 */
const BUILD = path.resolve('dist/app/browser');

/**
 * What a test gets from the `site` fixture. `stop` and `restart` take the server away and bring it
 * back at the same address, while browser, profile and served folder stay as they are.
 */
interface Site {
  /** Origin of the private server, without a trailing slash. */
  url: string;
  /** The served copy of the build; a test may change it to deploy a new version. */
  dir: string;
  context: BrowserContext;
  page: Page;
  stop(): Promise<void>;
  restart(): Promise<void>;
}

/**
 * Describes the part of the untyped server module that is used here; the import in the fixture is
 * cast to it.
 */
type StartServer = (options: { port: number; staticDir: string }) => Promise<{ url: string; close(): Promise<void> }>;

/**
 * Everything before `use` sets up one test and everything after it cleans up. Served files and
 * browser profile share one scratch folder, so no worker, cache or ledger is carried into another
 * test.
 */
const test = base.extend<{ site: Site }>({
  site: async ({ playwright }, use, testInfo) => {
    const { startServer } = (await import(path.resolve('dev/standins/server.mjs'))) as { startServer: StartServer };
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'crickbook-pwa-'));
    const dir = path.join(scratch, 'site');
    fs.cpSync(BUILD, dir, { recursive: true });
    // Port 0 lets the system choose a free port, so runs side by side do not collide.
    let server: Awaited<ReturnType<StartServer>> | null = await startServer({ port: 0, staticDir: dir });
    const url = server.url;
    // The chosen port is kept for `restart`. Service worker, caches and storage belong to an
    // origin, and a different port would be a different origin with none of them.
    const port = Number(new URL(url).port);
    // A context launched by hand does not get the project's settings from Playwright's own
    // fixtures, so launch options and viewport are passed on here.
    const { launchOptions, viewport } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(path.join(scratch, 'profile'), {
      ...launchOptions,
      viewport,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await use({
      url,
      dir,
      context,
      page,
      // Setting the variable to null makes a second `stop` do nothing and tells `restart` that a
      // server is needed.
      stop: async () => {
        await server?.close();
        server = null;
      },
      restart: async () => {
        // `??=` starts a server only if none is running, so a call while one is up changes
        // nothing.
        server ??= await startServer({ port, staticDir: dir });
      },
    });
    // The browser is closed first because it keeps writing to its profile, which lies in the
    // folder removed last.
    await context.close();
    await server?.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  },
});

/**
 * Resolves once the worker controls the page and holds every file its manifest has it fetch
 * ahead (it fetches them after taking control), with the hash of that manifest.
 */
async function workerReady(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  let hash = '';
  await expect
    .poll(async () => {
      // The worker itself answers this address with a text about its state. Until a manifest hash
      // appears in it, the empty string keeps the poll going.
      const state = await page.evaluate(() => fetch('/ngsw/state').then((r) => r.text()));
      hash = /Latest manifest hash: ([0-9a-f]{40})/.exec(state)?.[1] ?? '';
      return hash;
    })
    .toMatch(/^[0-9a-f]{40}$/);
  await expect
    .poll(
      () =>
        page.evaluate(async (version) => {
          // The `ngsw-bypass` parameter makes the request go past the worker, so the manifest
          // comes from the server. This function therefore needs the server to be running.
          const manifest = (await fetch('/ngsw.json?ngsw-bypass').then((r) => r.json())) as {
            assetGroups: { name: string; installMode: string; urls: string[] }[];
          };
          const missing: string[] = [];
          // Only groups fetched ahead can be expected to be complete. Files of other groups enter
          // a cache when they are first used.
          for (const group of manifest.assetGroups.filter((g) => g.installMode === 'prefetch')) {
            // The cache name contains the manifest hash, so files held for another version do not
            // count as present.
            const cache = await caches.open(`ngsw:/:${version}:assets:${group.name}:cache`);
            for (const url of group.urls) if (!(await cache.match(url))) missing.push(url);
          }
          // Returning the addresses instead of a yes or no makes a failed poll list the files
          // still absent.
          return missing;
        }, hash),
      { timeout: 20_000 },
    )
    .toEqual([]);
  return hash;
}

async function homeShown(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const logo = page.locator('app-home ion-toolbar app-logo-title img');
  await expect(logo).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width is 0. A width
  // above 0 proves that the picture data arrived, which matters when the page starts offline.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

test('the browser-test build registers no service worker', async ({ page }) => {
  await page.goto('/tabs/tab1');
  await homeShown(page);
  await twoFrames(page);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
  // The server answers with an HTML page where the worker's manifest would be, so this build does
  // not contain that file.
  expect((await page.request.get('/ngsw.json')).headers()['content-type']).toContain('text/html');
});

test.describe('installed web app', () => {
  test('Chromium finds nothing that stops the production build from being installed', async ({ site }) => {
    const { page } = site;
    await page.goto(`${site.url}/`);
    await homeShown(page);
    await workerReady(page);

    const cdp = await site.context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    // The address is checked as well as the errors, since it shows that the browser found the
    // manifest this server provides.
    expect(manifest.url).toBe(`${site.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  });

  test('starts with no network, keeps a party and a bet made offline, and shows them online', async ({ site }) => {
    test.setTimeout(60_000);
    const { page, context } = site;
    await page.goto(`${site.url}/tabs/tab1`);
    await homeShown(page);
    // Going offline before this has finished could leave files out of the cache, and the reload
    // below would then fail.
    await workerReady(page);

    // No network at all: the browser is offline and the server is gone.
    await context.setOffline(true);
    await site.stop();
    // With browser and server both cut off, the reload can only be answered from what the worker
    // has stored.
    await page.reload();
    await homeShown(page);

    // This is a full page load of an inner address, so the worker must answer such navigations
    // offline too, not only the start page.
    await page.goto(`${site.url}/partylist`);
    await addParty(page, { name: 'Offline Raju', oc: '2' });
    await page.goto(`${site.url}/matchcalc`);
    await addMatch(page, 'Mumbai Mavericks', 'Delhi Dynamos');
    await page.locator('app-match-list .match-open').first().click();
    await expect(book(page).locator('ion-title')).toHaveText('MATCH ENTRY');
    await addBet(page, { party: 'Offline Raju', amt: '1000', rate: '45', kl: 'L', team: 'tm1' });

    // The server is back before the browser goes online, so the first request after that finds it.
    await site.restart();
    await context.setOffline(false);
    await page.goto(`${site.url}/partylist`);
    await expect(page.locator('app-party-list .party-name')).toHaveText(['1- Offline Raju']);
    await page.goto(`${site.url}/matchcalc`);
    await page.locator('app-match-list .match-open').first().click();
    await expect(book(page).locator('app-bet-row')).toHaveCount(1);
    // The bet was made on `tm1`, the first name given to `addMatch`, and the stake line below
    // joins amount and rate: 1000 and 45 give "1000 * 45".
    await expect(book(page).locator('app-bet-row .bet-title')).toHaveText('1 L Mumbai Mavericks');
    await expect(book(page).locator('app-bet-row .bet-stake')).toHaveText('1000 * 45');
  });

  test('keeps a voice clip once it has been played, and plays it again with no network', async ({ site }) => {
    test.setTimeout(60_000);
    const { page, context } = site;
    await page.goto(`${site.url}/tabs/tab1`);
    await homeShown(page);
    const version = await workerReady(page);
    // As the web audio player loads it: an audio element, which asks the server for a byte range.
    const clip = 'assets/audio/male/No%20Ball%20%2B%201.mp3';
    // Resolves with the length in seconds, or with a text such as "error 4" if loading fails. It
    // does not reject on a media error, so a test can expect either outcome.
    const play = (url: string) =>
      page.evaluate(
        (src) =>
          new Promise<number | string>((resolve) => {
            const audio = new Audio(src);
            audio.preload = 'auto';
            audio.addEventListener('loadedmetadata', () => resolve(audio.duration));
            audio.addEventListener('error', () => resolve(`error ${audio.error?.code}`));
          }),
        url,
      );
    // Paths are compared after decoding, so a different escaping of the same name still matches:
    // `No%20Ball%20%2B%201.mp3` becomes `No Ball + 1.mp3` on both sides.
    const cached = (url: string) =>
      page.evaluate(
        async ([v, path]) => {
          const keys = await (await caches.open(`ngsw:/:${v}:assets:on-use:cache`)).keys();
          return keys.some((key) => decodeURIComponent(new URL(key.url).pathname) === path);
        },
        [version, decodeURIComponent(new URL(url, `${site.url}/`).pathname)] as const,
      );
    const workerState = () =>
      page.evaluate(() => fetch('/ngsw/state').then(async (r) => /Driver state: (\S+)/.exec(await r.text())?.[1]));

    // The clip must be absent first, or finding it later would not show that playing it put it
    // there.
    expect(await cached(clip)).toBe(false);
    expect(await play(clip)).toBeGreaterThan(0.3);
    await expect.poll(() => cached(clip)).toBe(true);
    // The worker leaves the NORMAL state when it runs into a serious failure, so this shows that
    // handling the audio request did not upset it.
    expect(await workerState()).toBe('NORMAL');

    await context.setOffline(true);
    await site.stop();
    await page.reload();
    await homeShown(page);
    expect(await play(clip)).toBeGreaterThan(0.3);
    // A clip never played is not on the device.
    expect(await play('assets/audio/male/Wide%20%2B%201.mp3')).toMatch(/^error/);
    expect(await workerState()).toBe('NORMAL');
  });

  test('a new version waits for the user to tap Reload', async ({ site }) => {
    const { page } = site;
    await page.goto(`${site.url}/tabs/tab1`);
    await homeShown(page);
    const first = await workerReady(page);

    // Deploy: the same files under a new manifest, which makes a new version.
    const manifestFile = path.join(site.dir, 'ngsw.json');
    // The version hash is computed from the manifest, so one changed number is enough to make a
    // new version while the app's files stay the same.
    const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as { timestamp: number };
    fs.writeFileSync(manifestFile, JSON.stringify({ ...manifest, timestamp: manifest.timestamp + 1 }));

    // The worker looks for a new version when the app starts; it downloads it in the background.
    await page.reload();
    await homeShown(page);
    // A mark on `window` is lost when the page loads again. It is still there once the notice
    // shows, so the app did not reload by itself, and it is gone after the tap.
    await page.evaluate(() => ((window as unknown as { __stayed: boolean }).__stayed = true));
    const notice = page.locator('ion-toast.update-notice');
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(notice).toContainText('A new version of the app is ready.');
    expect(await page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed)).toBe(true);

    // The wait for the load event starts before the tap, because a fast reload could finish before
    // a later wait began.
    const reloaded = page.waitForEvent('load');
    await notice.locator('button', { hasText: 'Reload' }).click();
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed)).toBe(undefined);
    await homeShown(page);
    // A hash different from the first one proves that the reload switched to the new version and
    // did not just start the old one again.
    expect(await workerReady(page)).not.toBe(first);
    await expect(notice).toHaveCount(0);
  });
});
