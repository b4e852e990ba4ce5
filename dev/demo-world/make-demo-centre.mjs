// Adds to the demo world what the result and scorecard screens need beyond the featured
// series: two more series of finished matches (a T20 league whose standings have two groups,
// and a four-innings final whose page keeps its innings at `content.innings`), a match with
// no innings, a series whose answer the stand-in holds back, one with no results, squads with
// and without pictures, and a profile for every player.
//
// make-demo.mjs runs it after make-demo-world.mjs.
//
// It writes its own documents into dev/demo/score/ and merges its finished matches into
// matches-result.json beside the featured series' (run it again after make-demo-world.mjs).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { playerPicture, teamBadge } from './png.mjs';

/**
 * Paths are resolved from this file's own location, so the script writes to the same place
 * whatever directory it is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const score = path.join(here, '..', 'demo', 'score');

/**
 * Takes a path relative to the score folder and replaces whatever file is already there. A Buffer
 * is written byte for byte, since turning it into JSON would ruin the pictures; anything else
 * becomes indented JSON.
 */
function write(relative, value) {
  const file = path.join(score, relative);
  // Paths such as profile/ or cdn/demo/teams/ name folders that may not exist yet.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.isBuffer(value) ? value : JSON.stringify(value, null, 1) + '\n');
}

/**
 * One fixed seed feeds all the draws, so every run gives the same scores. Adding, removing or
 * reordering a call to rnd changes all the figures drawn after it.
 */
let seed = 7;
const rnd = (n) => {
  // The product stays below 2^53, so the arithmetic is exact, and the modulus is prime, so a
  // nonzero seed never reaches 0 and gets stuck there. From 7 the first seed is 117649, and rnd(3)
  // then gives 1.
  seed = (seed * 16807) % 2147483647;
  return seed % n;
};
const round2 = (x) => Math.round(x * 100) / 100;

/**
 * The ref object goes into the documents, while key and colour stay in this script. resultText and
 * page match innings to teams by comparing ref with ===, so pass this same object around and never
 * a copy of it.
 */
function team(objectId, key, name, abbreviation, colour, hasBadge) {
  const url = hasBadge ? `/demo/teams/${key}.png` : null;
  return {
    key,
    colour,
    ref: {
      objectId,
      slug: name.toLowerCase().replace(/\s+/g, '-'),
      name,
      longName: name,
      abbreviation,
      imageUrl: url,
      image: url ? { url, width: 96, height: 96, caption: `${name} badge` } : null,
    },
  };
}

// The Ridge Rangers have no badge on file: their cards show the app's placeholder.
const TEAMS = {
  hawks: team(7101, 'hawks', 'Harbour Hawks', 'HAW', '#0d47a1', true),
  rangers: team(7102, 'rangers', 'Ridge Rangers', 'RID', '#2e7d32', false),
  vipers: team(7103, 'vipers', 'Valley Vipers', 'VAL', '#6d4c41', true),
  comets: team(7104, 'comets', 'Coast Comets', 'COM', '#f9a825', true),
  north: team(7201, 'north', 'Northland', 'NTH', '#283593', true),
  south: team(7202, 'south', 'Southshire', 'STH', '#ad1457', true),
  early: team(7301, 'early', 'Early Risers', 'ERS', '#00838f', true),
  late: team(7302, 'late', 'Late Bloomers', 'LBL', '#8e24aa', true),
};

/**
 * FIRST and LAST hold 22 names each. Squads step through LAST by 3, which shares no factor with
 * 22, so the 11 players of a team get 11 different surnames.
 */
const FIRST =
  'Arjun Ben Cal Dev Eli Faraz Gus Hari Ivan Jai Kofi Liam Milan Nate Omar Pete Quinn Ravi Sam Theo Uday Vik'.split(
    ' ',
  );
const LAST =
  'Mehra Carter Fenwick Rao Hughes Qureshi Lowe Pillai Novak Sethi Mensah Doyle Kovac Briggs Haddad Grant Marsh Iyer Okafor Reid Bhat Singh'.split(
    ' ',
  );
/**
 * Indexed by squad slot, so it needs 11 entries. Slot 6 must stay the wicketkeeper to agree with
 * the WK that SQUADS gives that slot.
 */
const ROLES = [
  'Batsman',
  'Batsman',
  'Batsman',
  'Batting Allrounder',
  'Batsman',
  'Bowling Allrounder',
  'WK-Batsman',
  'Bowler',
  'Bowler',
  'Bowler',
  'Bowler',
];

// Every fourth player has no picture on file.
let nextPid = 880000;
/**
 * SQUADS groups players by team key for innings and match pages; PLAYERS is the flat list the
 * profile loop walks. Ids are handed out in TEAMS order, starting at 880001, so a team inserted in
 * the middle renumbers the players after it.
 */
const SQUADS = {};
const PLAYERS = [];
for (const t of Object.values(TEAMS)) {
  SQUADS[t.key] = Array.from({ length: 11 }, (_, slot) => {
    const first = FIRST[(slot + t.ref.objectId) % FIRST.length];
    const last = LAST[(slot * 3 + t.ref.objectId) % LAST.length];
    const objectId = ++nextPid;
    // Slots 3 and 7 get null here, and the profile loop then writes no picture files for them.
    const url = slot % 4 === 3 ? null : `/demo/players/${objectId}.png`;
    const player = {
      objectId,
      name: `${first[0]} ${last}`,
      longName: `${first} ${last}`,
      battingName: `${first[0]} ${last}`,
      fieldingName: last,
      imageUrl: url,
      image: url ? { url, width: 80, height: 80, caption: `${first} ${last}` } : null,
    };
    PLAYERS.push({ player, team: t, slot });
    return {
      playerRoleType: slot === 0 ? 'C' : slot === 6 ? 'WK' : 'P',
      player,
      isOverseas: false,
      isWithdrawn: false,
      note: null,
    };
  });
}

const GROUNDS = {
  bay: { objectId: 7501, name: 'Bayside Oval', town: { name: 'Port Lindsay' }, country: { name: 'Australia' } },
  hill: { objectId: 7502, name: 'Hilltop Park', town: { name: 'Kerrow' }, country: { name: 'New Zealand' } },
  north: { objectId: 7503, name: 'Northgate Ground', town: { name: 'Northgate' }, country: { name: 'England' } },
};
const UMPIRES = {
  two: [{ player: { longName: 'Martin Keane' } }, { player: { longName: 'Asha Verghese' } }],
  // A match with one standing umpire on file: the second name shows empty.
  one: [{ player: { longName: 'Paul Okoro' } }],
};

/**
 * Builds one innings from random draws. The first 7 to 9 players bat and all but the last of them
 * are out, so 6 to 8 wickets fall; the others are listed as DNB with null figures. With rnd(3)
 * giving 1, 8 players bat and 7 are out.
 */
function inning(number, batting, bowling, overs) {
  const bat = SQUADS[batting].map((e) => e.player);
  const bowl = SQUADS[bowling].map((e) => e.player);
  let total = 0;
  let wickets = 0;
  const batsmen = [];
  const fow = [];
  const used = 7 + rnd(3);
  for (let i = 0; i < 11; i++) {
    if (i >= used) {
      batsmen.push({
        player: bat[i],
        battedType: 'DNB',
        runs: null,
        balls: null,
        fours: null,
        sixes: null,
        strikerate: null,
      });
      continue;
    }
    // At least 4 balls, so the strike rate below never divides by zero.
    const balls = 4 + rnd(40);
    const runs = Math.round(balls * (0.7 + rnd(90) / 100));
    total += runs;
    const out = i < used - 1;
    if (out) {
      wickets++;
      // Spreads the wickets evenly over the innings. With 8 batters in 20 overs, the first falls
      // at 20 / 9, rounded to 2.2.
      const over = Math.min(overs - 0.1, Math.round((((i + 1) * overs) / (used + 1)) * 10) / 10);
      fow.push({ player: bat[i], fowWicketNum: wickets, ballTotalRuns: total, fowOvers: over });
    }
    // These divisors keep boundary runs below the batter's score: 50 runs give 4 fours and 2
    // sixes, 28 runs in all.
    const fours = Math.floor(runs / 12);
    const sixes = Math.floor(runs / 25);
    batsmen.push({
      player: bat[i],
      battedType: 'yes',
      runs,
      balls,
      fours,
      sixes,
      strikerate: round2((100 * runs) / balls),
      isOut: out,
    });
  }
  // Added after the batting loop, so the innings total is the batters' runs plus extras, while the
  // totals in the fall of wickets count batters' runs only.
  const extras = 3 + rnd(9);
  total += extras;
  const bowlers = [];
  let left = overs;
  // Bowlers come from the end of the squad, slots 10 down to 6, with at most 4 overs each, or 22
  // in an innings longer than 20. So 20 overs take five bowlers with 4 each, and 54 take three
  // with 22, 22 and 10.
  for (let i = 10; i >= 6 && left > 0; i--) {
    const o = Math.min(overs > 20 ? 22 : 4, left);
    // Rounding removes floating-point residue, which could otherwise leave a tiny remainder above
    // zero and add a bowler for it.
    left = round2(left - o);
    const conceded = Math.round(o * (5 + rnd(5)));
    bowlers.push({
      player: bowl[i],
      overs: o,
      maidens: rnd(5) === 0 ? 1 : 0,
      conceded,
      wickets: 0,
      economy: round2(conceded / o),
    });
  }
  // Deals wickets out in turn so the bowlers' figures add up to the innings: 7 wickets among five
  // bowlers give 2, 2, 1, 1, 1.
  for (let w = 0; w < wickets; w++) bowlers[w % bowlers.length].wickets++;
  return {
    inningNumber: number,
    isCurrent: false,
    team: TEAMS[batting].ref,
    isBatted: true,
    runs: total,
    wickets,
    overs,
    extras,
    inningBatsmen: batsmen,
    inningBowlers: bowlers,
    inningWickets: fow,
  };
}

const SERIES = {
  league: { objectId: 9001, name: 'Coastal T20 League', season: '2026' },
  cup: { objectId: 9002, name: 'Northern Cup / Final Series', season: '2026' },
  late: { objectId: 9003, name: 'Late Answer Series', season: '2026' },
  quiet: { objectId: 9004, name: 'Quiet Series', season: '2026' },
};

/**
 * The side batting last counts as the chaser, and each side's runs are summed over all its
 * innings. If the chaser's total is higher, the margin is the wickets it had left: 7 down in the
 * last innings means a win by 3 wickets.
 */
function resultText(m, innings) {
  // Null rows are dropped first, because the code below reads team and runs from each entry.
  const played = innings.filter(Boolean);
  if (played.length === 0) return 'Match abandoned without a ball bowled';
  const total = (t) => played.filter((i) => i.team === TEAMS[t].ref).reduce((a, i) => a + i.runs, 0);
  const last = played[played.length - 1];
  const chaser = last.team === TEAMS[m.home].ref ? m.home : m.away;
  const other = chaser === m.home ? m.away : m.home;
  return total(chaser) > total(other)
    ? `${TEAMS[chaser].ref.name} won by ${10 - last.wickets} wickets`
    : `${TEAMS[other].ref.name} won by ${total(other) - total(chaser)} runs`;
}

/**
 * Builds the match block shared by the scorecard, home, series and results documents. A side with
 * two innings gets both scores joined, such as 210/7 & 180/6; a side that never batted gets null.
 */
function page(m, innings) {
  const played = innings.filter(Boolean);
  const side = (t) => {
    const mine = played.filter((i) => i.team === TEAMS[t].ref);
    return {
      team: TEAMS[t].ref,
      score: mine.length
        ? mine.map((i) => (i.wickets === 10 ? `${i.runs}` : `${i.runs}/${i.wickets}`)).join(' & ')
        : null,
      scoreInfo: null,
    };
  };
  return {
    objectId: m.objectId,
    title: m.title,
    state: 'POST',
    stage: 'FINISHED',
    status: 'RESULT',
    statusText: resultText(m, innings),
    format: m.format,
    startDate: `${m.day}T00:00:00.000Z`,
    startTime: `${m.day}T09:30:00.000Z`,
    series: SERIES[m.series],
    ground: GROUNDS[m.ground],
    umpires: UMPIRES[m.umpires],
    teams: [side(m.home), side(m.away)],
  };
}

/**
 * The series, home, away, ground and umpires values are keys into the tables above, and objectId
 * is the key into INNINGS, so a new match needs an entry there too.
 */
const MATCHES = [
  {
    objectId: 90011,
    series: 'league',
    title: '1st Match',
    format: 'T20',
    home: 'hawks',
    away: 'rangers',
    ground: 'bay',
    day: '2026-12-18',
    umpires: 'two',
  },
  {
    objectId: 90012,
    series: 'league',
    title: '2nd Match',
    format: 'T20',
    home: 'vipers',
    away: 'comets',
    ground: 'hill',
    day: '2026-12-19',
    umpires: 'one',
  },
  {
    objectId: 90013,
    series: 'league',
    title: '3rd Match',
    format: 'T20',
    home: 'rangers',
    away: 'vipers',
    ground: 'bay',
    day: '2026-12-20',
    umpires: 'two',
  },
  {
    objectId: 90021,
    series: 'cup',
    title: 'Final',
    format: 'TEST',
    home: 'north',
    away: 'south',
    ground: 'north',
    day: '2026-12-14',
    umpires: 'two',
  },
  {
    objectId: 90031,
    series: 'late',
    title: 'Only Match',
    format: 'T20',
    home: 'early',
    away: 'late',
    ground: 'hill',
    day: '2026-12-12',
    umpires: 'two',
  },
];

const INNINGS = {
  // A null row between the innings, as real lists carry: it shows nothing.
  90011: [inning(1, 'hawks', 'rangers', 20), null, inning(2, 'rangers', 'hawks', 20)],
  90012: [inning(1, 'vipers', 'comets', 20), inning(2, 'comets', 'vipers', 18.4)],
  90013: [],
  90021: [
    inning(1, 'north', 'south', 88.2),
    inning(2, 'south', 'north', 71.5),
    inning(3, 'north', 'south', 54),
    inning(4, 'south', 'north', 62.3),
  ],
  90031: [inning(1, 'early', 'late', 20), inning(2, 'late', 'early', 19.2)],
};

/**
 * Keyed by the match object itself. This loop must finish before summary is called, which reads
 * the finished pages back.
 */
const pages = new Map();
for (const m of MATCHES) {
  const innings = INNINGS[m.objectId];
  const match = page(m, innings);
  pages.set(m, match);
  const matchPlayers = {
    teamPlayers: [m.home, m.away].map((t) => ({ type: 'PLAYING', team: TEAMS[t].ref, players: SQUADS[t] })),
  };
  const sid = SERIES[m.series].objectId;
  // The final's page keeps its innings beside an absent scorecard block, as some real pages do.
  const content = m.format === 'TEST' ? { innings, matchPlayers } : { scorecard: { innings }, matchPlayers };
  write(`match-scorecard-${sid}-${m.objectId}.json`, { match, content });
  write(`match-home-${sid}-${m.objectId}.json`, { match, content: { matchPlayers, liveSummary: null } });
}

/**
 * List entries are the page's match block without its umpires.
 */
const summary = (m) => {
  const { umpires: _umpires, ...rest } = pages.get(m);
  return rest;
};
/**
 * Sorts a copy; the days are ISO dates, so comparing them as text gives date order.
 */
const newestFirst = (list) => [...list].sort((a, b) => b.day.localeCompare(a.day));
// Goes over SERIES rather than MATCHES, so the quiet series still gets a document, with an empty
// recentResults.
for (const s of Object.keys(SERIES)) {
  const played = newestFirst(MATCHES.filter((m) => m.series === s));
  write(`series-home-${SERIES[s].objectId}.json`, {
    content: { series: SERIES[s], recentResults: played.map(summary) },
  });
}

/**
 * Matches played is sent as text and the other counts as numbers; nrr may be null. The table is
 * typed in by hand, so changing MATCHES does not update it.
 */
const row = (t, played, won, lost, noResult, points, nrr) => ({
  teamInfo: TEAMS[t].ref,
  matchesPlayed: String(played),
  matchesWon: won,
  matchesLost: lost,
  matchesTied: 0,
  matchesNoResult: noResult,
  points,
  nrr,
});
write('series-standings-9001.json', {
  content: {
    standings: {
      series: SERIES.league,
      groups: [
        { name: 'Group A', teamStats: [row('hawks', 2, 2, 0, 0, 4, 1.215), row('rangers', 3, 0, 2, 1, 1, -0.862)] },
        { name: 'Group B', teamStats: [row('comets', 1, 1, 0, 0, 2, 0.333), row('vipers', 2, 0, 1, 1, 1, null)] },
      ],
    },
  },
});
write('series-standings-9002.json', {
  content: {
    standings: {
      series: SERIES.cup,
      groups: [{ name: '', teamStats: [row('north', 1, 1, 0, 0, 12, null), row('south', 1, 0, 1, 0, 0, null)] }],
    },
  },
});

// The featured series' finished matches stay; this world's are merged in by start, newest first.
const resultFile = path.join(score, 'matches-result.json');
const existing = fs.existsSync(resultFile)
  ? JSON.parse(fs.readFileSync(resultFile, 'utf8'))
  : { content: { matches: [] } };
/**
 * Entries from an earlier run are recognised by series id and removed before the new ones go in,
 * so repeated runs create no duplicates.
 */
const mine = new Set(Object.values(SERIES).map((s) => s.objectId));
const kept = (existing.content?.matches ?? []).filter((m) => !mine.has(m.series?.objectId));
/**
 * The late series is left out of this list, though its own series and match documents are written.
 * An entry without a startTime compares as the text "undefined" and sorts first.
 */
const merged = [...kept, ...MATCHES.filter((m) => m.series !== 'late').map(summary)].sort((a, b) =>
  String(b.startTime).localeCompare(String(a.startTime)),
);
// The spreads keep any other fields the existing file holds; only the match list is replaced.
write('matches-result.json', { ...existing, content: { ...existing.content, matches: merged } });

const CAREER = {
  t20iDebutAgainst: 'Southshire',
  t20iDebutAt: 'Bayside Oval',
  t20iDebut: '2021-03-14',
  lastT20iPlayedAgainst: 'Coast Comets',
  lastT20iPlayedAt: 'Hilltop Park',
  lastT20iPlayed: '2026-12-19',
  testDebutAgainst: 'Southshire',
  testDebutAt: 'Northgate Ground',
  testDebut: '2022-07-01',
  lastTestPlayedAgainst: 'Southshire',
  lastTestPlayedAt: 'Northgate Ground',
  lastTestPlayed: '2026-12-14',
  odiDebutAgainst: 'Ridge Rangers',
  odiDebutAt: 'Bayside Oval',
  odiDebut: '2021-11-20',
  lastOdiPlayedAgainst: 'Valley Vipers',
  lastOdiPlayedAt: 'Hilltop Park',
  lastOdiPlayed: '2025-02-02',
  iplDebutAgainst: 'Valley Vipers',
  iplDebutAt: 'Bayside Oval',
  iplDebut: '2023-04-02',
  lastIplPlayedAgainst: 'Ridge Rangers',
  lastIplPlayedAt: 'Bayside Oval',
  lastIplPlayed: '2026-05-20',
};

/**
 * Only matches, innings, runs and balls follow the arguments; the remaining figures are the same
 * for everyone. All values are text.
 */
function stats(matches, runs) {
  return {
    Matches: String(matches),
    Innings: String(matches),
    Runs: String(runs),
    BallsTaken: String(Math.round(runs * 0.8)),
    HighestScore: '87*',
    BatAverage: '34.5',
    BatStrikeRate: '128.6',
    Notouts: '3',
    Fours: '41',
    Sixes: '12',
    Ducks: '2',
    Fifties: '4',
    Hundreds: '0',
    DoubleHundreds: '0',
    TripleHundreds: '0',
    QuadrupleHundreds: '0',
    BowlInnings: '6',
    BallsBowled: '240',
    RunsGiven: '301',
    Maidens: '1',
    WicketsTaken: '11',
    BowlAverage: '27.36',
    Economy: '7.52',
    BowlStrikeRate: '21.8',
  };
}

// Slot 1 of each team has never played in the league (no IPL figures, no IPL or CL career
// members) and sends its teams as one text; everyone else lists them.
for (const { player, team: t, slot } of PLAYERS) {
  const noLeague = slot === 1;
  // Ranges from 1 to 5 so that profiles differ. Id 880001 gives 3, hence 11 Tests with 450 runs.
  const scale = 1 + ((player.objectId * 7) % 5);
  const record = {
    playerInfo: {
      completeName: player.longName,
      team: t.ref.name,
      DoBFormat: 'March 3, 1998',
      birthPlace: 'Port Lindsay',
      nickName: player.fieldingName,
      height: `5' 11"`,
      player_role: ROLES[slot],
      playerBatStyle: slot % 4 === 1 ? 'Left Handed Bat' : 'Right Handed Bat',
      playerBowlStyle: slot > 6 ? 'Right-arm medium' : 'Right-arm offbreak',
    },
    playerTeams: noLeague ? `${t.ref.name}, Northland` : [t.ref.name, 'Northland', 'Coastal Select XI'],
    testStats: stats(2 + 3 * scale, 150 * scale),
    odiStats: stats(9 * scale, 211 * scale),
    t20iStats: stats(12 * scale, 301 * scale),
    playerCareer: { ...CAREER },
  };
  if (noLeague) {
    // Deletes from this player's own copy of CAREER; without the spread above, the members would
    // vanish for every later player too.
    for (const key of Object.keys(record.playerCareer)) if (/ipl|cl/i.test(key)) delete record.playerCareer[key];
  } else {
    record.iplStats = stats(22, 544);
  }
  write(`profile/player-${player.objectId}.json`, record);
  if (player.imageUrl) {
    // The URL starts with a slash, so the file lands under cdn/demo/players/. The size of 80
    // matches the width and height stated in player.image, and the face copy is made at 120.
    write(`cdn${player.imageUrl}`, playerPicture(t.colour, player.objectId % 16, 80));
    write(`face/${player.objectId}.png`, playerPicture(t.colour, player.objectId % 16, 120));
  }
}
for (const t of Object.values(TEAMS)) if (t.ref.imageUrl) write(`cdn${t.ref.imageUrl}`, teamBadge(t.colour));

console.log(`centre demo documents written to ${path.relative(process.cwd(), score)}`);
