// Kills the browser at a random moment while the app writes, relaunches it on the same profile
// and checks the ledger: nothing the app confirmed is missing and nothing is half-written.
import { BrowserContext, Page, chromium, expect, type TestInfo } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ledgerQuery } from './ledger-helpers';

/** A kind of write: `write` goes on writing, calling `confirmed` for each one the app confirmed. */
export interface KillScenario {
  name: string;
  /** Once per profile, before the first cycle (a match to bet on, a session...). */
  prepare?(page: Page): Promise<void>;
  /** Brings the screen the writes happen on, before the kill's clock starts. */
  open?(page: Page): Promise<void>;
  /** Writes until the page dies; `cycle` makes each write's values unique. */
  write(page: Page, cycle: number, confirmed: (key: string) => void): Promise<void>;
  /** The keys present in the ledger after the restart. */
  stored(page: Page): Promise<Set<string>>;
  /** Queries whose every row is a half-written change; each must return no row. */
  halfWritten: string[];
}

export interface KillCounts {
  scenario: string;
  cycles: number;
  confirmed: number;
  missing: number;
  halfWritten: number;
}

/** Chromium's processes started with this profile; the browser process is the one without --type. */
export function browserProcesses(profile: string): { pid: number; main: boolean }[] {
  const found: { pid: number; main: boolean }[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let argv: string[];
    try {
      argv = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (!argv.includes(`--user-data-dir=${profile}`)) continue;
    found.push({ pid: Number(entry), main: !argv.some((a) => a.startsWith('--type=')) });
  }
  return found;
}

export function killBrowser(profile: string): void {
  for (const p of browserProcesses(profile).filter((p) => p.main)) process.kill(p.pid, 'SIGKILL');
}

export async function runKillCycles(
  scenario: KillScenario,
  cycles: number,
  baseURL: string | undefined,
  testInfo: TestInfo,
  firstPage: (page: Page) => Promise<void>,
): Promise<KillCounts> {
  const { executablePath, args } = testInfo.project.use.launchOptions ?? {};
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kill-profile-'));
  const launch = (): Promise<BrowserContext> =>
    chromium.launchPersistentContext(profile, { executablePath, args, baseURL, viewport: { width: 400, height: 800 } });
  const counts: KillCounts = { scenario: scenario.name, cycles: 0, confirmed: 0, missing: 0, halfWritten: 0 };
  const confirmed = new Set<string>();
  try {
    for (let cycle = 0; cycle < cycles; cycle++) {
      const context = await launch();
      const page = context.pages()[0] ?? (await context.newPage());
      await firstPage(page);
      if (cycle === 0) await scenario.prepare?.(page);
      await scenario.open?.(page);
      // The kill falls anywhere in the next 0.2 to 4 s of writing.
      const delay = 200 + Math.floor(Math.random() * 3800);
      const timer = setTimeout(() => killBrowser(profile), delay);
      await scenario.write(page, cycle, (key) => confirmed.add(key)).catch(() => undefined);
      clearTimeout(timer);
      killBrowser(profile);
      await context.close().catch(() => undefined);
      await expect.poll(() => browserProcesses(profile).length, { timeout: 10_000 }).toBe(0);
      counts.cycles++;
    }
    const context = await launch();
    const page = context.pages()[0] ?? (await context.newPage());
    await firstPage(page);
    const stored = await scenario.stored(page);
    counts.confirmed = confirmed.size;
    counts.missing = [...confirmed].filter((key) => !stored.has(key)).length;
    for (const sql of scenario.halfWritten) counts.halfWritten += (await ledgerQuery(page, sql)).length;
    const [integrity] = await ledgerQuery(page, 'PRAGMA integrity_check');
    expect(integrity?.['integrity_check']).toBe('ok');
    await context.close();
  } finally {
    killBrowser(profile);
    fs.rmSync(profile, { recursive: true, force: true });
  }
  return counts;
}
