// What the LIVE block draws from one feed record, computed in one place so the screen's
// template stays a list of cards.
import type { Chase, PlayerFigures, TeamScoreRow } from './cards/card-values';
import { LiveFeedRecord, isSecondInnings, lastSixBalls, liveNumber, liveText } from './live-feed-record';
import { ballsLeft, economy, runsNeeded, strikeRate } from './live-figures';

export interface LiveLineView {
  series: string;
  balls: string[];
  teams: TeamScoreRow[];
  /** The Target card, second innings only; under "Target" the target itself when it is a number. */
  chase: Chase | null;
  fav: string;
  rate1: string;
  rate2: string;
  /** " ", `sesso`, " Over " */
  session: string;
  sessrate1: string;
  sessrate2: string;
  batsmen: PlayerFigures[];
  bowlers: PlayerFigures[];
}

/** `imageOf` turns a logo path into an address (the score service's CDN). */
export function liveLineView(record: LiveFeedRecord, imageOf: (path: unknown) => string): LiveLineView {
  const t = (member: string) => liveText(record, member);
  const target = liveNumber(record, 'target');
  return {
    series: t('series_name'),
    balls: lastSixBalls(record),
    teams: [1, 2].map((n) => ({
      // A logo path written as a number is a path all the same, as on the line card.
      logo: imageOf(t(`team${n}id`)),
      name: t(`team${n}`),
      score: ` ${t(`team${n}_score`)} (${t(`team${n}_over`)} ovr)`,
    })),
    chase: isSecondInnings(record)
      ? { target: target === null ? '' : String(target), ballsLeft: ballsLeft(record), runsNeeded: runsNeeded(record) }
      : null,
    fav: t('fav'),
    rate1: t('rate1'),
    rate2: t('rate2'),
    session: ` ${t('sesso')} Over `,
    sessrate1: t('sessrate1'),
    sessrate2: t('sessrate2'),
    batsmen: [
      {
        name: ` ${t('strikername')} * `,
        cells: [
          t('strikerR'),
          t('strikerB'),
          t('striker4s'),
          t('striker6s'),
          strikeRate(record, 'strikerR', 'strikerB'),
        ],
      },
      {
        name: t('nstrikername'),
        cells: [
          t('nstrikerR'),
          t('nstrikerB'),
          t('nstriker4s'),
          t('nstriker6s'),
          strikeRate(record, 'nstrikerR', 'nstrikerB'),
        ],
      },
    ],
    bowlers: [{ name: t('cbowler'), cells: [t('cbo'), t('cbm'), t('cbr'), t('cbw'), economy(record)] }],
  };
}
