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
// Unknown documents answer 404 with {"error": "..."}; bad ids 400. Like the real service it sends
// no CORS headers (the app reaches it through the same origin or natively).
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_SCORE_DIR = path.join(here, 'demo', 'score');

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
    return sendDocument(res, dir, documentFor(pathname, url.searchParams));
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
      faults.set(pathname, fault);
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

async function sendDocument(res, dir, file) {
  let body;
  try {
    body = await fs.readFile(path.join(dir, file));
  } catch {
    throw new Answer(404, `No document ${file}`);
  }
  // Sent as stored: a folder may hold a broken document on purpose.
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end(body);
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
