// A private copy of the app server with its stand-ins for each test worker, so a test can write
// the feed and count its open streams without disturbing tests in other workers.
import { test as base } from '@playwright/test';
import path from 'node:path';

export interface FeedStandIn {
  get(path?: string): unknown;
  put(path: string, value: unknown): void;
  patch(path: string, children: Record<string, unknown>): void;
  reset(value?: unknown): void;
  streamCount(path?: string): number;
  connectionCount(path: string): number;
  dropStreams(path?: string): void;
  stallStreams(path?: string): void;
  cancelStreams(path?: string): void;
  revokeAuth(path?: string): void;
  setRequiredAuth(value: string | null): void;
}

export interface ScoreStandIn {
  /** `{status, body}` answers instead of the document at that path; `{hang: true}` never answers. */
  setFault(pathname: string, fault: { status?: number; body?: string; hang?: boolean }): void;
  clearFaults(): void;
}

interface Served {
  url: string;
  feed: FeedStandIn;
  score: ScoreStandIn;
  close(): Promise<void>;
}

export const test = base.extend<{ feed: FeedStandIn; score: ScoreStandIn }, { served: Served }>({
  served: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The dev server is an ES module of plain JavaScript; these test files load as CommonJS.
      const { startServer } = (await import('../dev/standins/server.mjs' as string)) as {
        startServer(options: object): Promise<Served>;
      };
      const served = await startServer({ port: 0, staticDir: path.resolve('dist/e2e/browser') });
      await use(served);
      await served.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ served }, use) => use(served.url),
  feed: async ({ served }, use) => {
    served.feed.setRequiredAuth(null);
    served.feed.reset();
    await use(served.feed);
    served.feed.setRequiredAuth(null);
  },
  score: async ({ served }, use) => {
    served.score.clearFaults();
    await use(served.score);
    served.score.clearFaults();
  },
});

export { expect } from '@playwright/test';
