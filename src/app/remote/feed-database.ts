import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, ReplaySubject, share } from 'rxjs';
import { DebugLog } from '../base/debug-log.service';
import { AppForeground } from './app-foreground';
import { FeedLinks } from './feed-links';
import { LivePresence } from './live-presence';
import { NetworkStatus } from './network-status';
import { splitPath } from './feed-tree';
import { DEFAULT_FEED_WATCH_TIMING, EventSourceConstructor, FeedWatch, FeedWatchTiming, nodeUrl } from './feed-watch';
import { HttpGet, HttpResult } from './http-get';
import { APP_SETTINGS } from '../base/settings';

/** The EventSource class the watches use: the browser's; Node tests pass the `eventsource` package's. */
export const EVENT_SOURCE = new InjectionToken<EventSourceConstructor | undefined>('EVENT_SOURCE', {
  providedIn: 'root',
  factory: () => (globalThis as { EventSource?: EventSourceConstructor }).EventSource,
});

export const FEED_WATCH_TIMING = new InjectionToken<FeedWatchTiming>('FEED_WATCH_TIMING', {
  providedIn: 'root',
  factory: () => ({ ...DEFAULT_FEED_WATCH_TIMING, ...inject(APP_SETTINGS).feedWatch }),
});

/**
 * The feed database, read only. `watchNode` emits the node's whole value at once and after
 * every change until the subscriber unsubscribes (screens tie it to their own lifetime);
 * `readNode` fetches a node once.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(RestFeedDatabase) })
export abstract class FeedDatabase {
  abstract watchNode(path: string): Observable<unknown>;
  abstract readNode(name: string, signal?: AbortSignal): Promise<HttpResult>;
}

/**
 * The Realtime Database REST API: reads are one GET of "<host>/<node>.json", watches the
 * streaming API. Subscribers of the same path share one stream; a late one gets the latest
 * value at once. The stream closes when the last subscriber leaves.
 */
@Injectable({ providedIn: 'root' })
export class RestFeedDatabase extends FeedDatabase {
  private readonly http = inject(HttpGet);
  private readonly settings = inject(APP_SETTINGS);
  private readonly debug = inject(DebugLog);
  private readonly foreground = inject(AppForeground);
  private readonly eventSource = inject(EVENT_SOURCE);
  private readonly timing = inject(FEED_WATCH_TIMING);
  private readonly watches = new Map<string, Observable<unknown>>();
  private readonly links = inject(FeedLinks);
  private readonly network = inject(NetworkStatus);
  private readonly presence = inject(LivePresence);
  /** The watches with a stream open or being tried. */
  private readonly running = new Set<FeedWatch>();

  constructor() {
    super();
    // Waiting out the back-off after the network returns would only add to the gap.
    this.network.onBack(() => this.running.forEach((watch) => watch.reconnectNow()));
    this.presence.onShow(() => this.running.forEach((watch) => watch.hurry()));
  }

  async readNode(name: string, signal?: AbortSignal): Promise<HttpResult> {
    const { host, auth } = this.settings.feedDatabase;
    const result = await this.http.get(nodeUrl(host, name, auth), { 'Content-Type': 'application/json' }, signal);
    if (!result.ok && !result.cancelled) {
      this.log(`feed read of "${name}" failed`, {
        status: result.status,
        error: result.error,
        headers: result.headers,
      });
    }
    return result;
  }

  watchNode(path: string): Observable<unknown> {
    const key = '/' + splitPath(path).join('/');
    let shared = this.watches.get(key);
    if (!shared) {
      shared = this.openWatch(key).pipe(
        share({
          connector: () => new ReplaySubject<unknown>(1),
          resetOnRefCountZero: true,
          resetOnComplete: true,
          resetOnError: true,
        }),
      );
      this.watches.set(key, shared);
    }
    return shared;
  }

  private openWatch(key: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const { host, auth } = this.settings.feedDatabase;
      const watch = new FeedWatch({
        url: nodeUrl(host, key, auth),
        label: key,
        eventSource: this.eventSource,
        timing: this.timing,
        log: (message, ...details) => this.log(message, ...details),
        deliver: (value) => subscriber.next(value),
        report: (state) => this.links.set(key, state),
        urgent: () => this.presence.onView(),
      });
      const stopListening = this.foreground.onReturn(() => watch.reconnectNow());
      this.running.add(watch);
      watch.start();
      return () => {
        stopListening();
        this.running.delete(watch);
        watch.stop();
      };
    });
  }

  /** Every line of this service goes through here, so the credential never reaches the log. */
  private log(message: string, ...details: unknown[]): void {
    const secret = this.settings.feedDatabase.auth;
    if (!secret) {
      this.debug.log(message, ...details);
      return;
    }
    const hide = (text: string) => text.split(secret).join('***').split(encodeURIComponent(secret)).join('***');
    this.debug.log(hide(message), ...details.map((d) => JSON.parse(hide(JSON.stringify(d) ?? 'null')) as unknown));
  }
}
