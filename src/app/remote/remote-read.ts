import { DestroyRef, Signal, WritableSignal, inject, signal } from '@angular/core';
import { DebugLog } from '../base/debug-log.service';
import type { HttpResult, Validators } from './http-get';

export interface RemoteReadOptions<T> {
  /**
   * Starts one read of the document; the signal gives it up. The API logs its failures.
   * `since` names the copy on screen, for a conditional request; a 304 keeps that copy.
   */
  read(abort: AbortSignal, since: Validators | undefined): Promise<HttpResult>;
  /** What the screen keeps of an answer; null when the answer lacks what the screen reads. */
  take(data: unknown): T | null;
  /** The value until the first good answer. */
  initial: T;
  /** Names the document in the log line of an answer that lacks its part. */
  label: string | (() => string);
}

/** How the latest finished read of a document ended. */
export type ReadOutcome = 'none' | 'ok' | 'failed';

/**
 * A screen's copy of one remote document. Each `reload()` gives up the read still on its way,
 * so a late answer never replaces a newer one; a failure keeps the last good value; `cancel()`
 * (the screen closing) gives up the read and ignores whatever still answers.
 */
export class RemoteRead<T> {
  private readonly current: WritableSignal<T>;
  private readonly busy = signal(false);
  private readonly ended = signal<ReadOutcome>('none');
  private pending: AbortController | null = null;
  private generation = 0;
  private closed = false;
  private goodAt: number | null = null;
  private startedAt: number | null = null;
  /** The last good answer as text: an unchanged document redraws nothing. */
  private goodText: string | undefined;
  /** The validators of the copy on screen. */
  private since: Validators | undefined;

  /** The last good value; the initial one until the first good answer. */
  readonly value: Signal<T>;
  /** A read is on its way. */
  readonly loading: Signal<boolean> = this.busy.asReadonly();
  readonly outcome: Signal<ReadOutcome> = this.ended.asReadonly();

  constructor(
    private readonly options: RemoteReadOptions<T>,
    private readonly log: (message: string, ...details: unknown[]) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.current = signal(options.initial);
    this.value = this.current.asReadonly();
  }

  /** When the last good answer arrived (the clock's milliseconds), null before the first. */
  get lastGoodAt(): number | null {
    return this.goodAt;
  }

  /** When the latest read was started, null before the first. */
  get lastStartedAt(): number | null {
    return this.startedAt;
  }

  /**
   * Reads the document again. Resolves with the new value when this read answered well and
   * is still the latest, else with null (failed, unreadable, replaced or cancelled).
   */
  async reload(): Promise<T | null> {
    if (this.closed) return null;
    this.pending?.abort();
    const controller = new AbortController();
    this.pending = controller;
    const mine = ++this.generation;
    this.startedAt = this.now();
    this.busy.set(true);
    let result: HttpResult;
    try {
      result = await this.options.read(controller.signal, this.since);
    } catch (e) {
      result = { ok: false, status: 0, error: e instanceof Error ? e.message : String(e), headers: {} };
      if (!this.closed && mine === this.generation) this.log(`${this.label()} read failed`, result.error);
    }
    if (this.closed || mine !== this.generation) return null;
    this.pending = null;
    this.busy.set(false);
    if (!result.ok) {
      this.ended.set('failed');
      return null;
    }
    if (result.notModified) {
      if (this.goodText !== undefined) {
        this.goodAt = this.now();
        this.ended.set('ok');
        return this.current();
      }
      // A 304 for a copy this screen never held: ask again in full next time.
      this.since = undefined;
      this.ended.set('failed');
      return null;
    }
    const text = JSON.stringify(result.data);
    if (text !== undefined && text === this.goodText) {
      this.since = result.validators;
      this.goodAt = this.now();
      this.ended.set('ok');
      return this.current();
    }
    const value = this.options.take(result.data);
    if (value === null) {
      this.log(`${this.label()} answer lacks what the screen reads`);
      this.ended.set('failed');
      return null;
    }
    this.goodAt = this.now();
    this.goodText = text;
    this.since = result.validators;
    this.current.set(value);
    this.ended.set('ok');
    return value;
  }

  private label(): string {
    const { label } = this.options;
    return typeof label === 'string' ? label : label();
  }

  /**
   * Whether the copy wants reading again: nothing on its way, and the last read failed or no
   * good answer is younger than `maxAgeMs`.
   */
  isStale(maxAgeMs: number): boolean {
    if (this.busy()) return false;
    return this.ended() !== 'ok' || this.goodAt === null || this.now() - this.goodAt > maxAgeMs;
  }

  /** Gives up the read on its way for good; later answers and reloads change nothing. */
  cancel(): void {
    this.closed = true;
    this.pending?.abort();
    this.pending = null;
    this.busy.set(false);
  }
}

/**
 * A remote document read for the screen being built: cancelled when the screen is destroyed.
 * Call in an injection context (a field initialiser or the constructor).
 */
export function remoteRead<T>(options: RemoteReadOptions<T>): RemoteRead<T> {
  const log = inject(DebugLog);
  const read = new RemoteRead(options, (message, ...details) => log.log(message, ...details));
  inject(DestroyRef).onDestroy(() => read.cancel());
  return read;
}

/** Takes the answer as it is: for screens that read their values from the raw document. */
export function wholeDocument(data: unknown): unknown {
  return data;
}
