import { Injectable, inject } from '@angular/core';
import { HttpGet, HttpResult } from './http-get';
import { APP_SETTINGS } from '../base/settings';

export const IMAGE_PATH = '/image/upload/f_auto,t_s_100/lsci';
export const PLACEHOLDER_IMAGE = 'assets/ad.png';

/** The score service: one method per document the screens read. Ids go in as text. */
@Injectable({ providedIn: 'root' })
export class ScoreApi {
  private readonly http = inject(HttpGet);
  private readonly settings = inject(APP_SETTINGS);

  liveMatches(): Promise<HttpResult> {
    return this.read('/v1/pages/matches/live');
  }

  resultMatches(): Promise<HttpResult> {
    return this.read('/v1/pages/matches/result');
  }

  seriesHome(seriesId: string): Promise<HttpResult> {
    return this.read(`/v1/pages/series/home?seriesId=${q(seriesId)}`);
  }

  seriesSchedule(seriesId: string, fixtures: boolean): Promise<HttpResult> {
    return this.read(`/v1/pages/series/schedule?seriesId=${q(seriesId)}&fixtures=${fixtures}`);
  }

  seriesStandings(seriesId: string): Promise<HttpResult> {
    return this.read(`/v1/pages/series/standings?seriesId=${q(seriesId)}`);
  }

  matchScorecard(seriesId: string, matchId: string): Promise<HttpResult> {
    return this.read(`/v1/pages/match/scorecard?seriesId=${q(seriesId)}&matchId=${q(matchId)}`);
  }

  matchHome(seriesId: string, matchId: string): Promise<HttpResult> {
    return this.read(`/v1/pages/match/home?seriesId=${q(seriesId)}&matchId=${q(matchId)}`);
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

  private read(pathAndQuery: string): Promise<HttpResult> {
    return this.http.get(this.settings.scoreApi.host + pathAndQuery, this.settings.scoreApi.headers);
  }
}

/** The player-profile endpoint and its face pictures. */
@Injectable({ providedIn: 'root' })
export class PlayerProfileApi {
  private readonly http = inject(HttpGet);
  private readonly settings = inject(APP_SETTINGS);

  profile(pid: string): Promise<HttpResult> {
    return this.http.get(
      `${this.settings.playerProfile.host}/statsbuzz/getdata/player?statsType=profile&image=1&playerId=${q(pid)}`,
      { 'Content-Type': 'application/json' },
    );
  }

  faceUrl(pid: string): string {
    return `${this.settings.playerProfile.faceHost}/stats/img/faceImages/${encodeURIComponent(pid)}.jpg`;
  }
}

// Ids come from remote documents; encoding keeps a stray "&" from changing the query.
function q(value: string): string {
  return encodeURIComponent(value);
}
