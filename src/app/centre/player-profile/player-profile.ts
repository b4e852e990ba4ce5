import { textAt, textOf, valueAt } from '../../remote/remote-value';

// What the player profile draws from the profile record. Every value is shown as received;
// a missing member, stats record or career block empties only its own cells.

export const PERSONAL_ROWS: readonly (readonly [label: string, member: string])[] = [
  ['Born', 'DoBFormat'],
  ['Birth Place', 'birthPlace'],
  ['Nickname', 'nickName'],
  ['Height', 'height'],
  ['Role', 'player_role'],
  ['Batting Style', 'playerBatStyle'],
  ['Bowling Style', 'playerBowlStyle'],
];

/** Columns TEST, ODI, T20, IPL in that order. */
const FORMATS = ['testStats', 'odiStats', 't20iStats', 'iplStats'] as const;
export const FORMAT_HEADS = ['TEST', 'ODI', 'T20', 'IPL'] as const;

export const BATTING_ROWS: readonly (readonly [label: string, member: string])[] = [
  ['Matches', 'Matches'],
  ['Innings', 'Innings'],
  ['Runs', 'Runs'],
  ['Balls', 'BallsTaken'],
  ['Highest', 'HighestScore'],
  ['Average', 'BatAverage'],
  ['SR', 'BatStrikeRate'],
  ['Not Out', 'Notouts'],
  ['Four', 'Fours'],
  ['Sixes', 'Sixes'],
  ['Ducks', 'Ducks'],
  ['50s', 'Fifties'],
  ['100s', 'Hundreds'],
  ['200s', 'DoubleHundreds'],
  ['300s', 'TripleHundreds'],
  ['400s', 'QuadrupleHundreds'],
];

export const BOWLING_ROWS: readonly (readonly [label: string, member: string])[] = [
  ['Matches', 'Matches'],
  ['Innings', 'BowlInnings'],
  ['Balls', 'BallsBowled'],
  ['Runs', 'RunsGiven'],
  ['Maidens', 'Maidens'],
  ['Wickets', 'WicketsTaken'],
  ['Avg', 'BowlAverage'],
  ['Eco', 'Economy'],
  ['SR', 'BowlStrikeRate'],
];

export interface StatsRow {
  readonly label: string;
  readonly cells: readonly string[];
}

export function statsRows(record: unknown, rows: readonly (readonly [string, string])[]): readonly StatsRow[] {
  return rows.map(([label, member]) => ({ label, cells: FORMATS.map((format) => textAt(record, [format, member])) }));
}

export function personalRows(record: unknown): readonly { label: string; value: string }[] {
  return PERSONAL_ROWS.map(([label, member]) => ({ label, value: textAt(record, ['playerInfo', member]) }));
}

/** `playerTeams` is a text or a list; a list shows its items in one line, comma-separated. */
export function teamsText(record: unknown): string {
  const teams = valueAt(record, ['playerTeams']);
  if (Array.isArray(teams))
    return teams
      .map(textOf)
      .filter((t) => t !== '')
      .join(', ');
  return textOf(teams);
}

const CAREER = [
  {
    heading: ' T20 ',
    debut: ['t20iDebutAgainst', 't20iDebutAt', 't20iDebut'],
    last: ['lastT20iPlayedAgainst', 'lastT20iPlayedAt', 'lastT20iPlayed'],
  },
  {
    heading: ' TEST ',
    debut: ['testDebutAgainst', 'testDebutAt', 'testDebut'],
    last: ['lastTestPlayedAgainst', 'lastTestPlayedAt', 'lastTestPlayed'],
  },
  {
    heading: ' ODI ',
    debut: ['odiDebutAgainst', 'odiDebutAt', 'odiDebut'],
    last: ['lastOdiPlayedAgainst', 'lastOdiPlayedAt', 'lastOdiPlayed'],
  },
  {
    heading: ' IPL ',
    debut: ['iplDebutAgainst', 'iplDebutAt', 'iplDebut'],
    last: ['lastIplPlayedAgainst', 'lastIplPlayedAt', 'lastIplPlayed'],
  },
  {
    heading: ' CL ',
    debut: ['clDebutAgainst', 'clDebutAt', 'clDebut'],
    last: ['lastClPlayedAgainst', 'lastClPlayedAt', 'lastClPlayed'],
  },
] as const;

export interface CareerGroup {
  readonly heading: string;
  readonly debut: string;
  readonly lastPlayed: string;
}

export function careerGroups(record: unknown): readonly CareerGroup[] {
  const line = (lead: string, [against, at, on]: readonly string[]) => {
    const m = (member: string) => textAt(record, ['playerCareer', member]);
    return `${lead}${m(against)} at ${m(at)} on ${m(on)}`;
  };
  return CAREER.map((group) => ({
    heading: group.heading,
    debut: line('Against ', group.debut),
    lastPlayed: line('Againest ', group.last),
  }));
}

/**
 * Whether a profile answer belongs to the player tapped. The squad's id is not the profile
 * service's, so an answer may be empty or another person's: it is shown only when it names the
 * player (same last name, same first initial: "MS Dhoni" is "Mahendra Singh Dhoni"). With no
 * tapped name (a link opened directly) only an empty answer is refused.
 */
export function profileFits(tappedName: string, record: unknown): boolean {
  const name = textAt(record, ['playerInfo', 'completeName']) || textAt(record, ['playerInfo', 'name']);
  const answered = nameWords(name);
  if (answered.length === 0) return false;
  const tapped = nameWords(tappedName);
  if (tapped.length === 0) return true;
  return answered.at(-1) === tapped.at(-1) && answered[0][0] === tapped[0][0];
}

function nameWords(name: string): string[] {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}
