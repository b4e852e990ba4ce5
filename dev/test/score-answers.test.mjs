// answers.json beside the score documents: a document held back, and documents answered from
// the shared real fixtures.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createScoreStandIn, findFixturesDir } from '../score-standin.mjs';

const servers = [];

async function standIn(answers, fixturesDir) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'score-answers-'));
  fs.writeFileSync(path.join(dir, 'answers.json'), JSON.stringify(answers));
  fs.writeFileSync(path.join(dir, 'series-home-1.json'), '{"content":{"recentResults":[]}}');
  const score = await createScoreStandIn({ dir, fixturesDir });
  const server = http.createServer((req, res) => score.handle(req, res, req.url));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
  return `http://127.0.0.1:${server.address().port}`;
}

let fixtures;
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
    assert.ok(Date.now() - started >= 290, 'held back');
    assert.deepEqual(await held.json(), { content: { recentResults: [] } });
  });

  it('answers a document with a member of a real fixture', async () => {
    const base = await standIn(
      { 'match-scorecard-1-5.json': { fixture: 'score-service/page.json', member: ['props', 'data'] } },
      fixtures,
    );
    const answer = await fetch(`${base}/v1/pages/match/scorecard?seriesId=1&matchId=5`);
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), { match: { objectId: 5 } });
  });

  it('answers 404 without the fixtures, and refuses a fixture path outside them', async () => {
    const cases = [
      [{ 'match-scorecard-1-5.json': { fixture: 'score-service/page.json' } }, null, 404],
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

  it('finds the shared fixtures in the nearest ancestor that has them', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'checkout-'));
    fs.mkdirSync(path.join(root, 'shared', 'fixtures'), { recursive: true });
    fs.mkdirSync(path.join(root, 'work', 'repo'), { recursive: true });
    const saved = process.env.FIXTURES_DIR;
    delete process.env.FIXTURES_DIR;
    try {
      assert.equal(findFixturesDir(path.join(root, 'work', 'repo')), path.join(root, 'shared', 'fixtures'));
    } finally {
      if (saved !== undefined) process.env.FIXTURES_DIR = saved;
    }
  });
});
