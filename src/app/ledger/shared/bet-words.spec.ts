/*
 * Checks the wording of a bet in rows, in the delete prompt and in its detail list. The word
 * builders produce a phrase that deleteBetMessage wraps in a question, and the detail builders
 * return ordered label and value lines. Amounts and rates keep the decimals they were typed with,
 * while positions are shown as totals with two.
 */
import { setDigitGrouping } from './book-format';
import { parseDecimal } from './decimal';
import {
  deleteBetMessage,
  groupedFigure,
  matchBetDetail,
  matchBetWords,
  partyLabel,
  sessionBetDetail,
  sessionBetWords,
} from './bet-words';

describe('bets in words', () => {
  // Trimming only decides whether a name is blank; ' Om ' keeps its spaces.
  it.each<[unknown, string]>([
    ['Ravi', 'Ravi'],
    ['', '(no name)'],
    ['   ', '(no name)'],
    [null, '(no name)'],
    [' Om ', ' Om '],
  ])('party %j reads %j', (pname, label) => {
    expect(partyLabel(pname)).toBe(label);
  });

  // Only the whole part is grouped: '1000.5' is split into 1000 and .5, giving '1,000.5' and not
  // '1,000.50'. '1e3' does not fit the plain figure pattern, so it comes back as stored.
  it.each<[unknown, string, string]>([
    ['1000', '1,000', '1,000'],
    ['85', '85', '85'],
    ['1000.5', '1,000.5', '1,000.5'],
    ['1234567.125', '1,234,567.125', '12,34,567.125'],
    ['0', '0', '0'],
    ['-2500', '-2,500', '-2,500'],
    ['1e3', '1e3', '1e3'],
    [null, '', ''],
  ])('figure %j groups as %j, in the Indian way %j', (stored, thousands, indian) => {
    expect(groupedFigure(stored)).toBe(thousands);
    try {
      setDigitGrouping('indian');
      expect(groupedFigure(stored)).toBe(indian);
    } finally {
      // Runs even when the expectation fails, so the Indian grouping does not carry over into
      // later cases.
      setDigitGrouping('thousands');
    }
  });

  it('names the bet a delete would remove', () => {
    const bet = { num: 14, party: 'Ravi', side: 'L', team: 'India', amount: '1000', rate: '85' };
    expect(deleteBetMessage(matchBetWords(bet))).toBe('Delete bet 14: Ravi, L India 1,000 × 85?');
    expect(deleteBetMessage(matchBetWords({ ...bet, party: '' }))).toBe(
      'Delete bet 14: (no name), L India 1,000 × 85?',
    );
    const session = { num: 3, party: 'Sita', side: 'N', run: '45', amount: '500', rate: '110' };
    expect(deleteBetMessage(sessionBetWords(session))).toBe('Delete bet 3: Sita, N 45 500 × 110?');
  });

  it('gives a match bet in full, with its position row', () => {
    const d = (t: string) => parseDecimal(t);
    // Team 'dr' reads DRAW, and it is draw: true that adds the third part to Position.
    const lines = matchBetDetail(
      {
        num: 2,
        party: 'Ravi',
        side: 'K',
        team: 'dr',
        amount: '100',
        rate: '90',
        created: '2026-12-24 10:05:00',
        position: { tm1: d('100'), tm2: d('100'), dr: d('-90') },
      },
      { tm1: 'India', tm2: 'Pakistan', draw: true },
    );
    // Time is left out because it depends on the zone of the machine running the test.
    expect(lines.map((l) => [l.label, l.value]).filter(([label]) => label !== 'Time')).toEqual([
      ['Party', 'Ravi'],
      ['Side', 'Khai (K)'],
      ['Team', 'DRAW'],
      ['Amount', '100'],
      ['Rate', '90'],
      ['Position', 'India 100.00, Pakistan 100.00, DRAW -90.00'],
    ]);
    // 10:05 UTC is already 00:05 on the 25th at UTC+14, so either day is accepted.
    expect(lines.find((l) => l.label === 'Time')?.value).toMatch(/^Dec 2[45], 2026, \d{1,2}:\d{2} [AP]M$/);
  });

  it('gives a session bet in full, with what it does either side of its line', () => {
    // The created text 'odd' is no stored time, so its Time line is expected to be empty. Both
    // position figures are handed in, not worked out from the bet.
    const lines = sessionBetDetail(
      { num: 1, party: 'Ravi', side: 'Y', run: '45', amount: '1000', rate: '90', created: 'odd' },
      { below: parseDecimal('-1000'), reached: parseDecimal('900') },
    );
    expect(lines.map((l) => l.value)).toEqual([
      'Ravi',
      'YES (Y)',
      '45',
      '1,000',
      '90',
      '',
      'Final Run < 45 -1,000.00, ≥ 45 900.00',
    ]);
  });
});
