/*
 * Pins what the party form writes to the register and reads back from it, using pure functions and
 * stub reads. The thread through the cases is the difference between an untouched commission
 * (empty text), a cleared one (NULL) and a typed one, which has to survive the way from stored row
 * to draft and back.
 */
import type { StoredParty } from '../../stores/party.store';
import { commissionValue, draftOf, emptyDraft, partyArguments, partyChoices } from './party-form';

describe('commissionValue', () => {
  it.each([
    ['never typed', undefined, ''],
    ['typed then cleared', '', null],
    ['cleared by the clear button', null, null],
    ['only spaces', '  ', null],
    ['a whole number', '2', '2'],
    ['a decimal', '1.25', '1.25'],
    ['zero', '0', '0'],
    ['a negative', '-0.5', '-0.5'],
    ['more digits than a float holds', '33.333333333333333', '33.333333333333333'],
    ['an exponent form, written out', '1.5e2', '150'],
    ['text that is no number', '1,5', '1,5'],
  ])('%s', (_case, entry, stored) => {
    // toBe converts nothing, so the empty text and null are told apart, as are '2' and the number
    // 2.
    expect(commissionValue(entry)).toBe(stored);
  });
});

describe('partyArguments', () => {
  it('gives an untouched form as empty texts and the three Give values', () => {
    expect(partyArguments(emptyDraft())).toEqual(['', '', '', '', 'ogive', 'tgive', 'sgive']);
  });

  it('keeps the name exactly as typed and each commission in its place', () => {
    const draft = {
      ...emptyDraft(),
      name: " 🏏 x'); DROP TABLE PARTY; -- ",
      odiCommission: '1.5',
      testCommission: '',
      sessionGiveTake: 'stake' as const,
    };
    // Only testCommission becomes null, as typed and then cleared; sessionCommission is still
    // undefined from emptyDraft and so becomes the empty text. The name comes out with its outer
    // spaces and its quote, since partyArguments neither trims nor escapes it.
    expect(partyArguments(draft)).toEqual([
      " 🏏 x'); DROP TABLE PARTY; -- ",
      '1.5',
      null,
      '',
      'ogive',
      'tgive',
      'stake',
    ]);
  });
});

describe('partyChoices', () => {
  it.each([
    ['no parties', async () => [], ['None']],
    [
      'names in stored order, a NULL name as empty',
      async () => [{ name: 'B' }, { name: null }, { name: 7 }],
      ['None', 'B', '', '7'],
    ],
    ['a ledger that cannot be opened', () => Promise.reject(new Error('locked')), ['None']],
  ])('%s', async (_case, read, choices) => {
    // Only the names are read.
    const parties = read as () => Promise<StoredParty[]>;
    // The rejected read shows that partyChoices resolves to "None" alone instead of passing the
    // error on, so its callers need no catch for it.
    expect((await partyChoices({ parties })).map((o) => o.name)).toEqual(choices);
  });
});

/** A stored party, in add's order of values. */
const party = (...[name, odi, test, session, odiSide, testSide, sessionSide]: (string | null)[]) => ({
  name,
  odiCommission: odi,
  testCommission: test,
  sessionCommission: session,
  odiGiveTake: odiSide,
  testGiveTake: testSide,
  sessionGiveTake: sessionSide,
});

describe('draftOf', () => {
  it.each([
    ['an untouched add', party('', '', '', '', 'ogive', 'tgive', 'sgive')],
    ['typed, cleared and taken rates', party('Ravi 🏏', '1.5', null, '3', 'otake', 'tgive', 'stake')],
    ['text that is no number', party('A', '1,5', '', '0', 'ogive', 'ttake', 'sgive')],
  ])('an edit saved untouched stores %s as it was', (_case, row) => {
    // Runs the row through the same two functions as an edit saved without typing. A number would
    // be compared by its text, because the row holds only texts and nulls.
    const stored = partyArguments(draftOf(row)).map((v) => (typeof v === 'number' ? String(v) : v));
    expect(stored).toEqual([
      row.name,
      row.odiCommission,
      row.testCommission,
      row.sessionCommission,
      row.odiGiveTake,
      row.testGiveTake,
      row.sessionGiveTake,
    ]);
  });
});
