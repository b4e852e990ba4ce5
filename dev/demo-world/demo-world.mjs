// The demo world: one T20 series of six teams in two groups, four played matches, one live
// match (the one the operators' feed covers) and three fixtures. Everything is derived from the
// constants here and the deterministic engine in demo-match.mjs, so the feed record, the score
// documents and the simulator agree with each other.
import { DemoMatch, oversOf, oversText, round2 } from './demo-match.mjs';

/**
 * Fixed identity of the one series. seriesRef copies the whole object into score documents,
 * fixedRecord takes the feed's datapath and series_name from it, and matchSummary repeats its
 * season, so a change here reaches all three.
 */
export const SERIES = {
  id: 15001,
  objectId: 1500001,
  scribeId: 15001,
  slug: 'demo-premier-league-2026',
  name: 'Demo Premier League',
  longName: 'Demo Premier League 2026',
  alternateName: 'DPL 2026',
  year: 2026,
  typeId: 3,
  isTrophy: true,
  season: '2026',
  startDate: '2026-12-16T00:00:00.000Z',
  endDate: '2026-12-30T00:00:00.000Z',
  hasStandings: true,
  standingsType: 1,
};

/**
 * One shared object: every ground and every teamRef points to it, so changing it through one
 * document would change them all. It has to stand above GROUNDS, whose ground() calls read it
 * while the module loads.
 */
const INDIA = { id: 6, objectId: 6, name: 'India', shortName: 'India', abbreviation: 'IND', slug: 'india' };

/**
 * Keyed by team key, because a match is played at GROUNDS[m.home]; each home team needs an entry.
 * profileOf also picks venues with a remainder of 6, which counts on exactly six grounds.
 */
const GROUNDS = {
  mum: ground(5001, 'Marine Drive Stadium', 'Mumbai'),
  che: ground(5002, 'Coromandel Ground', 'Chennai'),
  del: ground(5003, 'Yamuna Park', 'Delhi'),
  kol: ground(5004, 'Hooghly Oval', 'Kolkata'),
  pun: ground(5005, 'Five Rivers Stadium', 'Mohali'),
  hyd: ground(5006, 'Deccan Arena', 'Hyderabad'),
};

// Hyderabad has no badge on file, so its cards show the app's placeholder picture.
export const TEAMS = [
  team(0, 'mum', 'Mumbai Mavericks', 'MUM', '#1f5fbf', 'A', true),
  team(1, 'che', 'Chennai Chargers', 'CHE', '#e0a800', 'A', true),
  team(2, 'del', 'Delhi Dynamos', 'DEL', '#c62828', 'A', true),
  team(3, 'kol', 'Kolkata Comets', 'KOL', '#6a1b9a', 'B', true),
  team(4, 'pun', 'Punjab Panthers', 'PUN', '#d84315', 'B', true),
  team(5, 'hyd', 'Hyderabad Hawks', 'HYD', '#00897b', 'B', false),
];
/**
 * Holds the very objects of TEAMS, not copies, so a team found here can be compared with a
 * player's `team` by identity.
 */
const byKey = Object.fromEntries(TEAMS.map((t) => [t.key, t]));

/**
 * Exactly 66 names, one for each of the 6 × 11 players. They are indexed without wrapping, so a
 * seventh team would need eleven more: past the end the name is undefined and taking its initial
 * throws.
 */
const FIRST = `Aarav Kabir Nikhil Ishaan Rohan Arjun Vihaan Dev Aditya Kunal Siddharth Pranav Yash Tanmay Varun
  Harsh Manav Parth Omkar Sameer Tushar Rishi Dhruv Karan Neel Ayaan Reyansh Shaurya Atharv Laksh Madhav
  Gautam Jatin Hemant Pavan Uday Naveen Sanjay Ritesh Mohit Ankit Farhan Imran Zaid Tejas Chirag Vivek
  Abhay Nitin Ronak Jai Kartik Akash Sahil Mayank Lalit Prakash Girish Sunil Anand Keshav Raghav Ansh
  Vedant Tarun Bharat`.split(/\s+/);
/**
 * Also 66 names, read in steps of 7. As 7 and 66 share no factor, every surname is used exactly
 * once, so a scorecard line that gives only the fieldingName points to one player.
 */
const LAST = `Sethi Oberoi Kulkarni Menon Rao Patil Desai Bhatt Nair Pillai Chawla Malhotra Kapoor Saxena Joshi
  Pandey Mishra Rathore Shekhawat Sandhu Dhillon Bose Sen Ghosh Mukherjee Reddy Naidu Varma Hegde Shetty
  Gowda Kamath Bedi Grewal Ahuja Tandon Mehta Shah Parikh Trivedi Chauhan Qureshi Ansari Mirza Dutta
  Banerjee Chatterjee Khanna Arora Bajwa Negi Bisht Rawat Pathak Goswami Lal Das Paul Roy Kaul Bhalla
  Sood Wadhwa Gupta Bansal Mathur`.split(/\s+/);

// Batting order slots: what each does, whether (and how) they bowl.
const SLOTS = [
  { role: 'opening batter', cbRole: 'Batsman', bowls: null },
  { role: 'opening batter', cbRole: 'Batsman', bowls: null },
  { role: 'top-order batter', cbRole: 'Batsman', bowls: null, captain: true },
  { role: 'middle-order batter', cbRole: 'Batsman', bowls: null },
  { role: 'wicketkeeper batter', cbRole: 'WK-Batsman', bowls: null, keeper: true },
  { role: 'batting allrounder', cbRole: 'Batting Allrounder', bowls: 'spin' },
  { role: 'bowling allrounder', cbRole: 'Bowling Allrounder', bowls: 'fast' },
  { role: 'bowler', cbRole: 'Bowler', bowls: 'spin' },
  { role: 'bowler', cbRole: 'Bowler', bowls: 'fast' },
  { role: 'bowler', cbRole: 'Bowler', bowls: 'spin' },
  { role: 'bowler', cbRole: 'Bowler', bowls: 'fast' },
];

/** Every player of the world; one in three has no picture on file. */
export const PLAYERS = TEAMS.flatMap((t) =>
  SLOTS.map((slot, s) => {
    // Running number of the player over all teams, 0 to 65: team 2, slot 4 gives 2 × 11 + 4 = 26,
    // hence first name 26 and surname (26 × 7) % 66 = 50.
    const k = t.index * SLOTS.length + s;
    const first = FIRST[k];
    const last = LAST[(k * 7) % LAST.length];
    // A block of 100 ids per team keeps teams apart: team 2, slot 4 is 1600205. profileOf derives
    // a player's whole profile from this number, so changing the scheme changes every profile.
    const objectId = 1600001 + t.index * 100 + s;
    // False for slots 2, 5 and 8, the same three places in each team.
    const hasPicture = s % 3 !== 2;
    return {
      objectId,
      team: t,
      slot: s,
      ...slot,
      longName: `${first} ${last}`,
      name: `${first[0]} ${last}`,
      battingName: `${first[0]} ${last}`,
      fieldingName: last,
      look: (k * 5 + 3) % 20,
      imageUrl: hasPicture ? `/demo/players/${objectId}.png` : null,
    };
  }),
);

/**
 * Gives the engine a team together with its players in slot order, which is the batting order. The
 * result is a new object, so code that meets it later as battingTeam compares `key` and not
 * identity. Six slots bowl, but the engine takes the last five, so slot 5 gets no overs. An
 * unknown key gives an empty squad.
 */
export function squadOf(teamKey) {
  const t = byKey[teamKey];
  return { ...t, players: PLAYERS.filter((p) => p.team === t) };
}

/**
 * The matches of the series. Played ones carry the seed their scorecard is played from; the
 * live one also how far it has got (balls of the second innings) when the demo starts.
 */
export const MATCHES = [
  { objectId: 1500101, title: '1st Match', home: 'mum', away: 'che', day: '2026-12-16', state: 'POST', seed: 11 },
  { objectId: 1500102, title: '2nd Match', home: 'kol', away: 'pun', day: '2026-12-17', state: 'POST', seed: 12 },
  { objectId: 1500103, title: '3rd Match', home: 'del', away: 'hyd', day: '2026-12-18', state: 'POST', seed: 13 },
  { objectId: 1500104, title: '4th Match', home: 'che', away: 'kol', day: '2026-12-20', state: 'POST', seed: 14 },
  {
    objectId: 1500105,
    title: '5th Match',
    home: 'mum',
    away: 'del',
    day: '2026-12-23',
    state: 'LIVE',
    seed: 54,
    liveBalls: 68,
  },
  { objectId: 1500106, title: '6th Match', home: 'pun', away: 'hyd', day: '2026-12-26', state: 'PRE' },
  { objectId: 1500107, title: '7th Match', home: 'che', away: 'del', day: '2026-12-28', state: 'PRE' },
  { objectId: 1500108, title: '8th Match', home: 'hyd', away: 'mum', day: '2026-12-30', state: 'PRE' },
];

/**
 * The default match of fixedRecord. Only the first LIVE entry counts, and without one that default
 * would be undefined and the call would throw.
 */
export const LIVE_MATCH = MATCHES.find((m) => m.state === 'LIVE');

/**
 * Order matters: matchPage rotates through the four by match number and builds each official's
 * objectId from the position in this list.
 */
export const UMPIRES = ['Arvind Menezes', 'Rakesh Doshi', 'Suresh Iyengar', 'Vikram Bhandari'];

/** A match played from its seed: to the end, or for the live one to where the demo starts. */
export function playMatch(m, { ballsIntoChase = m.liveBalls, seed = m.seed } = {}) {
  // The same seed and squads in the same batting order replay the same match ball by ball. The
  // engine lets side 0, the home team, bat first.
  const match = new DemoMatch({ seed, home: squadOf(m.home), away: squadOf(m.away) });
  // Only a live match stops early; for any other state ballsIntoChase is ignored.
  if (m.state === 'LIVE' && ballsIntoChase !== undefined) {
    // Counts legal balls of the second innings, so wides and no-balls do not bring the stop
    // nearer: 68 means 11.2 overs. The test runs before each delivery, so 0 stops with the chase
    // set up but no ball bowled. A chase decided sooner ends the loop too and leaves a finished
    // match.
    match.playUntil((x) => x.innings.length === 2 && x.current.balls >= ballsIntoChase);
  } else {
    // A predicate that never holds plays on until there is a result, which matchSummary and
    // standings need from a finished match.
    match.playUntil(() => false);
  }
  return match;
}

// --- the feed record --------------------------------------------------------------------------

const SESSIONS = [6, 10, 15, 20];

/** The live members of the operators' record for the state of `match`. */
export function liveRecord(match) {
  // `second` is undefined until the first innings ends; the record then carries 0/0, 0.0 and a
  // target of 0 in its place.
  const [first, second] = match.innings;
  const innings = match.current;
  // The chance belongs to the side batting first. Below 0.5 the favourite is the other side and
  // the chance is turned round, so p is never under 0.5.
  const chance = match.firstSideChance();
  const favFirst = chance >= 0.5;
  const p = favFirst ? chance : 1 - chance;
  // The odds against the favourite per 100, held between 1 and 95: p = 0.8 gives 100 × 0.2 / 0.8 =
  // 25, and an even match gives 100, cut to 95. rate2 then lies 2 above, or 1 above when the rate
  // is under 10.
  const rate = Math.min(95, Math.max(1, Math.round((100 * (1 - p)) / p)));
  // True fraction of overs, not cricket notation: 68 balls are 11.33 here, while oversOf would
  // give 11.2.
  const over = innings.balls / 6;
  // The first session end still ahead. 11.33 overs gives 15; exactly 6 overs already gives 10, as
  // the comparison is strict; at 20 overs nothing is ahead and 20 stays.
  const sesso = SESSIONS.find((s) => s > over) ?? 20;
  // Runs so far plus the steadied rate over the balls left in the session. With 90 runs off 68
  // balls and 15 overs as the end, the rate is 122.4 / 92 = 1.33 and 22 balls are left, so 119,
  // sent as 119 and 120.
  const projected = Math.floor(innings.runs + innings.runRate() * (sesso * 6 - innings.balls));
  // Copied because the padding below would otherwise put empty chips into the innings' own list,
  // which later deliveries and liveSummary use.
  const balls = [...innings.recent];
  // The engine keeps six chips at most, so after padding the record has exactly ball1 to ball6,
  // with the oldest first and the blanks at the end.
  while (balls.length < 6) balls.push('');
  // When an over has just ended with the innings still going, the engine has already swapped the
  // strike and chosen the next bowler. The record therefore shows the pair and bowler about to
  // start, and the bowler may still have no figures.
  const striker = innings.striking;
  const other = innings.nonStriking;
  const bowler = innings.bowler;
  return {
    mstate: match.result ? 'POST' : 'LIVE',
    mstatus: match.statusLine(),
    team1_score: first.scoreText(),
    team1_over: oversText(first.balls),
    team2_score: second ? second.scoreText() : '0/0',
    team2_over: second ? oversText(second.balls) : '0.0',
    fav: (favFirst ? first.battingTeam : first.bowlingTeam).name,
    rate1: String(rate),
    rate2: String(rate + (rate < 10 ? 1 : 2)),
    sesso: String(sesso),
    sessrate1: String(projected),
    sessrate2: String(projected + 1),
    innings: innings.number,
    totalballs: innings.maxBalls,
    current_balls: innings.balls,
    target: innings.target ?? 0,
    runs: innings.runs,
    ...Object.fromEntries(balls.map((b, i) => [`ball${i + 1}`, b])),
    strikername: striker.player.longName,
    strikerR: striker.runs,
    strikerB: striker.balls,
    striker4s: striker.fours,
    striker6s: striker.sixes,
    nstrikername: other.player.longName,
    nstrikerR: other.runs,
    nstrikerB: other.balls,
    nstriker4s: other.fours,
    nstriker6s: other.sixes,
    cbowler: bowler.player.longName,
    cbo: oversOf(bowler.balls),
    cbm: bowler.maidens,
    cbr: bowler.conceded,
    cbw: bowler.wickets,
  };
}

/** The members of the record that stay for the whole match. */
export function fixedRecord(m = LIVE_MATCH) {
  // The home team is team1 because the engine has it bat first; liveRecord fills team1_score from
  // the first innings, so the two must keep the same order.
  const home = byKey[m.home];
  const away = byKey[m.away];
  const g = GROUNDS[m.home];
  // Ids go out as text, and a team without a badge gets an empty text here where teamRef gives
  // null.
  return {
    cmatchid: String(m.objectId),
    datapath: String(SERIES.objectId),
    series_name: SERIES.name,
    stadium: g.name,
    vcountry: g.country.name,
    team1: home.name,
    team2: away.name,
    team1id: home.imageUrl ?? '',
    team2id: away.imageUrl ?? '',
  };
}

// --- score-service documents ------------------------------------------------------------------

export function seriesRef() {
  // A fresh copy for each caller, so a change to one answer leaves SERIES as it is.
  return { ...SERIES };
}

/**
 * Takes an entry of TEAMS or the larger object from squadOf. Naming each member keeps the squad's
 * player list out of the documents. `id` and `objectId` are different numbers: team 2 has 15102
 * and 1500203.
 */
export function teamRef(t) {
  return {
    id: 15100 + t.index,
    objectId: t.objectId,
    scribeId: t.objectId,
    slug: t.slug,
    name: t.name,
    longName: t.name,
    abbreviation: t.abbreviation,
    unofficialName: '',
    imageUrl: t.imageUrl,
    isCountry: false,
    primaryColor: t.colour,
    image: t.imageUrl
      ? {
          id: 15200 + t.index,
          objectId: 15300 + t.index,
          slug: `${t.slug}-badge`,
          url: t.imageUrl,
          width: 96,
          height: 96,
          caption: `${t.name} badge`,
        }
      : null,
    country: INDIA,
  };
}

/**
 * Turns a world player into the form documents use, leaving out what only the engine needs. The
 * short id follows from the long one: 1600205 becomes 100205. Without a picture both imageUrl and
 * image are null.
 */
export function playerRef(p) {
  return {
    id: p.objectId - 1500000,
    objectId: p.objectId,
    name: p.name,
    longName: p.longName,
    battingName: p.battingName,
    fieldingName: p.fieldingName,
    imageUrl: p.imageUrl,
    image: p.imageUrl ? { id: p.objectId + 100000, url: p.imageUrl, width: 80, height: 80, caption: p.longName } : null,
    playingRoles: [p.role],
  };
}

/**
 * 14:00 UTC is 19:30 on the grounds' own clock, Asia/Kolkata.
 */
function startTime(m) {
  return `${m.day}T14:00:00.000Z`;
}

/** A match as the lists and match pages give it. */
export function matchSummary(m, played) {
  // `played` may be left out for a fixture only: a POST match reads its result and a LIVE one its
  // status line and current innings. The state comes from the table, not from how far `played` has
  // got.
  const home = byKey[m.home];
  const away = byKey[m.away];
  const state = m.state;
  const teamEntry = (t, side) => {
    // Compared by key because battingTeam is a squadOf copy and never the same object as `t`. A
    // side that has not batted has no innings here, so its score stays null.
    const innings = played?.innings.find((i) => i.battingTeam.key === t.key);
    const chasing = innings?.number === 2;
    let scoreInfo = null;
    // Overs are shown only when the innings used fewer than its full balls: 68 balls chasing 165
    // gives "11.2/20 ov, T:165". A full first innings has no info at all, and a full chase keeps
    // just the target.
    if (innings && innings.balls < innings.maxBalls)
      scoreInfo = `${oversText(innings.balls)}/20 ov${chasing ? `, T:${innings.target}` : ''}`;
    else if (chasing) scoreInfo = `T:${innings.target}`;
    // Points are filled for finished matches only: 2 to the winner, 0 to the loser, 1 each when
    // the result has no winner.
    return {
      team: teamRef(t),
      isHome: side === 0,
      isLive: state === 'LIVE' && played?.current.battingTeam.key === t.key,
      score: innings ? innings.scoreText() : null,
      scoreInfo,
      inningNumbers: innings ? [innings.number] : [],
      points: state === 'POST' ? (played.result.winner?.key === t.key ? 2 : played.result.winner ? 0 : 1) : null,
    };
  };
  const statusText =
    state === 'POST' ? played.result.text : state === 'LIVE' ? played.statusLine() : 'Match yet to begin';
  // The toss always goes to the home team, in line with the engine letting it bat first. Only a
  // finished match with a winner has a winnerTeamId; a tie leaves it null.
  return {
    id: m.objectId - 1400000,
    objectId: m.objectId,
    scribeId: m.objectId,
    slug: `${home.slug}-vs-${away.slug}-${m.title.toLowerCase().replace(/\s+/g, '-')}`,
    stage: state === 'POST' ? 'FINISHED' : state === 'LIVE' ? 'RUNNING' : 'SCHEDULED',
    state,
    season: SERIES.season,
    title: m.title,
    format: 'T20',
    floodlit: 'night',
    startDate: `${m.day}T00:00:00.000Z`,
    endDate: `${m.day}T00:00:00.000Z`,
    startTime: startTime(m),
    timePublished: true,
    isCancelled: false,
    coverage: 'Y',
    status: state === 'POST' ? 'RESULT' : state === 'LIVE' ? 'Live' : 'Scheduled',
    statusText,
    statusEng: state === 'POST' ? 'RESULT' : state === 'LIVE' ? 'Live' : 'Scheduled',
    // Team ids, as in real answers: the `id` of a team, which is not its `objectId`.
    winnerTeamId: state === 'POST' && played.result.winner ? teamRef(played.result.winner).id : null,
    tossWinnerTeamId: state === 'PRE' ? null : teamRef(home).id,
    tossWinnerChoice: state === 'PRE' ? null : 1,
    liveInning: state === 'LIVE' ? played.current.number : null,
    ballsPerOver: 6,
    series: seriesRef(),
    ground: GROUNDS[m.home],
    teams: [teamEntry(home, 0), teamEntry(away, 1)],
  };
}

/** The `match` member of the match pages: the summary plus its officials. */
export function matchPage(m, played) {
  // Found by identity, so `m` must be an entry of MATCHES itself; a copy would give -1 and a first
  // umpire without a name.
  const n = MATCHES.indexOf(m);
  const official = (name) => ({
    team: null,
    player: { longName: name, name, objectId: 1700000 + UMPIRES.indexOf(name) },
  });
  // Offsets 0 to 3 from the match number, wrapped at four, give four different officials. The
  // fifth match has n = 4, so it starts again with the first name.
  return {
    ...matchSummary(m, played),
    umpires: [official(UMPIRES[n % 4]), official(UMPIRES[(n + 1) % 4])],
    tvUmpires: [official(UMPIRES[(n + 2) % 4])],
    matchReferees: [official(UMPIRES[(n + 3) % 4])],
  };
}

/**
 * Reads the innings without changing it, so it can be called at any point of a match. `isCurrent`
 * decides whether batters and bowlers get a currentType.
 */
export function scorecardInnings(innings, isCurrent) {
  const ballsAt = (b) => oversOf(b);
  const batters = innings.batters.map((b) => {
    // Nulls instead of zeros keep a player who has not come in apart from one who is in without
    // scoring.
    if (!b.batted) {
      return {
        playerRoleType: 'P',
        player: playerRef(b.player),
        battedType: 'DNB',
        runs: null,
        balls: null,
        minutes: null,
        fours: null,
        sixes: null,
        strikerate: null,
        isOut: false,
        dismissalType: null,
        dismissalText: null,
        fowWicketNum: null,
        fowRuns: null,
        fowOvers: null,
        ballTotalRuns: null,
        currentType: null,
      };
    }
    // Matched by identity with the engine's batter entry; a batter falls once at most, and
    // undefined means not out so far.
    const fall = innings.fallOfWickets.find((f) => f.batter === b);
    // A strike rate needs a ball faced, so 0 stands in before that; 34 off 21 gives 161.9.
    // currentType is 1 for the striker and 2 for the partner. The check on `out` matters after the
    // tenth wicket, when nobody replaces the dismissed batter and he still holds his place at the
    // crease.
    return {
      playerRoleType: b.player.captain ? 'C' : b.player.keeper ? 'WK' : 'P',
      player: playerRef(b.player),
      battedType: 'yes',
      runs: b.runs,
      balls: b.balls,
      minutes: null,
      fours: b.fours,
      sixes: b.sixes,
      strikerate: b.balls ? round2((100 * b.runs) / b.balls) : 0,
      isOut: Boolean(b.out),
      dismissalType: b.out ? 1 : null,
      dismissalText: b.out ? { short: b.out.short, long: b.out.long } : { short: 'not out', long: 'not out' },
      fowWicketNum: fall?.wicketNum ?? null,
      fowRuns: fall?.runs ?? null,
      fowOvers: fall ? ballsAt(fall.balls - 1) : null,
      ballTotalRuns: fall?.runs ?? null,
      currentType:
        isCurrent && (b === innings.striking || b === innings.nonStriking) && !b.out
          ? b === innings.striking
            ? 1
            : 2
          : null,
    };
  });
  // The Map keeps the order in which bowlers were first given an over. A bowler is entered before
  // his first ball, so the economy is guarded against 0 balls. It divides by balls / 6 and not by
  // the overs in cricket notation: 30 runs off 20 balls is 9, though the overs read 3.2.
  const bowlers = [...innings.bowlers.values()].map((w) => ({
    player: playerRef(w.player),
    bowledType: 'yes',
    overs: oversOf(w.balls),
    balls: w.balls,
    maidens: w.maidens,
    conceded: w.conceded,
    wickets: w.wickets,
    economy: w.balls ? round2(w.conceded / (w.balls / 6)) : 0,
    dots: w.dots,
    fours: w.fours,
    sixes: w.sixes,
    wides: w.wides,
    noballs: w.noballs,
    currentType: isCurrent && w.player === innings.overBowler ? 1 : null,
  }));
  // Each fall repeats the batter's finished row. `batters` was mapped one to one from
  // innings.batters, so the same index fits both; filtering or sorting the rows first would pair
  // falls with the wrong players.
  const wickets = innings.fallOfWickets.map((f) => ({
    ...batters[innings.batters.indexOf(f.batter)],
    fowWicketNum: f.wicketNum,
    fowRuns: f.runs,
    fowOvers: ballsAt(f.balls - 1),
    ballOversActual: ballsAt(f.balls - 1),
    ballTotalRuns: f.runs,
  }));
  // The engine bowls no byes or leg-byes, so these two make the full sum. A run hit off a no-ball
  // is the batter's and is not counted here.
  const extras = innings.extras.wides + innings.extras.noballs;
  // The target is one more than the first innings' runs, so the chasing side's lead takes that one
  // off again: 90 runs chasing 165 gives 90 - 164 = -74. The fixed 20 overs and 120 balls match
  // the engine's default length, which playMatch does not change.
  return {
    inningNumber: innings.number,
    isCurrent,
    team: teamRef(innings.battingTeam),
    isBatted: true,
    runs: innings.runs,
    wickets: innings.wickets,
    lead: innings.number === 1 ? innings.runs : innings.runs - (innings.target - 1),
    target: innings.target ?? 0,
    overs: oversOf(innings.balls),
    balls: innings.balls,
    totalOvers: 20,
    totalBalls: 120,
    extras,
    byes: 0,
    legbyes: 0,
    wides: innings.extras.wides,
    noballs: innings.extras.noballs,
    penalties: 0,
    ballsPerOver: 6,
    fours: innings.fours,
    sixes: innings.sixes,
    inningBatsmen: batters,
    inningBowlers: bowlers,
    inningWickets: wickets,
  };
}

/**
 * Home team first, as in matchSummary. A fixture gives a squad and any other match a playing side,
 * though both list the same eleven.
 */
export function teamPlayers(m) {
  return [byKey[m.home], byKey[m.away]].map((t) => ({
    type: m.state === 'PRE' ? 'SQUAD' : 'PLAYING',
    team: teamRef(t),
    players: PLAYERS.filter((p) => p.team === t).map((p) => ({
      playerRoleType: p.captain ? 'C' : p.keeper ? 'WK' : 'P',
      player: playerRef(p),
      isOverseas: false,
      isWithdrawn: false,
      note: null,
    })),
  }));
}

/** The live summary of a match in progress: the batters in, the bowlers of this and the last over, the last balls. */
export function liveSummary(played) {
  const innings = played.current;
  const batter = (b, type) => ({
    player: playerRef(b.player),
    runs: b.runs,
    balls: b.balls,
    fours: b.fours,
    sixes: b.sixes,
    strikerate: b.balls ? round2((100 * b.runs) / b.balls) : 0,
    currentType: type,
  });
  // No check for an absent entry is needed: the engine enters a bowler in the Map when it gives
  // him the over, and lastOverBowler had an over before.
  const bowlerOf = (player, type) => {
    const w = innings.bowlers.get(player.longName);
    return {
      player: playerRef(w.player),
      overs: oversOf(w.balls),
      maidens: w.maidens,
      conceded: w.conceded,
      wickets: w.wickets,
      economy: w.balls ? round2(w.conceded / (w.balls / 6)) : 0,
      currentType: type,
    };
  };
  const bowlers = [bowlerOf(innings.overBowler, 1)];
  // Nobody has finished an over during the first one, so the list then has a single bowler. While
  // the innings runs the two differ, because the engine does not give a bowler two overs in a row.
  if (innings.lastOverBowler) bowlers.push(bowlerOf(innings.lastOverBowler, 2));
  // ballNumber is the place among the last six deliveries at most, oldest first, and not the
  // ball's number in its over; wides and no-balls take a place too.
  return {
    inningNumber: innings.number,
    batsmen: [batter(innings.striking, 1), batter(innings.nonStriking, 2)],
    bowlers,
    recentBalls: innings.recent.map((chip, i) => ({ ballNumber: i + 1, text: chip })),
    partnership: null,
  };
}

/** Group tables from the played matches: 2 points a win, 1 a tie; net run rate over overs faced. */
export function standings(playedMatches) {
  // Every team starts with a row, so one that has not played still appears in its group. rf and bf
  // sum runs and balls batting, ra and bb the same for the opponents.
  const rows = new Map(
    TEAMS.map((t) => [t.key, { t, p: 0, w: 0, l: 0, tie: 0, nr: 0, pts: 0, rf: 0, bf: 0, ra: 0, bb: 0 }]),
  );
  // Each entry must hold a finished match under `match`: both innings and a result are read
  // without a check.
  for (const { match } of playedMatches) {
    const [a, b] = match.innings;
    // Goes through the pair both ways round, so each innings counts once as runs made and once as
    // runs conceded.
    for (const [bat, bowl] of [
      [a, b],
      [b, a],
    ]) {
      const row = rows.get(bat.battingTeam.key);
      row.rf += bat.runs;
      // A side bowled out is charged its full 120 balls: 100 all out in 90 balls counts as 5 an
      // over, not 6.67. The same rule for the opponents below keeps both halves of the net run
      // rate alike.
      row.bf += bat.wickets === 10 ? 120 : bat.balls;
      row.ra += bowl.runs;
      row.bb += bowl.wickets === 10 ? 120 : bowl.balls;
    }
    for (const side of [a.battingTeam, b.battingTeam]) {
      const row = rows.get(side.key);
      row.p += 1;
      if (!match.result.winner) {
        row.tie += 1;
        row.pts += 1;
      } else if (match.result.winner.key === side.key) {
        row.w += 1;
        row.pts += 2;
      } else row.l += 1;
    }
  }
  const groups = ['A', 'B'].map((g) => {
    const inGroup = [...rows.values()].filter((r) => r.t.group === g);
    // Runs per over made less runs per over conceded, to three decimals: 160 and 150, each off 120
    // balls, gives 8 - 7.5 = 0.5. Without a match both balls counts are 0, so the rate is null and
    // not NaN.
    inGroup.forEach((r) => (r.nrr = r.p ? Math.round(((r.rf / r.bf) * 6 - (r.ra / r.bb) * 6) * 1000) / 1000 : null));
    // Points first, then net run rate. A null rate sorts as -99, so a team yet to play comes below
    // one that has lost but has as many points. Full equals keep the order of TEAMS, as the sort
    // is stable.
    inGroup.sort((x, y) => y.pts - x.pts || (y.nrr ?? -99) - (x.nrr ?? -99));
    return {
      name: `Group ${g}`,
      teamsToQualifyCount: 2,
      teamStats: inGroup.map((r, i) => ({
        teamInfo: teamRef(r.t),
        rank: i + 1,
        matchesPlayed: String(r.p),
        matchesWon: r.w,
        matchesLost: r.l,
        matchesTied: r.tie,
        matchesDrawn: 0,
        matchesNoResult: r.nr,
        points: r.pts,
        nrr: r.nrr,
      })),
    };
  });
  return { series: seriesRef(), notes: '', teamsToQualifyCount: 2, groups };
}

// --- player profiles ----------------------------------------------------------------------------

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const CITIES = [
  'Pune',
  'Nagpur',
  'Indore',
  'Kochi',
  'Jaipur',
  'Lucknow',
  'Surat',
  'Mysuru',
  'Ranchi',
  'Guwahati',
  'Vadodara',
];
/**
 * Must be spelled as the names in TEAMS, since profileOf compares them with the player's own team.
 */
const RIVALS = [
  'Chennai Chargers',
  'Delhi Dynamos',
  'Kolkata Comets',
  'Punjab Panthers',
  'Hyderabad Hawks',
  'Mumbai Mavericks',
];

/** A player-profile answer for one player: numbers as texts, as that service sends them. */
export function profileOf(p) {
  // The one number behind the made-up figures, so a player gets the same profile on every call.
  // The player ids span less than 997, so no two share a remainder. 1600001 gives 813: month 813 %
  // 12 = 9, day 1 + 1 and year 1990 + 7, so October 2, 1997.
  const k = p.objectId % 997;
  const born = `${MONTHS[k % 12]} ${1 + (k % 28)}, ${1990 + (k % 13)}`;
  const bowls = Boolean(p.bowls);
  const stats = (scale, withBowling) => {
    // `scale` sets the size of one format's career. With k = 813 and 0.5 this is (8 + 13) × 0.5 =
    // 10.5, rounded to 11 matches.
    const matches = Math.max(1, Math.round((8 + (k % 40)) * scale));
    const innings = Math.max(1, matches - (k % 3));
    // Slots 7 to 10 make 4 to 12 runs an innings and everyone else 18 to 40, including the bowling
    // allrounder in slot 6. The later tests for `p.slot > 6` have to split the players the same
    // way.
    const runs = bowls && p.slot > 6 ? innings * (4 + (k % 9)) : innings * (18 + (k % 23));
    const balls = Math.round(runs / (bowls && p.slot > 6 ? 0.9 : 1.3));
    const notouts = k % 5;
    // Not-outs come from k alone and can reach the number of innings, so at least one dismissal is
    // kept for the average to divide by.
    const out = Math.max(1, innings - notouts);
    const fifties = bowls && p.slot > 6 ? 0 : Math.floor(runs / 400);
    const hundreds = bowls && p.slot > 6 ? 0 : Math.floor(runs / 1500);
    // 21 balls a match for those who bowl, else 0, which turns the bowling averages below into
    // "-". Eleven matches give 231 balls, 305 runs and 12 wickets.
    const bowled = withBowling && bowls ? matches * 21 : 0;
    const conceded = Math.round(bowled * 1.32);
    const wickets = bowled ? Math.max(1, Math.round(bowled / 19)) : 0;
    // The highest score is capped by the total runs, so a short career cannot show a best innings
    // larger than its sum.
    return {
      Matches: String(matches),
      Innings: String(innings),
      Runs: String(runs),
      BallsTaken: String(balls),
      HighestScore: String(Math.min(runs, 30 + (k % 90))),
      BatAverage: (runs / out).toFixed(2),
      BatStrikeRate: ((100 * runs) / Math.max(1, balls)).toFixed(2),
      Notouts: String(notouts),
      Fours: String(Math.round(runs / 9)),
      Sixes: String(Math.round(runs / 28)),
      Ducks: String(k % 4),
      Fifties: String(fifties),
      Hundreds: String(hundreds),
      DoubleHundreds: '0',
      TripleHundreds: '0',
      QuadrupleHundreds: '0',
      BowlInnings: String(bowled ? matches : 0),
      BallsBowled: String(bowled),
      RunsGiven: String(conceded),
      Maidens: String(bowled ? k % 6 : 0),
      WicketsTaken: String(wickets),
      BowlAverage: wickets ? (conceded / wickets).toFixed(2) : '-',
      Economy: bowled ? ((conceded / bowled) * 6).toFixed(2) : '-',
      BowlStrikeRate: wickets ? (bowled / wickets).toFixed(2) : '-',
    };
  };
  // Takes the next name when the first is the player's own team; neighbours in the list differ, so
  // the second choice cannot be his team as well.
  const rival =
    RIVALS[(k + 1) % RIVALS.length] === p.team.name ? RIVALS[(k + 2) % RIVALS.length] : RIVALS[(k + 1) % RIVALS.length];
  const venue = Object.values(GROUNDS)[k % 6].name;
  const record = {
    playerInfo: {
      completeName: p.longName,
      team: p.team.name,
      DoBFormat: born,
      birthPlace: `${CITIES[k % CITIES.length]}, India`,
      nickName: p.slot % 2 ? p.fieldingName.slice(0, 4) : '',
      height: `5 ft ${6 + (k % 6)} in`,
      player_role: p.cbRole,
      playerBatStyle: p.slot % 4 === 1 ? 'Left-hand bat' : 'Right-hand bat',
      playerBowlStyle: p.bowls ? (p.bowls === 'fast' ? 'Right-arm fast-medium' : 'Right-arm offbreak') : '',
      playerImage: p.imageUrl ? String(p.objectId) : '',
    },
    // Most players list their teams; every third sends them as one text.
    playerTeams: p.slot % 3 === 0 ? `${p.team.name}, India A, Demo XI` : [p.team.name, 'India A', 'Demo XI'],
    testStats: stats(0.5, true),
    odiStats: stats(0.9, true),
    t20iStats: stats(1.1, true),
    playerCareer: {
      t20iDebutAgainst: rival,
      t20iDebutAt: venue,
      t20iDebut: `${MONTHS[(k + 3) % 12]} ${2 + (k % 26)}, 2019`,
      lastT20iPlayedAgainst: rival,
      lastT20iPlayedAt: Object.values(GROUNDS)[(k + 1) % 6].name,
      lastT20iPlayed: 'December 20, 2026',
      testDebutAgainst: rival,
      testDebutAt: venue,
      testDebut: `${MONTHS[(k + 5) % 12]} ${1 + (k % 27)}, 2020`,
      lastTestPlayedAgainst: rival,
      lastTestPlayedAt: venue,
      lastTestPlayed: 'November 2, 2026',
      odiDebutAgainst: rival,
      odiDebutAt: venue,
      odiDebut: `${MONTHS[(k + 7) % 12]} ${1 + (k % 25)}, 2018`,
      lastOdiPlayedAgainst: rival,
      lastOdiPlayedAt: venue,
      lastOdiPlayed: 'October 14, 2026',
      iplDebutAgainst: rival,
      iplDebutAt: venue,
      iplDebut: `April ${1 + (k % 28)}, 2017`,
      lastIplPlayedAgainst: rival,
      lastIplPlayedAt: venue,
      lastIplPlayed: 'May 25, 2026',
    },
  };
  // The last batting slot has never played in the league: no IPL figures at all.
  if (p.slot !== 10) record.iplStats = stats(1.4, true);
  else for (const key of Object.keys(record.playerCareer)) if (/ipl/i.test(key)) delete record.playerCareer[key];
  // For slot 10 the iplStats member and the six league entries of playerCareer are absent
  // altogether, not empty, so a reader has to test for them.
  return record;
}

/**
 * A function declaration, so GROUNDS can call it further up. All ids follow from the one number:
 * 5001 gives id 1001, town id 501 and town objectId 5101, so grounds need distinct numbers.
 */
function ground(objectId, name, town) {
  return {
    id: objectId - 4000,
    objectId,
    name,
    smallName: town,
    longName: name,
    slug: name.toLowerCase().replace(/\s+/g, '-'),
    location: town,
    town: { id: objectId - 4500, objectId: objectId + 100, name: town, area: '', timezone: 'Asia/Kolkata' },
    country: INDIA,
    capacity: '40000',
  };
}

/**
 * `index` must be unique and run from 0 without gaps, as the team's ids, its players' ids and
 * their names are all computed from it. `key` links the team to its ground, its matches and its
 * badge path.
 */
function team(index, key, name, abbreviation, colour, group, hasImage) {
  return {
    index,
    key,
    name,
    abbreviation,
    colour,
    group,
    objectId: 1500201 + index,
    slug: name.toLowerCase().replace(/\s+/g, '-'),
    imageUrl: hasImage ? `/demo/teams/${key}.png` : null,
  };
}
