// Local stand-in of the score service, its image CDN and the player-profile service: every
// address the app reads, answered from a folder of JSON documents and pictures (default
// dev/demo/score). Documents are read on each request, so files added or edited show at once.
//
//   /v1/pages/matches/live                                   matches-live.json
//   /v1/pages/matches/result                                 matches-result.json
//   /v1/pages/series/home?seriesId=S                         series-home-S.json
//   /v1/pages/series/schedule?seriesId=S&fixtures=false      series-schedule-S-results.json
//   /v1/pages/series/schedule?seriesId=S&fixtures=true       series-schedule-S-fixtures.json
//   /v1/pages/series/standings?seriesId=S                    series-standings-S.json
//   /v1/pages/match/scorecard?seriesId=S&matchId=M           match-scorecard-S-M.json
//   /v1/pages/match/home?seriesId=S&matchId=M                match-home-S-M.json
//   /profile/statsbuzz/getdata/player?...&playerId=P         profile/player-P.json
//   /cdn/image/upload/f_auto,t_s_100/lsci/<path>             cdn/<path>
//   /face/stats/img/faceImages/P.jpg                         face/P.jpg or face/P.png
//
// answers.json in the folder may say, per document file, how it is answered instead:
//   { "series-home-9003.json": { "delayMs": 4000 },
//     "match-scorecard-1-2.json": { "fixture": "score-service/x.json", "member": ["props", "data"] } }
// `delayMs` holds the answer back; `fixture` answers with a real document (or its `member`) from
// the test fixtures in dev/test/fixtures (or FIXTURES_DIR), 404 when it is not there.
//
// Unknown documents answer 404 with {"error": "..."}; bad ids 400. Like the real service it sends
// no CORS headers (the app reaches it through the same origin or natively). Every document
// carries an ETag (of its bytes) and a Last-Modified (its file's time, or when a test set it);
// a request whose If-None-Match or If-Modified-Since names the copy it holds gets 304, no body.
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_SCORE_DIR = path.join(here, '..', 'demo', 'score');
export const DEFAULT_FIXTURES_DIR = path.join(here, '..', 'test', 'fixtures');

const IMAGE_PREFIX = '/cdn/image/upload/f_auto,t_s_100/lsci/';
const FACE_PREFIX = '/face/stats/img/faceImages/';
const ID = /^[A-Za-z0-9_-]{1,40}$/;

class Answer extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Options: dir (the document folder). The returned object also has `setFault(pathname, fault)`
 * for tests: `{status, body}` answers that instead of the document, `{hang: true}` never answers;
 * `clearFaults()` removes them all.
 */
export async function createScoreStandIn(options = {}) {
  const dir = path.resolve(options.dir ?? DEFAULT_SCORE_DIR);
  const fixturesDir = options.fixturesDir ?? fixturesDirOf();
  const faults = new Map();
  const hanging = new Set();

  async function handleRequest(req, res, pathWithQuery) {
    const url = new URL(pathWithQuery || '/', 'http://score.invalid');
    const pathname = url.pathname.replace(/\/{2,}/g, '/');
    const fault = faults.get(pathname);
    if (fault?.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (fault && (fault.status ?? 500) === 200 && fault.body !== undefined) {
      return sendJson(req, res, Buffer.from(fault.body), fault.setAt);
    }
    if (fault) {
      res.writeHead(fault.status ?? 500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(fault.body ?? JSON.stringify({ error: `fault set for ${pathname}` }));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new Answer(405, `Method ${req.method} not allowed`);

    if (pathname.startsWith(IMAGE_PREFIX)) return sendPicture(res, dir, 'cdn', pathname.slice(IMAGE_PREFIX.length));
    if (pathname.startsWith(FACE_PREFIX)) {
      const name = pathname.slice(FACE_PREFIX.length);
      const match = /^([A-Za-z0-9_-]{1,40})\.jpg$/.exec(name);
      if (!match) throw new Answer(404, `No face picture ${name}`);
      const jpg = await sendPicture(res, dir, 'face', `${match[1]}.jpg`, true);
      if (!jpg) await sendPicture(res, dir, 'face', `${match[1]}.png`);
      return;
    }
    return sendDocument(req, res, dir, documentFor(pathname, url.searchParams), fixturesDir);
  }

  return {
    dir,
    handle(req, res, pathWithQuery) {
      handleRequest(req, res, pathWithQuery).catch((error) => {
        const status = error instanceof Answer ? error.status : 500;
        if (res.headersSent) return void res.destroy();
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: error.message }));
      });
    },
    setFault(pathname, fault) {
      faults.set(pathname, { ...fault, setAt: new Date() });
    },
    clearFaults() {
      faults.clear();
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
  };
}

/** The file, relative to the folder, that answers a document address. */
export function documentFor(pathname, query) {
  const id = (name) => {
    const value = query.get(name);
    if (value === null || value === '') throw new Answer(400, `Missing ${name}`);
    if (!ID.test(value)) throw new Answer(400, `Bad ${name}: ${value}`);
    return value;
  };
  switch (pathname.replace(/\/+$/, '')) {
    case '/v1/pages/matches/live':
      return 'matches-live.json';
    case '/v1/pages/matches/result':
      return 'matches-result.json';
    case '/v1/pages/series/home':
      return `series-home-${id('seriesId')}.json`;
    case '/v1/pages/series/schedule': {
      const fixtures = query.get('fixtures');
      if (fixtures !== 'true' && fixtures !== 'false') throw new Answer(400, 'fixtures must be true or false');
      return `series-schedule-${id('seriesId')}-${fixtures === 'true' ? 'fixtures' : 'results'}.json`;
    }
    case '/v1/pages/series/standings':
      return `series-standings-${id('seriesId')}.json`;
    case '/v1/pages/match/scorecard':
      return `match-scorecard-${id('seriesId')}-${id('matchId')}.json`;
    case '/v1/pages/match/home':
      return `match-home-${id('seriesId')}-${id('matchId')}.json`;
    case '/profile/statsbuzz/getdata/player':
      return `profile/player-${id('playerId')}.json`;
    default:
      throw new Answer(404, `No such document: ${pathname}`);
  }
}

async function sendDocument(req, res, dir, file, fixturesDir) {
  const how = await answerFor(dir, file);
  if (how.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(how.delayMs, MAX_DELAY_MS)));
  let body;
  let modified;
  if (how.fixture) {
    body = await fixtureBody(fixturesDir, how.fixture, how.member);
    modified = (await fs.stat(path.resolve(fixturesDir, how.fixture))).mtime;
  } else {
    try {
      const stored = path.join(dir, file);
      body = await fs.readFile(stored);
      modified = (await fs.stat(stored)).mtime;
    } catch {
      throw new Answer(404, `No document ${file}`);
    }
  }
  if (res.destroyed) return;
  // Sent as stored: a folder may hold a broken document on purpose.
  sendJson(req, res, body, modified);
}

/** A document with its validators, or 304 when the request names the copy it already holds. */
function sendJson(req, res, body, modified) {
  const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"`;
  const lastModified = modified.toUTCString();
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-cache',
    ETag: etag,
    'Last-Modified': lastModified,
  };
  if (notModified(req.headers, etag, modified)) {
    delete headers['Content-Type'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, headers);
  res.end(body);
}

/** If-None-Match wins over If-Modified-Since, as the HTTP rules have it; the time is in whole seconds. */
export function notModified(headers, etag, modified) {
  const match = headers['if-none-match'];
  if (typeof match === 'string') {
    const tags = match.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(etag);
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

const MAX_DELAY_MS = 60_000;

/** What answers.json says about one document file; nothing when there is no such entry. */
async function answerFor(dir, file) {
  let all;
  try {
    all = JSON.parse(await fs.readFile(path.join(dir, 'answers.json'), 'utf8'));
  } catch {
    return {};
  }
  const how = all?.[file];
  if (!how || typeof how !== 'object') return {};
  return {
    delayMs: Number.isFinite(how.delayMs) ? how.delayMs : 0,
    fixture: typeof how.fixture === 'string' ? how.fixture : null,
    member: Array.isArray(how.member) ? how.member : [],
  };
}

/** The real documents the stand-in may answer with: FIXTURES_DIR, else the repository's test fixtures. */
export function fixturesDirOf(env = process.env) {
  return path.resolve(env.FIXTURES_DIR || DEFAULT_FIXTURES_DIR);
}

async function fixtureBody(fixturesDir, relative, member) {
  const file = path.resolve(fixturesDir, relative);
  if (!file.startsWith(path.resolve(fixturesDir) + path.sep)) throw new Answer(400, 'Bad fixture path');
  let doc;
  try {
    doc = JSON.parse(await fs.readFile(file, 'utf8'));
  } catch {
    throw new Answer(404, `No fixture ${relative}`);
  }
  for (const step of member) doc = doc?.[step];
  if (doc === undefined) throw new Answer(404, `No member ${member.join('.')} in fixture ${relative}`);
  return Buffer.from(JSON.stringify(doc));
}

/** Sends a picture from a subfolder; with `quiet`, a missing one answers false instead of 404. */
async function sendPicture(res, dir, folder, relative, quiet = false) {
  const base = path.join(dir, folder);
  let decoded;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    throw new Answer(400, 'Bad picture path');
  }
  const file = path.resolve(base, '.' + path.posix.sep + decoded);
  if (!file.startsWith(base + path.sep)) throw new Answer(400, 'Bad picture path');
  let body;
  try {
    body = await fs.readFile(file);
  } catch {
    if (quiet) return false;
    throw new Answer(404, `No picture ${relative}`);
  }
  res.writeHead(200, { 'Content-Type': pictureType(body), 'Cache-Control': 'max-age=3600' });
  res.end(body);
  return true;
}

function pictureType(bytes) {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF') return 'image/webp';
  if (bytes.subarray(0, 5).toString('utf8').startsWith('<svg') || bytes.subarray(0, 5).toString('utf8') === '<?xml') {
    return 'image/svg+xml';
  }
  return 'application/octet-stream';
}
