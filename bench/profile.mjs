// Chromium for the benchmarks, in a profile on disk as a user's browser is: the throwaway
// contexts of `browser.newContext()` are off the record, their storage is not a profile's, and
// the ledger's commits ran 3-10x slower there than in a real one.
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath } from '../tools/chromium.mjs';

export const LAUNCH_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * A browser on a new, empty profile folder, with Playwright's context options (viewport, device,
 * baseURL...). `page` is its first tab; `close()` ends the browser and removes the profile.
 */
export async function profileContext(options = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: LAUNCH_ARGS,
    ...options,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
