import { Injectable, inject } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { PlatformInfo } from '../base/platform.service';
import { APP_SETTINGS } from '../base/settings';
import { memberOf } from './remote-value';
import {
  DEFAULT_MAX_DOCUMENT_BYTES,
  DocumentTooLarge,
  MAX_DOCUMENT_DEPTH,
  boundedText,
  nestedDeeperThan,
} from './document-bounds';

export interface HttpSuccess {
  ok: true;
  status: number;
  /** The parsed body; undefined when the service answered 304 Not Modified. */
  data: unknown;
  /** 304: the copy the conditional request named is still current. */
  notModified?: true;
  /** The answer's ETag and Last-Modified, for the next conditional request. */
  validators?: Validators;
}

/** What a service gives to ask later whether a document changed. */
export interface Validators {
  readonly etag?: string;
  readonly lastModified?: string;
}

/** The headers that ask for the document only when it differs from the copy `since` names. */
export function conditionalHeaders(since: Validators | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (since?.etag) headers['If-None-Match'] = since.etag;
  if (since?.lastModified) headers['If-Modified-Since'] = since.lastModified;
  return headers;
}

/** ETag and Last-Modified of an answer's headers, whatever their case; undefined when neither. */
export function validatorsOf(headers: Record<string, string>): Validators | undefined {
  let etag: string | undefined;
  let lastModified: string | undefined;
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    if (key === 'etag' && value) etag = value;
    if (key === 'last-modified' && value) lastModified = value;
  }
  if (etag === undefined && lastModified === undefined) return undefined;
  return { ...(etag ? { etag } : {}), ...(lastModified ? { lastModified } : {}) };
}

export interface HttpFailure {
  ok: false;
  /** 0 when no answer arrived (network, timeout). */
  status: number;
  error: string;
  headers: Record<string, string>;
  /** The caller gave the read up (its screen closed, a newer read replaced it): no fault to log. */
  cancelled?: true;
}

export type HttpResult = HttpSuccess | HttpFailure;

/**
 * One GET yielding parsed JSON or a failure value; it never throws. Native platforms go
 * through CapacitorHttp because the score service sends no CORS headers. An abort signal gives
 * the read up: the web's fetch is aborted; the plugin cannot be stopped, so its answer is ignored.
 * An answer larger than the settings' bound or nested past MAX_DOCUMENT_DEPTH is a failure.
 */
@Injectable({ providedIn: 'root' })
export class HttpGet {
  private readonly platform = inject(PlatformInfo);
  private readonly settings = inject(APP_SETTINGS);

  async get(url: string, headers: Record<string, string> = {}, signal?: AbortSignal): Promise<HttpResult> {
    const timeoutMs = this.settings.httpTimeoutMs;
    const maxBytes = this.settings.maxDocumentBytes ?? DEFAULT_MAX_DOCUMENT_BYTES;
    if (signal?.aborted) return CANCELLED;
    try {
      const result = this.platform.isNative()
        ? await this.nativeGet(url, headers, timeoutMs, maxBytes, signal)
        : await this.webGet(url, headers, timeoutMs, maxBytes, signal);
      return signal?.aborted ? CANCELLED : result;
    } catch (e) {
      return signal?.aborted ? CANCELLED : failure(0, e instanceof Error ? e.message : String(e), {});
    }
  }

  private async webGet(
    url: string,
    headers: Record<string, string>,
    timeoutMs: number,
    maxBytes: number,
    signal: AbortSignal | undefined,
  ): Promise<HttpResult> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const giveUp = () => controller.abort();
    signal?.addEventListener('abort', giveUp, { once: true });
    try {
      const response = await fetch(url, { headers, signal: controller.signal });
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((v, k) => (responseHeaders[k] = v));
      if (response.status === 304) return notModified(responseHeaders);
      let text: string;
      try {
        text = await boundedText(response, maxBytes);
      } catch (e) {
        if (e instanceof DocumentTooLarge) return failure(response.status, e.message, responseHeaders);
        throw e;
      }
      if (!response.ok) return failure(response.status, errorText(text, response.statusText), responseHeaders);
      return parse(response.status, text, responseHeaders);
    } catch (e) {
      if (signal?.aborted) return CANCELLED;
      if (controller.signal.aborted) return failure(0, `no answer within ${timeoutMs} ms`, {});
      return failure(0, e instanceof Error ? e.message : String(e), {});
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
    }
  }

  private async nativeGet(
    url: string,
    headers: Record<string, string>,
    timeoutMs: number,
    maxBytes: number,
    signal: AbortSignal | undefined,
  ): Promise<HttpResult> {
    // The plugin's own timeouts cover connecting and each read, not a body that trickles in.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let giveUp = () => undefined as void;
    const late = new Promise<null | 'cancelled'>((resolve) => {
      timer = setTimeout(() => resolve(null), timeoutMs);
      giveUp = () => resolve('cancelled');
      signal?.addEventListener('abort', giveUp, { once: true });
    });
    const response = await Promise.race([
      CapacitorHttp.get({ url, headers, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: 'text' }),
      late,
    ]).finally(() => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
    });
    if (response === 'cancelled') return CANCELLED;
    if (response === null) return failure(0, `no answer within ${timeoutMs} ms`, {});
    if (response.status === 304) return notModified(response.headers ?? {});
    let text: string;
    try {
      text = typeof response.data === 'string' ? response.data : (JSON.stringify(response.data) ?? '');
    } catch {
      // The plugin parsed a JSON answer itself; only nesting too deep to write back ends here.
      return failure(response.status, DEPTH_ERROR, response.headers ?? {});
    }
    // The plugin hands the whole body over at once; a text this long is at least this many bytes.
    if (text.length > maxBytes)
      return failure(response.status, new DocumentTooLarge(maxBytes).message, response.headers ?? {});
    if (response.status < 200 || response.status >= 300) {
      return failure(response.status, errorText(text, ''), response.headers ?? {});
    }
    return parse(response.status, text, response.headers ?? {});
  }
}

const DEPTH_ERROR = `answer nested deeper than ${MAX_DOCUMENT_DEPTH} levels`;

function parse(status: number, text: string, headers: Record<string, string>): HttpResult {
  if (nestedDeeperThan(text, MAX_DOCUMENT_DEPTH)) {
    return failure(status, DEPTH_ERROR, headers);
  }
  try {
    const validators = validatorsOf(headers);
    return { ok: true, status, data: JSON.parse(text) as unknown, ...(validators ? { validators } : {}) };
  } catch {
    return failure(status, 'body is not JSON', headers);
  }
}

function notModified(headers: Record<string, string>): HttpSuccess {
  const validators = validatorsOf(headers);
  return { ok: true, status: 304, data: undefined, notModified: true, ...(validators ? { validators } : {}) };
}

const CANCELLED: HttpFailure = Object.freeze({
  ok: false,
  status: 0,
  error: 'cancelled',
  headers: {},
  cancelled: true,
});

function failure(status: number, error: string, headers: Record<string, string>): HttpFailure {
  return { ok: false, status, error, headers };
}

/** Firebase answers errors as {"error": "..."}; keep that text when it is there. */
function errorText(body: string, fallback: string): string {
  try {
    const error = memberOf(JSON.parse(body), 'error');
    if (typeof error === 'string') return error;
  } catch {
    /* not JSON */
  }
  return fallback || body.slice(0, 200);
}
