import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../base/debug-log.service';
import { HttpGet, HttpResult, Validators, conditionalHeaders } from './http-get';
import { APP_SETTINGS } from '../base/settings';

export const IMAGE_PATH = '/image/upload/f_auto,t_s_100/lsci';
export const PLACEHOLDER_IMAGE = 'assets/ad.png';

/**
 * The score service: one method per document the screens read. Ids go in as text; an abort
 * signal gives the read up. A failed read is written to the debug log here, once.
 */
@Injectable({ providedIn: 'root' })
export class ScoreApi {
  private readonly http = inject(HttpGet);
  private readonly settings = inject(APP_SETTINGS);
  private readonly log = inject(DebugLog);

  liveMatches(signal?: AbortSignal): Promise<HttpResult> {
    return this.read('/v1/pages/matches/live', signal);
  }

  resultMatches(signal?: AbortSignal): Promise<HttpResult> {
    return this.read('/v1/pages/matches/result', signal);
  }

  seriesHome(seriesId: string, signal?: AbortSignal): Promise<HttpResult> {
    return this.read(`/v1/pages/series/home?seriesId=${q(seriesId)}`, signal);
  }

  seriesSchedule(seriesId: string, fixtures: boolean, signal?: AbortSignal): Promise<HttpResult> {
    return this.read(`/v1/pages/series/schedule?seriesId=${q(seriesId)}&fixtures=${fixtures}`, signal);
  }

  seriesStandings(seriesId: string, signal?: AbortSignal): Promise<HttpResult> {
    return this.read(`/v1/pages/series/standings?seriesId=${q(seriesId)}`, signal);
  }

  /** `since` names the copy the screen holds: an unchanged document answers 304 with no body. */
  matchScorecard(seriesId: string, matchId: string, signal?: AbortSignal, since?: Validators): Promise<HttpResult> {
    return this.read(`/v1/pages/match/scorecard?seriesId=${q(seriesId)}&matchId=${q(matchId)}`, signal, since);
  }

  matchHome(seriesId: string, matchId: string, signal?: AbortSignal, since?: Validators): Promise<HttpResult> {
    return this.read(`/v1/pages/match/home?seriesId=${q(seriesId)}&matchId=${q(matchId)}`, signal, since);
  }

  /**
   * CDN address of an image path. The match-list cards put one "/" between prefix and path;
   * every other site joins them directly. No path gives the placeholder picture.
   */
  imageUrl(path: unknown, withSlash = false): string {
    if (typeof path !== 'string' || path === '') return PLACEHOLDER_IMAGE;
    // Page documents carry "/lsci/db/..." where the API carries "/db/...": the prefix already
    // ends in "/lsci", so a second one would point at nothing.
    const rest = path.startsWith('/lsci/') ? path.slice('/lsci'.length) : path;
    return `${this.settings.scoreApi.cdnHost}${IMAGE_PATH}${withSlash ? '/' : ''}${rest}`;
  }

  private async read(pathAndQuery: string, signal: AbortSignal | undefined, since?: Validators): Promise<HttpResult> {
    const result = await this.http.get(
      this.settings.scoreApi.host + pathAndQuery,
      { ...this.settings.scoreApi.headers, ...conditionalHeaders(since) },
      signal,
    );
    logFailure(this.log, `score read of ${pathAndQuery} failed`, result);
    return result;
  }
}

/** The player-profile endpoint and its face pictures. */
@Injectable({ providedIn: 'root' })
export class PlayerProfileApi {
  private readonly http = inject(HttpGet);
  private readonly settings = inject(APP_SETTINGS);
  private readonly log = inject(DebugLog);

  async profile(pid: string, signal?: AbortSignal): Promise<HttpResult> {
    const result = await this.http.get(
      `${this.settings.playerProfile.host}/statsbuzz/getdata/player?statsType=profile&image=1&playerId=${q(pid)}`,
      { 'Content-Type': 'application/json' },
      signal,
    );
    logFailure(this.log, `player profile read of ${JSON.stringify(pid)} failed`, result);
    return result;
  }

  faceUrl(pid: string): string {
    return `${this.settings.playerProfile.faceHost}/stats/img/faceImages/${encodeURIComponent(pid)}.jpg`;
  }
}

/** Writes a failed read to the log; a read its caller gave up is no failure. */
export function logFailure(log: DebugLog, message: string, result: HttpResult): void {
  if (!result.ok && !result.cancelled) log.log(message, result.status, result.error, result.headers);
}

// Ids come from remote documents; encoding keeps a stray "&" from changing the query.
function q(value: string): string {
  return encodeURIComponent(value);
}
