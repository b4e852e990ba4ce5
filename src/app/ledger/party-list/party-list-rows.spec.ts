/*
 * Checks how `partyRows` labels, dates and names stored parties, including NULL, numeric and
 * quote-bearing names.
 */
import { partyRows } from './party-list-rows';

describe('partyRows', () => {
  it.each([
    ['an empty name', { id: 1, name: '', created: '2026-12-23 23:59:59' }, '1- ', 'Dec 23, 2026'],
    ['a NULL name and no date', { id: 2, name: null, created: null }, '1- ', ''],
    [
      'a hostile name as typed',
      { id: 3, name: "x'); DROP TABLE PARTY; --", created: '2026-01-01 00:00:00' },
      "1- x'); DROP TABLE PARTY; --",
      'Jan 1, 2026',
    ],
    ['a number-like name', { id: 4, name: 12, created: '2026-02-09 10:00:00' }, '1- 12', 'Feb 9, 2026'],
  ])('shows %s', (_case, row, label, date) => {
    // Every case is a one-row list, so its label starts with "1- "; `slice(3)` drops those three
    // characters, making "12" the expected name for the number 12.
    expect(partyRows([row])).toEqual([{ id: row.id, label, date, name: label.slice(3) }]);
  });

  it('numbers by position, not by id', () => {
    const rows = [
      { id: 4, name: 'A', created: '' },
      { id: 9, name: 'B', created: '' },
      { id: 10, name: 'A', created: '' },
    ];
    // The repeated name 'A' must stay two separate rows.
    expect(partyRows(rows).map((r) => [r.id, r.label])).toEqual([
      [4, '1- A'],
      [9, '2- B'],
      [10, '3- A'],
    ]);
  });
});
