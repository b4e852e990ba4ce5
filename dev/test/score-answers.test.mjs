// answers.json beside the score documents: a document held back, and documents answered from
// the real documents in dev/test/fixtures.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_FIXTURES_DIR, createScoreStandIn, fixturesDirOf } from '../standins/score-standin.mjs';
import { ANSWERS_FILE } from '../demo-world/make-demo.mjs';

/**
 * standIn adds each server it starts, and the after hook closes them all, so the tests need no
 * clean-up of their own.
 */
const servers = [];

async function standIn(answers, fixturesDir) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'score-answers-'));
  fs.writeFileSync(path.join(dir, 'answers.json'), JSON.stringify(answers));
  // The one document with a file of its own. The scorecard the other tests ask for has none, so
  // its content can only come from a fixture.
  fs.writeFileSync(path.join(dir, 'series-home-1.json'), '{"content":{"recentResults":[]}}');
  const score = await createScoreStandIn({ dir, fixturesDir });
  const server = http.createServer((req, res) => score.handle(req, res, req.url));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
  return `http://127.0.0.1:${server.address().port}`;
}

let fixtures;
// A miniature fixture folder: the part worth serving sits under props.data, as the member test
// needs.
before(() => {
  fixtures = fs.mkdtempSync(path.join(os.tmpdir(), 'fixtures-'));
  fs.mkdirSync(path.join(fixtures, 'score-service'));
  fs.writeFileSync(
    path.join(fixtures, 'score-service', 'page.json'),
    JSON.stringify({ props: { data: { match: { objectId: 5 } } } }),
  );
});

after(async () => {
  for (const server of servers) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('score stand-in answers.json', () => {
  it('holds a document back for its delay', async () => {
    const base = await standIn({ 'series-home-1.json': { delayMs: 300 } }, fixtures);
    const started = Date.now();
    const held = await fetch(`${base}/v1/pages/series/home?seriesId=1`);
    assert.equal(held.status, 200);
    // Ten milliseconds of slack, because timers and Date.now round differently.
    assert.ok(Date.now() - started >= 290, 'held back');
    assert.deepEqual(await held.json(), { content: { recentResults: [] } });
  });

  it('answers a document with a member of a real fixture', async () => {
    // member is a path of keys walked from the top of the fixture: props, then data, which leaves
    // { match: { objectId: 5 } } as the whole answer.
    const base = await standIn(
      { 'match-scorecard-1-5.json': { fixture: 'score-service/page.json', member: ['props', 'data'] } },
      fixtures,
    );
    const answer = await fetch(`${base}/v1/pages/match/scorecard?seriesId=1&matchId=5`);
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), { match: { objectId: 5 } });
  });

  it('answers 404 without the fixtures, and refuses a fixture path outside them', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'no-fixtures-'));
    // Absence in any form is a 404: no fixtures at all, no such file, no such member. A path that
    // climbs out of the folder is a 400, a bad request and not a missing document.
    const cases = [
      [{ 'match-scorecard-1-5.json': { fixture: 'score-service/page.json' } }, empty, 404],
      [{ 'match-scorecard-1-5.json': { fixture: 'score-service/none.json' } }, fixtures, 404],
      [{ 'match-scorecard-1-5.json': { fixture: 'score-service/page.json', member: ['nothing'] } }, fixtures, 404],
      [{ 'match-scorecard-1-5.json': { fixture: '../../etc/passwd' } }, fixtures, 400],
    ];
    for (const [answers, dir, status] of cases) {
      const base = await standIn(answers, dir);
      const answer = await fetch(`${base}/v1/pages/match/scorecard?seriesId=1&matchId=5`);
      assert.equal(answer.status, status, JSON.stringify(answers));
      assert.equal(typeof (await answer.json()).error, 'string');
    }
  });

  it("takes FIXTURES_DIR, else the repository's fixtures", () => {
    // The environment is passed in as an object, so process.env stays untouched.
    assert.equal(fixturesDirOf({ FIXTURES_DIR: fixtures }), fixtures);
    assert.equal(fixturesDirOf({}), DEFAULT_FIXTURES_DIR);
  });

  it("finds every real document the demo's answers.json names in the repository", () => {
    const answers = JSON.parse(fs.readFileSync(ANSWERS_FILE, 'utf8'));
    // Entries without a fixture, such as a mere delay, are dropped.
    const named = Object.values(answers).flatMap((how) => (how.fixture ? [how.fixture] : []));
    // With an empty list the loop below would pass without checking anything.
    assert.ok(named.length > 0, 'answers.json names no fixture');
    for (const fixture of named) assert.ok(fs.existsSync(path.join(DEFAULT_FIXTURES_DIR, fixture)), fixture);
  });
});
