// Writes the demo world into dev/demo/: the score service's documents (dev/demo/score/*.json),
// player profiles, team badges, player and face pictures, and the live members of the feed seed
// (dev/demo/feed.json keeps every other member as it is, e.g. the sponsor nodes and the notice).
// make-demo.mjs runs it, after copying in the hand-made inputs.
//
// It writes only the files it owns; documents added by hand beside them stay.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  LIVE_MATCH,
  MATCHES,
  PLAYERS,
  SERIES,
  TEAMS,
  fixedRecord,
  liveRecord,
  liveSummary,
  matchPage,
  matchSummary,
  playMatch,
  profileOf,
  scorecardInnings,
  standings,
  teamPlayers,
} from './demo-world.mjs';
import { playerPicture, teamBadge } from './png.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const demo = path.join(here, '..', 'demo');
const score = path.join(demo, 'score');

function write(file, value) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    typeof value === 'string' || Buffer.isBuffer(value) ? value : JSON.stringify(value, null, 2) + '\n',
  );
}

const played = new Map(MATCHES.filter((m) => m.state !== 'PRE').map((m) => [m, playMatch(m)]));
const finished = MATCHES.filter((m) => m.state === 'POST');
const newestFirst = [...finished].reverse();
const summary = (m) => matchSummary(m, played.get(m));
const sid = SERIES.objectId;

write(path.join(score, 'matches-live.json'), { content: { matches: [summary(LIVE_MATCH)] } });
write(path.join(score, 'matches-result.json'), { content: { matches: newestFirst.map(summary) } });
write(path.join(score, `series-home-${sid}.json`), {
  content: {
    series: SERIES,
    recentResults: newestFirst.map(summary),
    upcomingFixtures: MATCHES.filter((m) => m.state !== 'POST').map(summary),
  },
});
write(path.join(score, `series-schedule-${sid}-results.json`), { content: { matches: newestFirst.map(summary) } });
write(path.join(score, `series-schedule-${sid}-fixtures.json`), {
  content: { matches: MATCHES.filter((m) => m.state !== 'POST').map(summary) },
});
write(path.join(score, `series-standings-${sid}.json`), {
  content: { standings: standings(finished.map((m) => ({ match: played.get(m) }))) },
});

for (const m of MATCHES) {
  const match = played.get(m);
  const innings = match ? match.innings.map((i) => scorecardInnings(i, m.state === 'LIVE' && i === match.current)) : [];
  const players = { teamPlayers: teamPlayers(m) };
  write(path.join(score, `match-scorecard-${sid}-${m.objectId}.json`), {
    match: matchPage(m, match),
    content: { scorecard: { innings }, matchPlayers: players },
  });
  write(path.join(score, `match-home-${sid}-${m.objectId}.json`), {
    match: matchPage(m, match),
    content: { matchPlayers: players, liveSummary: m.state === 'LIVE' ? liveSummary(match) : null },
  });
}

for (const p of PLAYERS) {
  write(path.join(score, 'profile', `player-${p.objectId}.json`), profileOf(p));
  if (p.imageUrl) {
    write(path.join(score, 'cdn', p.imageUrl), playerPicture(p.team.colour, p.look, 80));
    write(path.join(score, 'face', `${p.objectId}.png`), playerPicture(p.team.colour, p.look, 120));
  }
}
for (const t of TEAMS) if (t.imageUrl) write(path.join(score, 'cdn', t.imageUrl), teamBadge(t.colour));

// The feed seed: the live match where the demo starts, the rest of the record untouched.
const feedFile = path.join(demo, 'feed.json');
const feed = fs.existsSync(feedFile) ? JSON.parse(fs.readFileSync(feedFile, 'utf8')) : {};
const live = played.get(LIVE_MATCH);
Object.assign(feed, fixedRecord(), liveRecord(live), { status: live.current.lastStatus });
write(feedFile, feed);

console.log(`demo world written to ${path.relative(process.cwd(), demo)}`);
