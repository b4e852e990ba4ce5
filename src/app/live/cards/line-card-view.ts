// The covered match's card as the Home and Live tabs draw it from the root record.
import { LiveFeedRecord, liveText } from '../live-feed-record';

export interface LineCardView {
  readonly series: string;
  readonly team1: string;
  /** Logo address, empty when the record names no logo (no picture is drawn then). */
  readonly logo1: string;
  readonly team2: string;
  readonly logo2: string;
  /** `stadium`, ", ", `vcountry` */
  readonly place: string;
  readonly rate1: string;
  readonly rate2: string;
  readonly status: string;
}

/** `logoOf` joins a logo path to the CDN prefix directly. */
export function lineCardView(record: LiveFeedRecord, logoOf: (path: string) => string): LineCardView {
  const text = (member: string) => liveText(record, member);
  const logo = (member: string) => (text(member) === '' ? '' : logoOf(text(member)));
  return {
    series: text('series_name'),
    team1: text('team1'),
    logo1: logo('team1id'),
    team2: text('team2'),
    logo2: logo('team2id'),
    place: `${text('stadium')}, ${text('vcountry')}`,
    rate1: text('rate1'),
    rate2: text('rate2'),
    status: text('mstatus'),
  };
}
