/*
 * Tests the score and profile reads end to end: the API classes send real HTTP requests to a local
 * server that serves demo documents, so addresses, headers, time limits and error handling run as
 * they do in the app. One server is started for the whole run, and setUp points fresh app settings
 * at it for each test that needs them. Tests break single paths with setFault, and those faults
 * live in the shared server until afterEach clears them. The last group needs no server: it checks
 * how cache validators are taken from an answer and turned into request headers.
 */
import { TestBed } from '@angular/core/testing';
import http from 'node:http';
// @ts-expect-error the stand-in is plain JavaScript
import { createScoreStandIn } from '../../../dev/standins/score-standin.mjs';
import { environment } from '../../environments/environment';
import { DebugLog } from '../base/debug-log.service';
import { PlatformInfo } from '../base/platform.service';
import { HttpGet, HttpResult, Validators, conditionalHeaders, validatorsOf } from './http-get';
import { PLACEHOLDER_IMAGE, PlayerProfileApi, ScoreApi } from './score-api';
import { APP_SETTINGS, AppSettings } from '../base/settings';

interface ScoreStandIn {
  handle(req: http.IncomingMessage, res: http.ServerResponse, path: string): void;
  setFault(pathname: string, fault: { status?: number; body?: string; hang?: boolean }): void;
  clearFaults(): void;
}

let score: ScoreStandIn;
let server: http.Server;
let origin: string;

beforeAll(async () => {
  // The test bundle moves the stand-in's own location, so the folder is named from the project root.
  score = (await createScoreStandIn({ dir: 'dev/demo/score' })) as ScoreStandIn;
  // The prefix is cut off before the handler sees the path: "/__score/v1/pages/matches/live"
  // arrives as "/v1/pages/matches/live", the form setFault is given. A bare "/__score" becomes
  // "/".
  server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/__score')) score.handle(req, res, url.slice('/__score'.length) || '/');
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  // Anything built from origin has to wait for this hook.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  score.clearFaults();
  // Reads held by a hang fault may still have open connections, and close() waits for those to
  // end, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The server outlives each test, so a fault left in place would break later tests that read the
// same path.
afterEach(() => score.clearFaults());

/**
 * Builds the settings on each call, since origin is still unset when the file loads. The native
 * flag is answered through PlatformInfo, so the same test can run for both platforms. Call it
 * before anything is injected: TestBed takes no more providers after that.
 */
function setUp(
  native = false,
  httpTimeoutMs = 15000,
  maxDocumentBytes?: number,
): { api: ScoreApi; profiles: PlayerProfileApi } {
  const settings: AppSettings = {
    ...environment,
    scoreApi: {
      host: `${origin}/__score`,
      cdnHost: `${origin}/__score/cdn`,
      headers: { 'Content-Type': 'application/json' },
    },
    playerProfile: { host: `${origin}/__score/profile`, faceHost: `${origin}/__score/face` },
    httpTimeoutMs,
    maxDocumentBytes,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: settings },
      { provide: PlatformInfo, useValue: { isNative: () => native, name: () => (native ? 'android' : 'web') } },
    ],
  });
  return { api: TestBed.inject(ScoreApi), profiles: TestBed.inject(PlayerProfileApi) };
}

/**
 * Walks into the answer's data. A failed read or a missing step gives undefined instead of
 * throwing, so the assertion shows a plain mismatch.
 */
const dig = (result: HttpResult, ...path: (string | number)[]): unknown =>
  path.reduce<unknown>(
    (node, key) => (node as Record<string | number, unknown> | undefined)?.[key],
    result.ok ? result.data : undefined,
  );

/**
 * Ids are texts here because the API methods take texts; the documents hold them as numbers, hence
 * the comparisons with 1500001 and 1500105 below.
 */
const SERIES = '1500001';
const PLAYED = '1500101';
const LIVE = '1500105';

describe('ScoreApi against the score stand-in', () => {
  // Each row names a read, a path into its document and the value expected there. The two schedule
  // rows differ in the fixtures flag alone, so their stages, FINISHED and SCHEDULED, show that the
  // flag reaches the server.
  it.each([
    ['live matches', (a: ScoreApi) => a.liveMatches(), ['content', 'matches', 0, 'state'], 'LIVE'],
    ['recent results', (a: ScoreApi) => a.resultMatches(), ['content', 'matches', 0, 'state'], 'POST'],
    [
      'series home',
      (a: ScoreApi) => a.seriesHome(SERIES),
      ['content', 'recentResults', 0, 'series', 'objectId'],
      1500001,
    ],
    [
      'played matches',
      (a: ScoreApi) => a.seriesSchedule(SERIES, false),
      ['content', 'matches', 0, 'stage'],
      'FINISHED',
    ],
    ['fixtures', (a: ScoreApi) => a.seriesSchedule(SERIES, true), ['content', 'matches', 1, 'stage'], 'SCHEDULED'],
    ['standings', (a: ScoreApi) => a.seriesStandings(SERIES), ['content', 'standings', 'groups', 1, 'name'], 'Group B'],
    [
      'scorecard',
      (a: ScoreApi) => a.matchScorecard(SERIES, PLAYED),
      ['content', 'scorecard', 'innings', 1, 'inningNumber'],
      2,
    ],
    [
      'match home',
      (a: ScoreApi) => a.matchHome(SERIES, LIVE),
      ['content', 'liveSummary', 'batsmen', 0, 'currentType'],
      1,
    ],
  ] as const)('reads %s', async (_name, read, path, expected) => {
    const { api } = setUp();
    const result = await read(api);
    expect(result).toMatchObject({ ok: true, status: 200 });
    expect(dig(result, ...path)).toBe(expected);
  });

  it('reads through CapacitorHttp on a native platform', async () => {
    const { api } = setUp(true);
    const result = await api.matchScorecard(SERIES, LIVE);
    expect(dig(result, 'match', 'objectId')).toBe(1500105);
    expect(dig(result, 'content', 'matchPlayers', 'teamPlayers', 1, 'players', 0, 'player', 'longName')).toEqual(
      expect.any(String),
    );
  });

  // Three ways to fail, all returned as values. The 500 takes its error text from the "error"
  // member of the JSON body. The HTML page keeps status 200, so callers must look at ok and not at
  // the status.
  it('yields a failure value for an unknown document, a 500 and a body that is no JSON', async () => {
    const { api } = setUp();
    expect(await api.matchScorecard(SERIES, '999')).toMatchObject({ ok: false, status: 404 });

    score.setFault('/v1/pages/matches/live', { status: 500, body: '{"error":"backend down"}' });
    expect(await api.liveMatches()).toMatchObject({ ok: false, status: 500, error: 'backend down' });

    score.setFault('/v1/pages/matches/result', { status: 200, body: '<html>maintenance</html>' });
    const garbled = await api.resultMatches();
    expect(garbled).toMatchObject({ ok: false, status: 200, error: 'body is not JSON' });
    // Headers are read from the failure side of the result; the empty object makes the check fail
    // should the read count as ok.
    expect(garbled.ok ? {} : garbled.headers).toHaveProperty('content-type');
  });

  it.each([
    ['web', false],
    ['native', true],
  ])('gives up on a read that never answers (%s)', async (_name, native) => {
    const { api } = setUp(native, 300);
    // The fault names the path without its query, yet it catches the request that carries
    // "?seriesId=1500001".
    score.setFault('/v1/pages/series/standings', { hang: true });
    const started = Date.now();
    const result = await api.seriesStandings(SERIES);
    expect(result).toMatchObject({ ok: false, status: 0, error: 'no answer within 300 ms' });
    // Far below the 15000 ms default, so the pass depends on the 300 ms given to setUp.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it.each([
    ['web', false],
    ['native', true],
  ])('gives a read up at once when its caller aborts, and logs nothing of it (%s)', async (_name, native) => {
    const { api } = setUp(native);
    score.setFault('/v1/pages/series/standings', { hang: true });
    const abort = new AbortController();
    const started = Date.now();
    const reading = api.seriesStandings(SERIES, abort.signal);
    // The abort comes while the request hangs. With the time limit at its default of 15000 ms, an
    // answer within 2000 ms can only be due to the abort.
    setTimeout(() => abort.abort(), 50);
    expect(await reading).toMatchObject({ ok: false, status: 0, cancelled: true });
    expect(Date.now() - started).toBeLessThan(2000);
    // The signal is already aborted here, and no fault is set on this path: a read started with a
    // spent signal is cancelled too.
    expect(await api.liveMatches(abort.signal)).toMatchObject({ ok: false, cancelled: true });
    // logFailure skips cancelled results, so leaving a screen does not fill the log.
    expect(TestBed.inject(DebugLog).lines()).toEqual([]);
  });

  it('writes each failed read to the debug log once, with its address and status', async () => {
    const { api } = setUp();
    score.setFault('/v1/pages/matches/live', { status: 503, body: '{"error":"backend down"}' });
    await api.liveMatches();
    const lines = TestBed.inject(DebugLog).lines();
    // Exactly one line: ScoreApi does the logging, and a second entry from a lower layer would
    // show up here.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('/v1/pages/matches/live');
    expect(lines[0]).toContain('503');
    expect(lines[0]).toContain('backend down');
  });

  it.each([
    ['web', false],
    ['native', true],
  ])('fails, logged once, an answer past the size bound or nested past the depth bound (%s)', async (_name, native) => {
    const { api } = setUp(native, 15000, 100_000);
    // 10,000 rows of about 18 characters come to roughly 179,000 bytes, well past the 100,000
    // allowed.
    const big = JSON.stringify({ content: { matches: Array.from({ length: 10_000 }, (_, i) => ({ objectId: i })) } });
    score.setFault('/v1/pages/matches/live', { status: 200, body: big });
    expect(await api.liveMatches()).toMatchObject({ ok: false, status: 200, error: 'answer larger than 100000 bytes' });
    // Only about 20,000 bytes, so the size bound lets it through and the depth bound has to stop
    // it.
    const deep = '{"content":' + '['.repeat(10_000) + ']'.repeat(10_000) + '}';
    score.setFault('/v1/pages/matches/result', { status: 200, body: deep });
    expect(await api.resultMatches()).toMatchObject({ ok: false, error: 'answer nested deeper than 64 levels' });
    const lines = TestBed.inject(DebugLog).lines();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('/v1/pages/matches/live');
    // Just under both bounds still reads.
    score.setFault('/v1/pages/matches/live', {
      status: 200,
      body: '{"a":' + '['.repeat(60) + ']'.repeat(60) + '}',
    });
    // The outer object adds one level to the 60 lists, making 61 against a limit of 64.
    expect(await api.liveMatches()).toMatchObject({ ok: true });
  });

  // The "&" and "=" are sent encoded, so the whole text stays the value of seriesId and is refused
  // with 400. Unencoded, it would ask for series 1500001 with an extra parameter.
  it('keeps an id from changing the query', async () => {
    const { api } = setUp();
    expect(await api.seriesHome('1500001&fixtures=true')).toMatchObject({ ok: false, status: 400 });
  });

  // The document's path already begins with "/", so withSlash yields "lsci//demo". Both forms are
  // fetched, because screens use both.
  it('builds picture addresses the CDN answers, with the placeholder for no picture', async () => {
    const { api } = setUp();
    const team = dig(await api.liveMatches(), 'content', 'matches', 0, 'teams', 0, 'team', 'image', 'url');
    const direct = api.imageUrl(team);
    const slashed = api.imageUrl(team, true);
    expect(direct).toBe(`${origin}/__score/cdn/image/upload/f_auto,t_s_100/lsci/demo/teams/mum.png`);
    expect(slashed).toBe(`${origin}/__score/cdn/image/upload/f_auto,t_s_100/lsci//demo/teams/mum.png`);
    for (const address of [direct, slashed]) {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
    }
    // Soft checks carry on after a mismatch, so one run reports each of the three cases.
    expect.soft(api.imageUrl(undefined)).toBe(PLACEHOLDER_IMAGE);
    expect.soft(api.imageUrl(null, true)).toBe(PLACEHOLDER_IMAGE);
    expect.soft(api.imageUrl('')).toBe(PLACEHOLDER_IMAGE);
  });

  // A leading "/lsci" is dropped because the prefix ends in it: "/lsci/db/..." and "/db/..." must
  // give the same address.
  it('does not repeat "lsci" for the page documents\' "/lsci/db/..." paths', () => {
    const { api } = setUp();
    const cdn = `${origin}/__score/cdn/image/upload/f_auto,t_s_100/lsci`;
    expect(api.imageUrl('/lsci/db/PICTURES/CMS/1.png')).toBe(`${cdn}/db/PICTURES/CMS/1.png`);
    expect(api.imageUrl('/db/PICTURES/CMS/1.png')).toBe(`${cdn}/db/PICTURES/CMS/1.png`);
  });
});

describe('PlayerProfileApi against the score stand-in', () => {
  it('reads the profile of a squad player by their objectId, and the face picture', async () => {
    const { api, profiles } = setUp();
    const squad = await api.matchScorecard(SERIES, PLAYED);
    // The id is a number in the scorecard, while profile() and faceUrl() take text.
    const pid = String(dig(squad, 'content', 'matchPlayers', 'teamPlayers', 0, 'players', 0, 'player', 'objectId'));
    const name = dig(squad, 'content', 'matchPlayers', 'teamPlayers', 0, 'players', 0, 'player', 'longName');

    const profile = await profiles.profile(pid);
    expect(dig(profile, 'playerInfo', 'completeName')).toBe(name);
    // Two failed reads would both give undefined and agree on the name above; this check needs a
    // profile that really arrived.
    expect(dig(profile, 'testStats', 'Matches')).toEqual(expect.any(String));

    const face = await fetch(profiles.faceUrl(pid));
    expect(face.status).toBe(200);
    expect(face.headers.get('content-type')).toMatch(/^image\//);
    expect(await profiles.profile('0')).toMatchObject({ ok: false, status: 404 });
  });
});

describe('HttpGet', () => {
  it('never throws on an address it cannot reach', async () => {
    setUp();
    // Relies on nothing listening on that local port. Status 0 means no HTTP answer came, and the
    // promise still resolves.
    const result = await TestBed.inject(HttpGet).get('http://127.0.0.1:9/nothing');
    expect(result).toMatchObject({ ok: false, status: 0 });
  });
});

describe('conditional requests', () => {
  // Header names match in either case, the tag keeps its quotes and "W/" mark, and an empty tag
  // counts as none. With neither header the result is undefined, not an empty object.
  it.each<[Record<string, string>, Validators | undefined]>([
    [
      { ETag: '"abc"', 'Last-Modified': 'Thu, 24 Dec 2026 22:00:00 GMT' },
      { etag: '"abc"', lastModified: 'Thu, 24 Dec 2026 22:00:00 GMT' },
    ],
    [{ etag: 'W/"x"' }, { etag: 'W/"x"' }],
    [{ 'last-modified': 'Thu, 24 Dec 2026 22:00:00 GMT' }, { lastModified: 'Thu, 24 Dec 2026 22:00:00 GMT' }],
    [{ 'content-type': 'application/json' }, undefined],
    [{ etag: '' }, undefined],
  ])('validators of %j', (headers, validators) => expect(validatorsOf(headers)).toEqual(validators));

  // Values go back unchanged; "L" is no date and still passes through. Without validators the
  // result is an empty object, which ScoreApi can spread into its headers.
  it.each<[Validators | undefined, Record<string, string>]>([
    [
      { etag: '"abc"', lastModified: 'L' },
      { 'If-None-Match': '"abc"', 'If-Modified-Since': 'L' },
    ],
    [{ lastModified: 'L' }, { 'If-Modified-Since': 'L' }],
    [undefined, {}],
  ])('headers asking since %j', (since, headers) => expect(conditionalHeaders(since)).toEqual(headers));
});
