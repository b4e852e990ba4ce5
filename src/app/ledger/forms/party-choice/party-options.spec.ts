/*
 * Checks how stored party rows become choices and how a query narrows them, using plain in-memory
 * rows. The first table compares stored names, shown labels and ids separately, because a label
 * may differ from the name a bet stores.
 */
import type { SqlValue } from '../../db/sql-driver';
import { matchingOptions, partyOptions } from './party-options';

/**
 * Ids start at 10 while list positions start at 1, so a label built from the id would fail: the
 * third row has id 12 but reads "(No. 3)".
 */
const rows = (...names: SqlValue[]) => names.map((name, i) => ({ id: 10 + i, name }));

describe('partyOptions', () => {
  it.each<[string, SqlValue[], string[], string[]]>([
    ['no parties', [], ['None'], ['None']],
    ['names as stored, in register order', ['Sonu', 'Amit'], ['None', 'Sonu', 'Amit'], ['None', 'Sonu', 'Amit']],
    [
      'a blank or NULL name',
      ['', '   ', null],
      ['None', '', '   ', ''],
      ['None', '(no name) (No. 1)', '(no name) (No. 2)', '(no name) (No. 3)'],
    ],
    ['one blank name', ['A', ''], ['None', 'A', ''], ['None', 'A', '(no name)']],
    [
      'two parties of one name',
      ['Sonu', 'Amit', 'Sonu'],
      ['None', 'Sonu', 'Amit', 'Sonu'],
      ['None', 'Sonu (No. 1)', 'Amit', 'Sonu (No. 3)'],
    ],
    ['a party named like the choice "None"', ['None'], ['None', 'None'], ['None', 'None (No. 1)']],
    ['a number-like name', [7], ['None', '7'], ['None', '7']],
  ])('%s', (_case, names, stored, shown) => {
    const options = partyOptions(rows(...names));
    expect(options.map((o) => o.name)).toEqual(stored);
    expect(options.map((o) => o.label)).toEqual(shown);
    expect(options.map((o) => o.id)).toEqual(['none', ...names.map((_, i) => 10 + i)]);
  });
});

describe('matchingOptions', () => {
  // The one blank name reads "(no name)" without a number, which lets a case below search for text
  // that stands in the label but not in the stored name.
  const options = partyOptions(rows('Sonu', 'Amit Kumar', 'sonia', ''));

  it.each<[string, string, string[]]>([
    ['an empty query keeps every choice', '', ['None', 'Sonu', 'Amit Kumar', 'sonia', '(no name)']],
    ['case does not matter', 'SON', ['Sonu', 'sonia']],
    ['spaces around the query are ignored', '  kum ', ['Amit Kumar']],
    ['the blank name is found by what it shows', 'no name', ['(no name)']],
    ['nothing matches', 'zz', []],
  ])('%s', (_case, query, labels) => {
    expect(matchingOptions(options, query).map((o) => o.label)).toEqual(labels);
  });
});
