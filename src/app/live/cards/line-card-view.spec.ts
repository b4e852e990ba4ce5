/*
 * Checks the mapping from a raw feed record to the card's texts, once with a full record and once
 * with records that are absent, empty or of the wrong shape.
 */
import { asLiveFeedRecord } from '../live-feed-record';
import { lineCardView } from './line-card-view';

/**
 * Adds no separator, so 'CDN' and '/kings.png' must give 'CDN/kings.png'; a slash added or dropped
 * by the mapping would show.
 */
const logo = (path: string) => `CDN${path}`;

describe('line card', () => {
  it('shows the root record as written, logos joined to the prefix directly', () => {
    // One rate is a number and the other a string; both have to come out as text.
    const record = asLiveFeedRecord({
      mstate: 'LIVE',
      series_name: 'Demo Cup',
      team1: 'Kings',
      team1id: '/kings.png',
      team2: 'Royals',
      team2id: '/royals.png',
      stadium: 'Eden Park',
      vcountry: 'NZ',
      rate1: 45,
      rate2: '47',
      mstatus: 'Kings need 20 runs',
    });
    expect(lineCardView(record, logo)).toEqual({
      series: 'Demo Cup',
      team1: 'Kings',
      logo1: 'CDN/kings.png',
      team2: 'Royals',
      logo2: 'CDN/royals.png',
      place: 'Eden Park, NZ',
      rate1: '45',
      rate2: '47',
      status: 'Kings need 20 runs',
    });
  });

  it.each([
    ['no record yet', null],
    ['a record without members', {}],
    ['members of the wrong kind', { team1: { name: 'x' }, team1id: ['a'], stadium: null, rate1: true }],
  ])('%s: empty texts and no pictures, the venue comma kept', (_case, value) => {
    const view = lineCardView(asLiveFeedRecord(value), logo);
    expect(view).toMatchObject({ series: '', team1: '', logo1: '', logo2: '', place: ', ', status: '' });
  });
});
