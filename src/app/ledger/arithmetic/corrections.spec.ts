/*
 * Pins the exact wording of the confirmations shown before a declaration, a reopening or a
 * register row delete. The expected texts are full sentences, so any change to signs, rounding,
 * order or punctuation in the builders fails here. Signed amounts are tested first, then the party
 * list made from them, then the questions that embed that list.
 */
import { parseDecimal } from '../shared/decimal';
import {
  declareMatchQuestion,
  declareSessionQuestion,
  partyDeleteChanges,
  partyFigures,
  reopenChanges,
  signedAmount,
} from './corrections';

const d = (text: string) => parseDecimal(text);

describe('the words of the corrections', () => {
  // Gains get a plus and losses the true minus sign U+2212, not a hyphen. The sign must agree with
  // the rounded text: -0.004 rounds to nothing and shows none.
  it.each([
    ['1200', '+1,200.00'],
    ['-350', '\u2212350.00'],
    ['0', '0.00'],
    ['-0.004', '0.00'],
    ['1234567.555', '+1,234,567.56'],
  ])('shows %s as %s', (value, shown) => {
    expect(signedAmount(d(value))).toBe(shown);
  });

  // Order goes by size regardless of sign, so -350 comes before 10. Up to three parties are all
  // named; from four on only two are, so five leave 5 - 2 = 3 more.
  it.each<[string, [string, string][], string]>([
    ['one party', [['Ravi', '1200']], 'Ravi +1,200.00'],
    [
      'three, largest either way first',
      [
        ['Sita', '-350'],
        ['Ravi', '1200'],
        ['Amit', '10'],
      ],
      'Ravi +1,200.00, Sita \u2212350.00, Amit +10.00',
    ],
    [
      'five: two named and how many more',
      [
        ['A', '1'],
        ['Ravi', '1200'],
        ['B', '2'],
        ['Sita', '-350'],
        ['', '3'],
      ],
      'Ravi +1,200.00, Sita \u2212350.00, … (3 more)',
    ],
  ])('names the parties of a declaration: %s', (_case, parties, text) => {
    expect(partyFigures(parties.map(([party, amount]) => ({ party, amount: d(amount) })))).toBe(text);
  });

  it('asks before declaring, naming the winner, SELF and the parties', () => {
    const parties = [
      { party: 'Ravi', amount: d('1200') },
      { party: 'Sita', amount: d('-350') },
      { party: 'A', amount: d('1') },
      { party: 'B', amount: d('2') },
      { party: 'C', amount: d('3') },
    ];
    expect(declareMatchQuestion('India', false, d('2387'), parties)).toBe(
      'Declare India the winner? SELF = 2,387.00 · Ravi +1,200.00, Sita \u2212350.00, … (3 more)',
    );
    // With the draw flag set the winner text is ignored, a null total reads 0.00, and an empty
    // party list drops the separator as well.
    expect(declareMatchQuestion('DRAW', true, null, [])).toBe('Declare the match drawn? SELF = 0.00');
    expect(declareSessionQuestion('6', 'India', '52', d('120'), [{ party: 'Ravi', amount: d('120') }])).toBe(
      'Declare 6 OVER India at 52 runs? SELF = 120.00 · Ravi +120.00',
    );
  });

  it('says how each balance moves when a book is reopened', () => {
    // The balance after is the balance minus the book's net: 1500 - 1200 = 300, and -350 - (-350)
    // = 0. Amit has no line for the book and is left out. Balances keep the plain hyphen, while
    // the change in brackets uses the true minus sign.
    expect(
      reopenChanges([
        { party: 'Ravi', net: d('1200'), balance: d('1500')! },
        { party: 'Sita', net: d('-350'), balance: d('-350')! },
        { party: 'Amit', net: null, balance: d('40')! },
      ]),
    ).toBe(
      "Ravi's balance goes from 1,500.00 to 300.00 (\u22121,200.00); Sita's balance goes from -350.00 to 0.00 (+350.00)",
    );
    // A net of zero is skipped just like a null one, which leaves no lines and brings up the
    // fallback sentence.
    expect(reopenChanges([{ party: 'Amit', net: d('0'), balance: d('5')! }])).toBe('No statement or balance changes.');
  });

  // Columns are namesakes, balance text before, balance text after, expected sentence. Equal
  // before and after texts select "stays"; a namesake count above 0 selects the wording about the
  // other row's terms.
  it.each([
    [
      0,
      'Ravi owes you 12.00',
      'You owe Ravi 10.00',
      "Ravi's commission terms go; his balance becomes You owe Ravi 10.00",
    ],
    [
      0,
      'Ravi owes you 12.00',
      'Ravi owes you 12.00',
      "Ravi's commission terms go; his balance stays Ravi owes you 12.00",
    ],
    [
      1,
      'Ravi owes you 12.00',
      'Ravi owes you 11.00',
      "Ravi's commission terms become those of the other Ravi row; his balance becomes Ravi owes you 11.00",
    ],
  ])('says what a register row delete does (%i namesakes, %s → %s)', (namesakes, before, after, text) => {
    expect(partyDeleteChanges('Ravi', namesakes, before, after)).toBe(text);
  });
});
