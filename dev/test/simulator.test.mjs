// The operators' simulator plays a whole match into the feed in the operators' words.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { createFeedStandIn } from '../standins/feed-standin.mjs';
import { FEMALE_TEXTS, MALE_TEXTS } from '../assets/clip-texts.mjs';
import { matchScript, startSimulator } from '../standins/simulator.mjs';

// Every ball call that has a voice clip, in one voice or both.
const CLIPS = new Set([...FEMALE_TEXTS, ...MALE_TEXTS]);
const seedFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'demo', 'feed.json');

/** The root record after each write, as a watcher of "/" would see it. */
function play(options) {
  const records = [];
  let record = {};
  // Each write is partial, so members it leaves out carry over from the record before. The spread
  // makes a new object each time, which keeps the earlier entries as snapshots.
  for (const write of matchScript(options)) records.push((record = { ...record, ...write }));
  return records;
}

describe('the simulated match', () => {
  it('plays a whole match from the first ball, both innings, in clip names', () => {
    assert.equal(CLIPS.size, 53);
    const records = play({ seed: 99, fromStart: true });
    const statuses = records.map((r) => r.status);
    for (const s of statuses) assert.ok(CLIPS.has(s), `"${s}" has no clip`);
    for (let i = 1; i < statuses.length; i++)
      assert.notEqual(statuses[i], statuses[i - 1], `write ${i} repeats the status`);
    assert.deepEqual(statuses.slice(0, 2), [statuses[0], 'Match start']);
    assert.ok(statuses.includes('Innings Break!') && statuses.includes('Over complete'));

    const first = records.filter((r) => r.innings === 1);
    const second = records.filter((r) => r.innings === 2);
    // The record turns to the chase with the first innings' last ball.
    const [chase] = second;
    // An innings that stops short of 20.0 overs passes only if its score has no slash.
    assert.ok(chase.team1_over === '20.0' || !chase.team1_score.includes('/'), 'the first innings is played out');
    assert.equal(chase.current_balls, 0);
    // parseInt stops at the slash, so a score of "154/6" gives 154 and a target of 155.
    const target = Number.parseInt(chase.team1_score, 10) + 1;
    assert.ok(second.every((r) => r.target === target && r.totalballs === 120));
    for (const phase of [first, second]) {
      // The ball count may stay or fall between writes, but a rise of two would mean a skipped
      // ball.
      for (let i = 1; i < phase.length; i++) assert.ok(phase[i].current_balls - phase[i - 1].current_balls <= 1);
    }
    const last = records.at(-1);
    assert.equal(last.mstate, 'POST');
    assert.match(last.mstatus, / won by \d+ (run|wicket)s?$|^Match tied$/);
    for (const r of records.slice(2)) {
      assert.equal(typeof r.strikername, 'string');
      assert.ok(r.cbowler && r.cbo <= 4);
      assert.ok(['ball1', 'ball2', 'ball3', 'ball4', 'ball5', 'ball6'].every((b) => typeof r[b] === 'string'));
    }
  });

  it('picks the demo match up where the feed seed stands', () => {
    const seed = JSON.parse(fs.readFileSync(seedFile, 'utf8'));
    // With the record starting empty, the first entry holds just what the first write sets, so the
    // seed may have further members.
    const [start] = play();
    for (const [member, value] of Object.entries(start)) assert.deepEqual(value, seed[member], member);
  });

  it('writes into the feed stand-in until stopped', async () => {
    const feed = await createFeedStandIn({ seedFile });
    const seen = new Set();
    const patch = feed.patch.bind(feed);
    // The original patch runs first, so the status read back is the one just written. It is bound
    // because it is called here without its object.
    feed.patch = (p, value) => {
      patch(p, value);
      seen.add(feed.get('/status'));
    };
    const simulator = startSimulator(feed, { intervalMs: 20 });
    // At 20 ms a write this leaves room for about 15 writes, while three different statuses are
    // enough, so slow timers do not fail the test.
    await new Promise((resolve) => setTimeout(resolve, 300));
    simulator.stop();
    const after = feed.get('/');
    // Five intervals pass after the stop, so a timer still running would change the record.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.ok(seen.size >= 3, `only ${seen.size} statuses`);
    assert.deepEqual(feed.get('/'), after);
    feed.close();
  });
});
