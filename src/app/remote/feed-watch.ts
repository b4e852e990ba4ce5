import { FeedPath, patchAt, setAt, splitPath } from './feed-tree';

/** What the watch needs of an EventSource; the browser's and the `eventsource` package's both fit. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  onerror: ((event: Event) => void) | null;
  onopen: ((event: Event) => void) | null;
  close(): void;
}

export type EventSourceConstructor = new (url: string) => EventSourceLike;

export interface FeedWatchTiming {
  /** Reconnect when no event at all (keep-alive included) arrived for this long. */
  silenceMs: number;
  /** First wait after a dropped stream; it doubles on each failure in a row up to `retryMaxMs`. */
  retryMinMs: number;
  retryMaxMs: number;
}

export const DEFAULT_FEED_WATCH_TIMING: FeedWatchTiming = { silenceMs: 90_000, retryMinMs: 1_000, retryMaxMs: 30_000 };

export interface FeedWatchOptions {
  /** Full stream address; it may carry the credential, so it is never logged. */
  url: string;
  /** The node's path as shown in the log. */
  label: string;
  eventSource: EventSourceConstructor | undefined;
  timing: FeedWatchTiming;
  log: (message: string, ...details: unknown[]) => void;
  /** Called with the whole node on every delivery. */
  deliver: (value: unknown) => void;
  /** Called once when the server ends the watch (`cancel`). */
  ended: () => void;
}

interface StreamedChange {
  path: string;
  data: unknown;
}

/**
 * One watch of one node over the REST streaming API. The first `put` at "/" of each connection
 * is the whole node; later events are merged into the local copy and the whole node is delivered
 * again. Every reconnect (after a drop, a silence, `auth_revoked` or a return to the foreground)
 * therefore starts with a full delivery.
 */
export class FeedWatch {
  private source: EventSourceLike | null = null;
  private value: unknown = null;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly options: FeedWatchOptions) {}

  start(): void {
    if (!this.options.eventSource) {
      this.options.log(`feed watch of ${this.options.label}: no EventSource on this platform`);
      return;
    }
    this.connect();
  }

  /** Drop the current connection and open a new one now (foreground, silence, revoked auth). */
  reconnectNow(): void {
    if (this.stopped || !this.options.eventSource) return;
    this.clearRetry();
    this.failures = 0;
    this.connect();
  }

  stop(): void {
    this.stopped = true;
    this.clearRetry();
    this.disconnect();
  }

  private connect(): void {
    this.disconnect();
    const Source = this.options.eventSource!;
    let source: EventSourceLike;
    try {
      source = new Source(this.options.url);
    } catch (e) {
      this.options.log(`feed watch of ${this.options.label} could not open`, errorName(e));
      this.scheduleRetry();
      return;
    }
    this.source = source;
    const alive = (handler: (event: MessageEvent) => void) => (event: MessageEvent) => {
      if (this.source !== source) return; // a late event of a connection already replaced
      this.armSilence();
      handler(event);
    };
    source.onopen = alive(() => undefined) as (event: Event) => void;
    source.addEventListener(
      'keep-alive',
      alive(() => undefined),
    );
    source.addEventListener(
      'put',
      alive((event) => this.apply('put', event)),
    );
    source.addEventListener(
      'patch',
      alive((event) => this.apply('patch', event)),
    );
    source.addEventListener(
      'cancel',
      alive(() => this.cancelled()),
    );
    source.addEventListener(
      'auth_revoked',
      alive(() => {
        this.options.log(`feed watch of ${this.options.label}: credential revoked; reconnecting`);
        this.reconnectNow();
      }),
    );
    source.onerror = (event: Event) => {
      if (this.source !== source) return;
      this.options.log(`feed watch of ${this.options.label} dropped`, errorDetails(event));
      this.disconnect();
      this.scheduleRetry();
    };
    this.armSilence();
  }

  private apply(kind: 'put' | 'patch', event: MessageEvent): void {
    let change: StreamedChange;
    try {
      change = JSON.parse(String(event.data)) as StreamedChange;
    } catch {
      this.options.log(`feed watch of ${this.options.label}: ${kind} event is not JSON`);
      return;
    }
    if (typeof change !== 'object' || change === null || typeof change.path !== 'string') {
      this.options.log(`feed watch of ${this.options.label}: ${kind} event without a path`);
      return;
    }
    this.value = mergeStreamedChange(this.value, kind, change.path, change.data);
    if (kind === 'put' && splitPath(change.path).length === 0) this.failures = 0;
    this.options.deliver(this.value);
  }

  private cancelled(): void {
    this.options.log(`feed watch of ${this.options.label} cancelled by the server`);
    this.stop();
    this.options.ended();
  }

  private scheduleRetry(): void {
    if (this.stopped) return;
    const { retryMinMs, retryMaxMs } = this.options.timing;
    const delay = Math.min(retryMaxMs, retryMinMs * 2 ** this.failures);
    this.failures++;
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  private armSilence(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null;
      this.options.log(
        `feed watch of ${this.options.label}: silent for ${this.options.timing.silenceMs} ms; reconnecting`,
      );
      this.reconnectNow();
    }, this.options.timing.silenceMs);
  }

  private disconnect(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
    const source = this.source;
    this.source = null;
    source?.close();
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

/** The local copy after one streamed event; a `put` at "/" replaces it whole. */
export function mergeStreamedChange(current: unknown, kind: 'put' | 'patch', path: string, data: unknown): unknown {
  const at: FeedPath = splitPath(path);
  return kind === 'put' ? setAt(current, at, data) : patchAt(current, at, data);
}

/** The stream address of a node: "<host>/<path>.json", the root being "<host>/.json". */
export function nodeUrl(host: string, path: string, auth: string): string {
  const segments = splitPath(path).map((s) => encodeURIComponent(s));
  const base = `${host.replace(/\/+$/, '')}/${segments.join('/')}.json`;
  return auth ? `${base}?auth=${encodeURIComponent(auth)}` : base;
}

// Only the status and message an error event carries; never the address, which may hold the credential.
function errorDetails(event: Event): Record<string, unknown> {
  const e = event as Event & { code?: unknown; message?: unknown };
  const details: Record<string, unknown> = {};
  if (e.code !== undefined) details['status'] = e.code;
  if (typeof e.message === 'string' && e.message) details['error'] = e.message;
  return details;
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}
