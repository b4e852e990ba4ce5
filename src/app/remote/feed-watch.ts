import { FeedPath, patchAt, sameValue, setAt, splitPath } from './feed-tree';
import { DEFAULT_MAX_DOCUMENT_BYTES, MAX_DOCUMENT_DEPTH, nestedDeeperThan } from './document-bounds';

/** What the watch needs of an EventSource; the browser's and the `eventsource` package's both fit. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  onerror: ((event: Event) => void) | null;
  onopen: ((event: Event) => void) | null;
  close(): void;
}

export type EventSourceConstructor = new (url: string) => EventSourceLike;

export interface FeedWatchTiming {
  /**
   * Reconnect when no event at all (keep-alive included) arrived for this long. The service
   * sends a keep-alive about every 30 s, so 45 s of nothing is a dead stream.
   */
  silenceMs: number;
  /** First wait after a dropped stream; it doubles on each failure in a row up to `retryMaxMs`. */
  retryMinMs: number;
  retryMaxMs: number;
  /** The longest wait between tries while a live screen is on view. */
  urgentRetryMaxMs?: number;
}

export const DEFAULT_FEED_WATCH_TIMING: FeedWatchTiming = {
  silenceMs: 45_000,
  retryMinMs: 1_000,
  retryMaxMs: 30_000,
  urgentRetryMaxMs: 5_000,
};

/**
 * Where a watch stands: `connecting` before its first event, `open` once events arrive, `down`
 * between a lost stream and the next, `unavailable` after the server's `cancel` until a new
 * connection delivers again.
 */
export type FeedLinkPhase = 'idle' | 'connecting' | 'open' | 'down' | 'unavailable';

export interface FeedLinkState {
  readonly phase: FeedLinkPhase;
  /** Clock time of the last event of any kind (keep-alive included), or null. */
  readonly lastEventAt: number | null;
  /** Clock time of the last delivery that changed the node, or null before the first. */
  readonly lastChangeAt: number | null;
}

export const IDLE_LINK: FeedLinkState = { phase: 'idle', lastEventAt: null, lastChangeAt: null };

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
  /** Called with the watch's state on every event and change of phase. */
  report?: (state: FeedLinkState) => void;
  /** True while a live screen is on view: retries wait at most `urgentRetryMaxMs`. */
  urgent?: () => boolean;
  /** The clock of `FeedLinkState`'s times; `Date.now` unless a test plays time. */
  now?: () => number;
}

interface StreamedChange {
  path: string;
  data: unknown;
}

/**
 * One watch of one node over the REST streaming API. The first `put` at "/" of each connection
 * is the whole node; later events are merged into the local copy and the whole node is delivered
 * again. Every reconnect (after a drop, a silence, `auth_revoked`, a `cancel`, the network's
 * return or a return to the foreground) therefore starts with a full delivery. A `cancel` keeps
 * the last value and tries again with the back-off: it can be a passing change of the rules.
 */
export class FeedWatch {
  private source: EventSourceLike | null = null;
  private value: unknown = null;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDueAt = 0;
  private stopped = false;
  private cancelled = false;
  private state: FeedLinkState = IDLE_LINK;

  constructor(private readonly options: FeedWatchOptions) {}

  current(): FeedLinkState {
    return this.state;
  }

  /** A pending try that would wait longer than a live screen allows is brought forward. */
  hurry(): void {
    if (!this.retryTimer || this.stopped) return;
    const cap = this.options.timing.urgentRetryMaxMs ?? this.options.timing.retryMaxMs;
    if (this.retryDueAt - this.clock() > cap) this.armRetry(cap);
  }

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
    this.setPhase('idle');
  }

  private connect(): void {
    this.disconnect();
    if (!this.cancelled) this.setPhase(this.state.phase === 'idle' ? 'connecting' : 'down');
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
      this.heard();
      handler(event);
    };
    // Opening is not yet hearing: a stream that opens and stays silent is not alive.
    source.onopen = () => undefined;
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
      alive(() => this.serverCancelled()),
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
      if (!this.cancelled) this.setPhase('down');
      this.scheduleRetry();
    };
    this.armSilence();
  }

  private apply(kind: 'put' | 'patch', event: MessageEvent): void {
    let change: StreamedChange;
    const text = String(event.data);
    // Past the bounds of any remote document: dropped like an event that is no JSON.
    if (text.length > DEFAULT_MAX_DOCUMENT_BYTES || nestedDeeperThan(text, MAX_DOCUMENT_DEPTH)) {
      this.options.log(`feed watch of ${this.options.label}: ${kind} event too large or too deep`);
      return;
    }
    try {
      change = JSON.parse(text) as StreamedChange;
    } catch {
      this.options.log(`feed watch of ${this.options.label}: ${kind} event is not JSON`);
      return;
    }
    if (typeof change !== 'object' || change === null || typeof change.path !== 'string') {
      this.options.log(`feed watch of ${this.options.label}: ${kind} event without a path`);
      return;
    }
    const before = this.value;
    this.value = mergeStreamedChange(this.value, kind, change.path, change.data);
    const whole = kind === 'put' && splitPath(change.path).length === 0;
    if (whole) {
      // A connection that delivers the node is a success: the back-off starts over.
      this.failures = 0;
      this.cancelled = false;
    }
    const changed = this.state.lastChangeAt === null || !sameValue(before, this.value);
    this.state = {
      phase: this.cancelled ? 'unavailable' : 'open',
      lastEventAt: this.state.lastEventAt,
      lastChangeAt: changed ? this.clock() : this.state.lastChangeAt,
    };
    this.options.report?.(this.state);
    this.options.deliver(this.value);
  }

  private serverCancelled(): void {
    this.options.log(`feed watch of ${this.options.label} cancelled by the server; the last value stays, marked stale`);
    this.cancelled = true;
    this.disconnect();
    this.setPhase('unavailable');
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.stopped) return;
    const { retryMinMs, retryMaxMs, urgentRetryMaxMs } = this.options.timing;
    const cap = this.options.urgent?.() && urgentRetryMaxMs !== undefined ? urgentRetryMaxMs : retryMaxMs;
    const delay = Math.min(cap, retryMaxMs, retryMinMs * 2 ** Math.min(this.failures, 30));
    this.failures++;
    if (this.cancelled) {
      this.options.log(`feed watch of ${this.options.label}: try ${this.failures} after the cancel in ${delay} ms`);
    }
    this.armRetry(delay);
  }

  private armRetry(delay: number): void {
    this.clearRetry();
    this.retryDueAt = this.clock() + delay;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  private heard(): void {
    const phase = this.cancelled ? 'unavailable' : 'open';
    this.state = { ...this.state, phase, lastEventAt: this.clock() };
    this.options.report?.(this.state);
  }

  private setPhase(phase: FeedLinkPhase): void {
    if (this.state.phase === phase) return;
    this.state = { ...this.state, phase };
    this.options.report?.(this.state);
  }

  private clock(): number {
    return (this.options.now ?? Date.now)();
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
