/** Everything fixed when the app is built: hosts, credentials and addresses. */
export interface AppSettings {
  production: boolean;
  feedDatabase: {
    /** Realtime Database root, no trailing slash. */
    host: string;
    /** Database secret or ID token sent as the `auth` query parameter; empty for none. */
    auth: string;
  };
  scoreApi: {
    host: string;
    cdnHost: string;
    /** Header set of every score-service read (some hosts want signed headers). */
    headers: Record<string, string>;
  };
  playerProfile: {
    host: string;
    faceHost: string;
  };
  store: {
    android: string;
    ios: string;
  };
  contactEmail: string;
  privacyUrl: string;
  /** A read that has not answered after this long fails. */
  httpTimeoutMs: number;
  /** A remote answer larger than this many bytes fails unread (default 5 MB). */
  maxDocumentBytes?: number;
  refresh: {
    /** While a live match's screen is shown, its score documents are read again this often. */
    followMs: number;
    /** The Live tab reads its list again on entry when the last good one is older than this. */
    liveListMaxAgeMs: number;
  };
  /**
   * The feed watches' timing, where it differs from the defaults: `silenceMs` (45000) without
   * any event is a dead stream; tries back off from `retryMinMs` (1000) to `retryMaxMs` (30000),
   * at most `urgentRetryMaxMs` (5000) apart while a live screen is on view.
   */
  feedWatch?: {
    silenceMs?: number;
    retryMinMs?: number;
    retryMaxMs?: number;
    urgentRetryMaxMs?: number;
  };
  /** Registers the offline service worker (app-worker.js); only the build that makes one. */
  serviceWorker?: boolean;
}

/** Same-origin paths served by the local stand-ins (dev/standins/server.mjs and the dev-server proxy). */
export function standInSettings(origin: string, production: boolean): AppSettings {
  return {
    production,
    feedDatabase: { host: `${origin}/__feed`, auth: '' },
    scoreApi: {
      host: `${origin}/__score`,
      cdnHost: `${origin}/__score/cdn`,
      headers: { 'Content-Type': 'application/json' },
    },
    playerProfile: { host: `${origin}/__score/profile`, faceHost: `${origin}/__score/face` },
    store: {
      android: 'https://play.google.com/store/apps/details?id=com.crickbook.app',
      ios: 'https://apps.apple.com/app/id0000000000',
    },
    contactEmail: 'support@crickbook.example',
    privacyUrl: 'https://crickbook.example/privacy',
    httpTimeoutMs: 15000,
    maxDocumentBytes: 5 * 1024 * 1024,
    refresh: { followMs: 30_000, liveListMaxAgeMs: 60_000 },
  };
}

export function pageOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}
