/*
 * Feeds plain values to the Home tab's helpers and pins how strictly they read remote data: case
 * and type must match exactly, and odd input yields null, an empty text or a left-out entry
 * instead of an error.
 */
import { dataPathText, featuredRibbon, ribbonFor, scheduledFixtures } from './home-view';

describe('featured card ribbon', () => {
  it.each<[unknown, string | null]>([
    ['LIVE', 'Line'],
    ['POST', 'Finished'],
    ['live', null],
    ['Post', null],
    ['PRE', null],
    ['', null],
    [undefined, null],
    [1, null],
  ])('mstate %j gives ribbon %j', (mstate, ribbon) => {
    expect(ribbonFor(mstate)).toBe(ribbon);
    expect(featuredRibbon({ mstate })).toBe(ribbon);
  });

  it('shows no card before the first root record or for a root that is no record', () => {
    // ['LIVE'] is among them because a list holding the right word still has no mstate member.
    for (const root of [null, undefined, 'LIVE', ['LIVE']]) expect(featuredRibbon(root)).toBeNull();
  });
});

describe('schedule lists', () => {
  it('lists under UPCOMING only fixtures whose stage is exactly "SCHEDULED"', () => {
    const fixtures = [
      { objectId: 1, stage: 'SCHEDULED' },
      { objectId: 2, stage: 'RUNNING' },
      { objectId: 3, stage: 'scheduled' },
      { objectId: 4 },
      null,
      { objectId: 5, stage: 'SCHEDULED' },
    ];
    // Fixtures 1 and 5 stay in their order; the null entry must drop out without throwing.
    expect(scheduledFixtures(fixtures).map((m) => (m as { objectId: number }).objectId)).toEqual([1, 5]);
  });
});

describe('data path', () => {
  it.each<[unknown, string]>([
    ['1442203', '1442203'],
    [1442203, '1442203'],
    ['', ''],
    [null, ''],
    [{ id: 1 }, ''],
  ])('%j becomes %j', (value, text) => {
    expect(dataPathText(value)).toBe(text);
  });
});
