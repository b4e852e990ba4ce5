/*
 * Checks that a squad entry becomes a name, a picture path and a profile id, and that a damaged
 * entry still keeps its place in the list.
 */
import { squadRows } from './squad-rows';

describe('squad rows', () => {
  // The id comes out as text whether the document holds the number 880001 or the text "880004".
  it('takes name, picture path and profile id of each player, in order', () => {
    expect(
      squadRows([
        { player: { longName: 'Ravi Iyer', objectId: 880001, image: { url: '/db/ravi.png' } } },
        { player: { longName: 'Uday Hughes', objectId: '880004' } },
      ]),
    ).toEqual([
      { name: 'Ravi Iyer', imagePath: '/db/ravi.png', pid: '880001' },
      { name: 'Uday Hughes', imagePath: undefined, pid: '880004' },
    ]);
  });

  // Numbers are accepted as a name, 7 giving "7", but not as an image url: 12 leaves the path
  // undefined.
  it.each<[string, unknown, { name: string; imagePath: string | undefined; pid: string }]>([
    ['no player', {}, { name: '', imagePath: undefined, pid: '' }],
    ['a player that is a text', { player: 'Ravi' }, { name: '', imagePath: undefined, pid: '' }],
    ['a number as the name', { player: { longName: 7, objectId: 1 } }, { name: '7', imagePath: undefined, pid: '1' }],
    [
      'an image without a usable url',
      { player: { longName: 'A', image: { url: 12 } } },
      { name: 'A', imagePath: undefined, pid: '' },
    ],
    ['an image that is null', { player: { longName: 'A', image: null } }, { name: 'A', imagePath: undefined, pid: '' }],
    [
      'a name a thousand letters long',
      { player: { longName: 'x'.repeat(1000) } },
      { name: 'x'.repeat(1000), imagePath: undefined, pid: '' },
    ],
  ])('a squad entry with %s still gives a row', (_case, entry, row) => {
    expect(squadRows([entry])).toEqual([row]);
  });

  // An empty record still gives a row, whereas null, texts, numbers and arrays give none.
  it('skips entries that are no records', () => {
    expect(squadRows([null, 'Ravi', 3, ['x'], { player: { longName: 'B' } }]).map((r) => r.name)).toEqual(['B']);
  });
});
