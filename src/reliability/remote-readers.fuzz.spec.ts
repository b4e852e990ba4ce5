// Odd remote documents and feed records through every pure reader: whatever arrives, a reader
// returns plain values a template can print, and throws nothing.
import * as fc from 'fast-check';
import { lineCardView } from '../app/live/cards/line-card-view';
import { asLiveFeedRecord, lastSixBalls } from '../app/live/live-feed-record';
import { liveLineView } from '../app/live/live-line-view';
import {
  chaseOf,
  infoValues,
  liveSummaryOf,
  readMatchPage,
  summaryBatsmen,
  summaryBowlers,
  summaryLastBalls,
} from '../app/live/match-documents';
import { matchCard, seriesRows } from '../app/match/match-list';
import { mediumDate, shortTime } from '../app/match/match-date';
import { pointTableRows } from '../app/match/point-table';
import { inningsOf, matchFactsOf, matchListOf, squadsOf, standingsRowsOf } from '../app/match/score-doc';
import { recordsOf } from '../app/remote/remote-value';
import {
  battingRows,
  battingTitle,
  bowlingRows,
  inningsButtons,
  wicketRows,
} from '../app/match/views/innings-view/innings-tables';
import { squadRows } from '../app/match/views/squad-view/squad-rows';
import { careerGroups, personalRows, teamsText } from '../app/centre/player-profile/player-profile';
import { dataPathText, featuredRibbon, ribbonFor } from '../app/centre/home/home-view';
import { liveEntries } from '../app/centre/live-list/live-list';
import { asSponsorRecord, flagOn } from '../app/ui/sponsor/sponsor-record';
import { parsed, plainLeaves, PROPERTY_TIMEOUT, runs, shapeArb } from './remote-values';

// The members the readers look for, so generated documents reach past their first test.
const SCORE_MEMBERS = [
  'content',
  'matches',
  'match',
  'innings',
  'scorecard',
  'inningBatsmen',
  'inningBowlers',
  'inningWickets',
  'inningNumber',
  'team',
  'teams',
  'teamInfo',
  'name',
  'longName',
  'objectId',
  'player',
  'players',
  'squad',
  'teamPlayers',
  'matchPlayers',
  'runs',
  'balls',
  'wickets',
  'overs',
  'target',
  'score',
  'scoreInfo',
  'statusText',
  'state',
  'stage',
  'startDate',
  'startTime',
  'ground',
  'series',
  'seriesStandings',
  'supportInfo',
  'standings',
  'teamStats',
  'groups',
  'liveSummary',
  'recentBalls',
  'batsmen',
  'bowlers',
  'text',
  'isWicket',
  'wides',
  'noballs',
  'legbyes',
  'byes',
  'image',
  'url',
  'playerInfo',
  'playerCareer',
  'playerTeams',
  'testStats',
  'odiStats',
  't20iStats',
  'iplStats',
  'fours',
  'sixes',
  'economy',
  'maidens',
  'conceded',
  'points',
  'nrr',
  'matchesPlayed',
];
/**
 * A reader that starts to use another member needs its name added here, or in the score list if it
 * reads score documents; flagOn below, for example, asks for isActive. Names such as url, image,
 * target and balls stand in both lists because the two generators share nothing.
 */
const FEED_MEMBERS = [
  'series_name',
  'team1',
  'team2',
  'team1id',
  'team2id',
  'team1_score',
  'team2_score',
  'team1_over',
  'team2_over',
  'stadium',
  'vcountry',
  'rate1',
  'rate2',
  'fav',
  'sesso',
  'sessrate1',
  'sessrate2',
  'status',
  'target',
  'balls',
  'ball1',
  'ball2',
  'ball3',
  'ball4',
  'ball5',
  'ball6',
  'strikername',
  'strikerR',
  'strikerB',
  'striker4s',
  'striker6s',
  'nstrikername',
  'nstrikerR',
  'nstrikerB',
  'cbowler',
  'cbo',
  'cbr',
  'cbw',
  'cbm',
  'mstate',
  'mstatus',
  'cmatchid',
  'datapath',
  'seriesid',
  'isActive',
  'isActive2',
  'url',
  'image',
  'rheading',
  'live',
  'line',
  'info',
];

/**
 * The parsing is mapped onto the generator instead of being done in each property, so when
 * fast-check shrinks a failing document it shrinks the shape and parses again. The counterexample
 * it reports is therefore a value the reader was really given.
 */
const doc = shapeArb(SCORE_MEMBERS).map(parsed);
const record = shapeArb(FEED_MEMBERS, 2).map(parsed);
/**
 * For readers that take a list: an array passes through with whatever odd elements it holds, and
 * anything else becomes a list of one. A null document thus arrives as [null], which tests a null
 * row and not a null list.
 */
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

// Each reader with how it is handed a document; the screens pass what these pass.
const SCORE_READERS: readonly [string, (d: unknown) => unknown][] = [
  ['seriesRows', (d) => seriesRows(recordsOf(asList(d)))],
  ['matchCard', (d) => matchCard(d)],
  ['pointTableRows', (d) => pointTableRows(asList(d))],
  ['matchFactsOf', (d) => matchFactsOf(d)],
  ['matchListOf', (d) => matchListOf(d, 'matches')],
  ['inningsOf', (d) => inningsOf(d)],
  ['squadsOf', (d) => squadsOf(d)],
  ['standingsRowsOf', (d) => standingsRowsOf(d)],
  ['readMatchPage + infoValues', (d) => infoValues(readMatchPage(d))],
  [
    'liveSummaryOf + summaries',
    (d) => {
      // The three summary readers take what liveSummaryOf returns, not the raw document, so they
      // are tried on the values it can really hand them.
      const summary = liveSummaryOf(d);
      return [summaryBatsmen(summary), summaryBowlers(summary), summaryLastBalls(summary)];
    },
  ],
  ['chaseOf', (d) => chaseOf(asList(d))],
  [
    'innings tables',
    (d) =>
      asList(d).map((inning) => [battingTitle(inning), battingRows(inning), bowlingRows(inning), wicketRows(inning)]),
  ],
  ['inningsButtons', (d) => inningsButtons(asList(d))],
  ['squadRows', (d) => squadRows(asList(d))],
  ['liveEntries', (d) => liveEntries(d)],
  ['player profile', (d) => [personalRows(d), careerGroups(d), teamsText(d)]],
  ['dates', (d) => [mediumDate(d), shortTime(d)]],
];

/**
 * The second argument is a stand-alone path resolver: 'a.png' becomes 'cdn/a.png', with no
 * configuration or network needed. The line and card readers get the record through
 * asLiveFeedRecord, while the ribbon readers and flagOn get it raw and must cope with its shape
 * themselves.
 */
const FEED_READERS: readonly [string, (r: unknown) => unknown][] = [
  ['liveLineView', (r) => liveLineView(asLiveFeedRecord(r), (path) => `cdn/${String(path)}`)],
  ['lineCardView', (r) => lineCardView(asLiveFeedRecord(r), (path) => `cdn/${path}`)],
  ['lastSixBalls', (r) => lastSixBalls(asLiveFeedRecord(r))],
  ['home ribbons', (r) => [ribbonFor(r), featuredRibbon(r), dataPathText(r)]],
  ['sponsor record', (r) => [asSponsorRecord(r), flagOn(r, 'isActive')]],
];

// These properties check only that a reader does not throw and that its result passes plainLeaves.
// Whether the values are the right ones for a document is not tested here.
describe('pure readers of remote documents', () => {
  // Each row becomes a test of its own under the reader's name, so one failing reader does not
  // hide the others. Adding a row to the table is enough to cover a new reader.
  it.each(SCORE_READERS)(
    '%s: any score document gives plain values',
    async (_name, read) => {
      // The read happens inside the predicate, so an exception from a reader counts as a failed
      // property and is reported with its document. A predicate also fails by returning false, so
      // the result of plainLeaves has to be returned and not dropped.
      await fc.assert(
        fc.property(doc, (d) => plainLeaves(read(d))),
        { numRuns: runs(150, 10_000) },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it.each(FEED_READERS)(
    '%s: any feed record gives plain values',
    async (_name, read) => {
      // The run count and the timeout apply to one reader at a time, so another row adds a test
      // and takes no runs or time from the rest.
      await fc.assert(
        fc.property(record, (r) => plainLeaves(read(r))),
        { numRuns: runs(150, 10_000) },
      );
    },
    PROPERTY_TIMEOUT,
  );
});
