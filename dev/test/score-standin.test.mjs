// The score stand-in answers the score service's addresses from its folder, and the demo folder
// holds one coherent world: every match, player and picture the documents name is there.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DEFAULT_SCORE_DIR, createScoreStandIn, documentFor, notModified } from '../standins/score-standin.mjs';

const demoDir = DEFAULT_SCORE_DIR;
/**
 * The demo feed's own data. The tests below take series, match and player names from it, so feed
 * and score documents are held to the same world.
 */
const feedSeed = JSON.parse(
  fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'demo', 'feed.json'), 'utf8'),
);
let server;
let base;

before(async () => {
  const score = await createScoreStandIn();
  server = http.createServer((req, res) => score.handle(req, res, req.url));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

after(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Keeps the body as raw bytes, because pictures are fetched through here as well as JSON.
 */
const get = async (address) => {
  const response = await fetch(base + address);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: Buffer.from(await response.arrayBuffer()),
  };
};
/**
 * Checks the status before parsing, so a missing document fails with its address and not with a
 * puzzling comparison later.
 */
const json = async (address) => {
  const answer = await get(address);
  assert.equal(answer.status, 200, address);
  return JSON.parse(answer.body.toString('utf8'));
};

describe('score stand-in addresses', () => {
  it('maps each address to its file', () => {
    // Ids end up in the file name in a fixed order, whatever the order in the query. For
    // schedules, fixtures=false selects the results file and fixtures=true the fixtures file.
    const cases = [
      ['/v1/pages/matches/live', '', 'matches-live.json'],
      ['/v1/pages/matches/result', '', 'matches-result.json'],
      ['/v1/pages/series/home', 'seriesId=7', 'series-home-7.json'],
      ['/v1/pages/series/schedule', 'seriesId=7&fixtures=false', 'series-schedule-7-results.json'],
      ['/v1/pages/series/schedule', 'fixtures=true&seriesId=7', 'series-schedule-7-fixtures.json'],
      ['/v1/pages/series/standings', 'seriesId=7', 'series-standings-7.json'],
      ['/v1/pages/match/scorecard', 'seriesId=7&matchId=8', 'match-scorecard-7-8.json'],
      ['/v1/pages/match/home', 'seriesId=7&matchId=8', 'match-home-7-8.json'],
      ['/profile/statsbuzz/getdata/player', 'statsType=profile&image=1&playerId=9', 'profile/player-9.json'],
    ];
    for (const [pathname, query, file] of cases) assert.equal(documentFor(pathname, new URLSearchParams(query)), file);
  });

  it('answers unknown documents 404 and bad ids 400, with JSON errors', async () => {
    // A well-formed address with nothing behind it is 404; a missing or malformed parameter is
    // 400. The encoded "..%2F" reaches the server as written, whereas fetch itself resolves the
    // plain "../" in the last case, so the server sees /face/stats/img/secret.jpg.
    const cases = [
      ['/v1/pages/match/home?seriesId=1500001&matchId=1', 404],
      ['/v1/pages/nothing', 404],
      ['/v1/pages/series/home', 400],
      ['/v1/pages/series/home?seriesId=..%2F..%2Fetc', 400],
      ['/v1/pages/series/schedule?seriesId=1500001&fixtures=maybe', 400],
      ['/cdn/image/upload/f_auto,t_s_100/lsci/demo/none.png', 404],
      ['/cdn/image/upload/f_auto,t_s_100/lsci/..%2F..%2F..%2Ffeed.json', 400],
      ['/face/stats/img/faceImages/../secret.jpg', 404],
    ];
    for (const [address, status] of cases) {
      const answer = await get(address);
      assert.equal(answer.status, status, address);
      assert.equal(typeof JSON.parse(answer.body.toString('utf8')).error, 'string', address);
    }
  });

  it('serves pictures with their own type, and face pictures stored as PNG under their .jpg address', async () => {
    const badge = await get('/cdn/image/upload/f_auto,t_s_100/lsci/demo/teams/mum.png');
    assert.equal(badge.status, 200);
    assert.equal(badge.type, 'image/png');
    // Takes whichever face comes first in the folder, so the test depends on no particular player.
    const face = fs.readdirSync(path.join(demoDir, 'face'))[0].replace('.png', '');
    const picture = await get(`/face/stats/img/faceImages/${face}.jpg`);
    assert.equal(picture.status, 200);
    assert.equal(picture.type, 'image/png');
  });
});

describe('conditional requests', () => {
  const address = '/v1/pages/match/scorecard?seriesId=1500001&matchId=1500105';

  it('gives every document an ETag and a Last-Modified, and 304 with no body for the copy named', async () => {
    const first = await fetch(base + address);
    const etag = first.headers.get('etag');
    const lastModified = first.headers.get('last-modified');
    assert.match(etag, /^"[0-9a-f]{20}"$/);
    assert.ok(Number.isFinite(Date.parse(lastModified)));
    // The length of a full answer, against which every 200 below is measured.
    const full = Buffer.from(await first.arrayBuffer()).length;

    // A weak "W/" prefix does not stop a match, and one match in a list is enough. A date one
    // second before the document's own means the copy is old, and an unreadable date is ignored;
    // both get the full document.
    const cases = [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `W/${etag}` }, 304],
      [{ 'If-None-Match': '"other", ' + etag }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-Modified-Since': new Date(Date.parse(lastModified) - 1000).toUTCString() }, 200],
      // The tag decides when both are sent.
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': lastModified }, 200],
      [{ 'If-Modified-Since': 'not a date' }, 200],
    ];
    for (const [headers, status] of cases) {
      const answer = await fetch(base + address, { headers });
      const body = Buffer.from(await answer.arrayBuffer());
      assert.equal(answer.status, status, JSON.stringify(headers));
      assert.equal(body.length, status === 304 ? 0 : full, JSON.stringify(headers));
      // The tag is sent with the 304 too, not just with the full answer.
      assert.equal(answer.headers.get('etag'), etag);
    }
  });

  it('a document set by a test carries validators of its own bytes', async () => {
    const score = await createScoreStandIn();
    const answers = [];
    // Both bodies are 7 bytes long and differ in one digit, so a tag made from the length alone
    // would not tell them apart.
    for (const body of ['{"a":1}', '{"a":2}']) {
      score.setFault('/v1/pages/matches/live', { status: 200, body });
      // A minimal response that records what handle passes to writeHead, so no server or socket is
      // needed.
      const res = {
        headers: null,
        writeHead(status, headers) {
          this.status = status;
          this.headers = headers;
        },
        end() {},
      };
      score.handle({ method: 'GET', headers: {} }, res, '/v1/pages/matches/live');
      // Gives promise callbacks queued by handle a turn before the recorded answer is collected.
      await new Promise((resolve) => setImmediate(resolve));
      answers.push(res);
    }
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200],
    );
    assert.notEqual(answers[0].headers.ETag, answers[1].headers.ETag);
  });

  it('decides by the rules whatever the case of the request', () => {
    // HTTP dates have whole seconds only. The half second here checks that a copy dated 22:00:00
    // still counts as current, although the document is 500 ms younger.
    const modified = new Date('2026-12-24T22:00:00.500Z');
    assert.equal(notModified({}, '"x"', modified), false);
    // "*" matches whatever tag the document has.
    assert.equal(notModified({ 'if-none-match': '*' }, '"x"', modified), true);
    assert.equal(notModified({ 'if-modified-since': 'Thu, 24 Dec 2026 22:00:00 GMT' }, '"x"', modified), true);
  });
});

describe('the demo world', () => {
  it('has played, live and upcoming matches, each with a scorecard and a match home document', async () => {
    const sid = feedSeed.datapath;
    const played = (await json(`/v1/pages/series/schedule?seriesId=${sid}&fixtures=false`)).content.matches;
    const fixtures = (await json(`/v1/pages/series/schedule?seriesId=${sid}&fixtures=true`)).content.matches;
    assert.ok(played.length >= 3 && played.every((m) => m.stage === 'FINISHED' && m.state === 'POST'));
    assert.ok(fixtures.some((m) => m.stage === 'SCHEDULED') && fixtures.some((m) => m.state === 'LIVE'));
    for (const m of [...played, ...fixtures]) {
      assert.equal(typeof m.objectId, 'number');
      const card = await json(`/v1/pages/match/scorecard?seriesId=${sid}&matchId=${m.objectId}`);
      const home = await json(`/v1/pages/match/home?seriesId=${sid}&matchId=${m.objectId}`);
      assert.equal(card.match.objectId, m.objectId);
      assert.equal(card.match.umpires.length, 2);
      assert.equal(card.content.matchPlayers.teamPlayers.length, 2);
      // A live match already has both innings in its scorecard; one that has not started has none.
      assert.equal(card.content.scorecard.innings.length, m.state === 'PRE' ? 0 : 2);
      // Compares two booleans, so it checks both ways: a live match must have a summary, and any
      // other must have null.
      assert.equal(home.content.liveSummary === null, m.state !== 'LIVE');
    }
    const card = await json(`/v1/pages/match/scorecard?seriesId=${sid}&matchId=${played[0].objectId}`);
    const innings = card.content.scorecard.innings;
    assert.ok(innings.every((i) => i.inningBowlers.length >= 5 && i.inningWickets.length === i.wickets));
    // A batter who did not bat has null runs, which is distinct from a score of 0.
    assert.ok(innings.some((i) => i.inningBatsmen.some((b) => b.battedType === 'DNB' && b.runs === null)));
  });

  it('covers in the feed the match the score service lists as live', async () => {
    const live = (await json('/v1/pages/matches/live')).content.matches;
    // Ids are numbers in the score documents and text in the feed, hence the String here and
    // below.
    const covered = live.find((m) => String(m.objectId) === feedSeed.cmatchid);
    assert.ok(covered, 'the covered match is live');
    assert.equal(String(covered.series.objectId), feedSeed.datapath);
    // Order counts: team1 must be the first team listed, and likewise the striker the first of the
    // batsmen further down.
    assert.deepEqual(
      covered.teams.map((t) => t.team.name),
      [feedSeed.team1, feedSeed.team2],
    );
    assert.equal(feedSeed.ads.seriesid, feedSeed.datapath);
    const home = await json(`/v1/pages/match/home?seriesId=${feedSeed.datapath}&matchId=${feedSeed.cmatchid}`);
    assert.deepEqual(
      home.content.liveSummary.batsmen.map((b) => b.player.longName),
      [feedSeed.strikername, feedSeed.nstrikername],
    );
  });

  it('has standings in two groups', async () => {
    const groups = (await json(`/v1/pages/series/standings?seriesId=${feedSeed.datapath}`)).content.standings.groups;
    assert.equal(groups.length, 2);
    for (const g of groups)
      assert.ok(g.teamStats.length === 3 && g.teamStats.every((r) => typeof r.teamInfo.longName === 'string'));
  });

  it('has a profile for every squad player and a file for every picture the documents name', async () => {
    // Just the documents at the top of the folder; profiles lie in a folder below and are fetched
    // by address later on.
    const files = fs.readdirSync(demoDir).filter((f) => f.endsWith('.json'));
    const urls = new Set();
    const players = new Set();
    // Visits every value of a document, with key as the member name it hangs under. Array items
    // are passed on without a key, so an object counts as a picture only when it is directly the
    // value of a member called image.
    const walk = (node, key) => {
      if (Array.isArray(node)) node.forEach((n) => walk(n));
      else if (node && typeof node === 'object') {
        if (key === 'image' && typeof node.url === 'string') urls.add(node.url);
        for (const [k, v] of Object.entries(node)) walk(v, k);
      }
    };
    for (const file of files) {
      const doc = JSON.parse(fs.readFileSync(path.join(demoDir, file), 'utf8'));
      walk(doc);
      // Documents without squads contribute no players.
      for (const side of doc.content?.matchPlayers?.teamPlayers ?? [])
        for (const p of side.players) players.add(p.player);
    }
    // In the feed these two fields hold picture paths, so they must resolve like the image
    // addresses in the documents.
    urls.add(feedSeed.team1id);
    urls.add(feedSeed.team2id);
    for (const url of urls) {
      // The path is appended as it stands and so has to begin with a slash.
      const answer = await get(`/cdn/image/upload/f_auto,t_s_100/lsci${url}`);
      assert.equal(answer.status, 200, url);
    }
    // The set holds parsed objects, so a player named in two documents is in it twice. That only
    // repeats a check, and the comparison below still holds because both counts come from the same
    // set.
    const withPicture = [...players].filter((p) => p.image);
    // Both kinds must occur, or the demo would never show a player without a picture.
    assert.ok(withPicture.length > 0 && withPicture.length < players.size, 'squads with and without pictures');
    for (const player of players) {
      const profile = await json(
        `/profile/statsbuzz/getdata/player?statsType=profile&image=1&playerId=${player.objectId}`,
      );
      assert.equal(profile.playerInfo.completeName, player.longName);
    }
  });
});
