/*
 * Checks that parties added to the web ledger are still there after a reload, a closed tab, a
 * killed browser and a second tab's failed attempt to open it. The reload and two-tab tests stay
 * in one browser context, whose pages share storage. The kill test launches its own browser twice
 * on one profile directory, since the storage must outlive the process. One tab holds the ledger
 * at a time, so a page is closed before another is expected to read it.
 */
import { BrowserContext, Page, chromium, expect, test } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { browserProcesses, killBrowser } from './kill-harness';
import { addParty, openPartyList, shownNames } from './ledger-helpers';

const UNAVAILABLE = 'The ledger could not be opened';

test.describe('the web ledger keeps what was added', () => {
  test('after a reload, and after closing the tab and opening the app again', async ({ context, page }) => {
    await openPartyList(page);
    await addParty(page, { name: 'Before reload' });
    await addParty(page, { name: 'Second' });
    await page.reload();
    await expect(page.locator('app-party-list .party-row')).toHaveCount(2);
    expect(await shownNames(page)).toEqual(['1- Before reload', '2- Second']);
    // Every open sets the journal up again: a log flushed at each commit, the larger cache.
    expect(await connectionSettings(page)).toEqual({ journal: 'wal', synchronous: 2, cache: -32768 });

    // The first tab has to let go of the ledger before the new one can open it.
    await page.close();
    const again = await context.newPage();
    await openPartyList(again);
    await expect(again.locator('app-party-list .party-row')).toHaveCount(2);
  });

  test('after the browser process is killed right after the add', async ({ baseURL }, testInfo) => {
    // The browser started by hand takes the project's own executable and arguments, so it matches
    // the one the other tests use.
    const { executablePath, args } = testInfo.project.use.launchOptions ?? {};
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'ledger-profile-'));
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath,
        args,
        baseURL,
        viewport: { width: 400, height: 800 },
      });
    try {
      const first = await launch();
      const page = first.pages()[0] ?? (await first.newPage());
      await openPartyList(page);
      await addParty(page, { name: 'Survives a kill' });
      // Exactly one main process must be found for this profile, or the kill below would prove
      // nothing.
      expect(browserProcesses(profile).filter((p) => p.main)).toHaveLength(1);
      killBrowser(profile);
      // The browser is already dead, so an error from closing it is expected and dropped.
      await first.close().catch(() => undefined);
      // The profile is opened again only after its last process has gone, so two browsers never
      // share the directory.
      await expect.poll(() => browserProcesses(profile).length, { timeout: 10_000 }).toBe(0);

      const second: BrowserContext = await launch();
      const again = second.pages()[0] ?? (await second.newPage());
      await openPartyList(again);
      await expect(again.locator('app-party-list .party-row')).toHaveCount(1);
      expect(await shownNames(again)).toEqual(['1- Survives a kill']);
      await second.close();
    } finally {
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a second tab says the ledger could not be opened, and loses nothing', async ({ context, page }) => {
    await openPartyList(page);
    await addParty(page, { name: 'Held by the first tab' });

    const second = await context.newPage();
    await second.goto('/partylist');
    await expect(second.locator('app-ledger-status [role="alert"]')).toContainText(UNAVAILABLE, { timeout: 15_000 });
    await expect(second.locator('app-party-list .party-row')).toHaveCount(0);

    // The first tab goes on working, and once it is closed the second one opens the same ledger.
    await addParty(page, { name: 'Still stored' });
    // The reload comes after the close: while the first tab is open, the second would be refused
    // again.
    await page.close();
    await second.reload();
    await expect(second.locator('app-party-list .party-row')).toHaveCount(2);
    await expect(second.locator('app-ledger-status [role="alert"]')).toHaveCount(0);
    expect(await shownNames(second)).toEqual(['1- Held by the first tab', '2- Still stored']);
  });
});

/**
 * Asks through the app's own connection, because synchronous and cache_size belong to a connection
 * and not to the file. In SQLite synchronous 2 means FULL, and a negative cache size counts KiB,
 * so -32768 is 32 MiB.
 */
function connectionSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const ledger = (window as unknown as { __ledger: { query(sql: string): Promise<Record<string, unknown>[]> } })
      .__ledger;
    const [journal] = await ledger.query('PRAGMA journal_mode');
    const [synchronous] = await ledger.query('PRAGMA synchronous');
    const [cache] = await ledger.query('PRAGMA cache_size');
    return {
      journal: journal['journal_mode'],
      synchronous: synchronous['synchronous'],
      cache: cache['cache_size'],
    };
  });
}
