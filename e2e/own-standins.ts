// A private server per test: the built app plus stand-ins of its own, so a test can rewrite the
// feed (sponsor flags, match state) without touching what other tests running at the same time
// see on the shared server.
import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

export interface FeedStandIn {
  get(path?: string): unknown;
  put(path: string, value: unknown): void;
  patch(path: string, children: Record<string, unknown>): void;
  streamCount(path?: string): number;
  connectionCount(path: string): number;
}

export interface ScoreStandIn {
  /** `{status, body}` answers the address (its path after /__score) instead of its document. */
  setFault(pathname: string, fault: { status?: number; body?: string } | { hang: true }): void;
  clearFaults(): void;
}

export interface OwnStandIns {
  /** Origin of the private server, without a trailing slash. */
  url: string;
  feed: FeedStandIn;
  score: ScoreStandIn;
}

type StartServer = (options: { port: number; staticDir: string }) => Promise<{
  url: string;
  feed: FeedStandIn;
  score: ScoreStandIn;
  close(): Promise<void>;
}>;

export const test = base.extend<{ world: OwnStandIns }>({
  // eslint-disable-next-line no-empty-pattern
  world: async ({}, use) => {
    // Loaded at run time: the stand-ins are ES modules and these tests compile to CommonJS.
    const { startServer } = (await import(path.resolve('dev/standins/server.mjs'))) as { startServer: StartServer };
    const server = await startServer({ port: 0, staticDir: path.resolve('dist/e2e/browser') });
    await use({ url: server.url, feed: server.feed, score: server.score });
    await server.close();
  },
});

export { expect };

/** The system browser of the web build is window.open; keep what the app hands it. */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Resolves with the next debug-log line that contains `text`. */
export function debugLine(page: Page, text: string): Promise<string> {
  return page
    .waitForEvent('console', { predicate: (m) => m.text().includes('[debug]') && m.text().includes(text) })
    .then((m) => m.text());
}

/**
 * Resolves after two drawn frames: long enough for an answer that has arrived to be handled and
 * drawn, so a check that something stays hidden is not made before the app could show it.
 */
export function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))),
  );
}
