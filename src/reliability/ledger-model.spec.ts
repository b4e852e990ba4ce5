// The model itself against the rules' own worked figures, so that a model check failure
// points at the stores and not at a model that misreads the rules.
import { LedgerModel, exact, show, toCent } from './ledger-model';

const TODAY = '2026-12-23';

/**
 * Each call builds a fresh model, so ids start at 1 and a payment added in one test cannot reach
 * another. The bets go in before the declarations, because a declaration keeps the book's total as
 * it stands at that moment: for tm1, 170 + 100 = 270.
 */
function workedExample(): LedgerModel {
  const m = new LedgerModel();
  m.addParty({ pname: 'Ravi', oc: '', tc: '2', sc: '3', oct: 'ogive', tct: 'tgive', sct: 'sgive' });
  m.addParty({ pname: 'Sita', oc: '', tc: '1', sc: '', oct: 'ogive', tct: 'ttake', sct: 'sgive' });
  const match = m.addMatch({ tm1: 'India', tm2: 'Australia', mtype: 't', com: 'false' });
  m.addMatchBet(match.id, { pname: 'Ravi', amt: 200, rate: 85, kl: 'L', place: 'tm1' });
  m.addMatchBet(match.id, { pname: 'Sita', amt: 100, rate: 90, kl: 'K', place: 'tm2' });
  m.declareMatch(match.id, 'tm1');
  const session = m.addSession({ teamName: 'India', sessionName: 6, commission: false });
  m.addSessionBet(session.id, { party: 'Ravi', amount: 1000, rate: 100, run: 50, side: 'Y' });
  m.declareSession(session.id, 52);
  return m;
}

/**
 * A null is passed through as null, because show would turn it into the text NULL.
 */
const lines = (m: LedgerModel, name: string) =>
  m
    .statement(name, TODAY)
    .lines.map((l) => [l.key, ...[l.result, l.commission, l.net].map((v) => (v === null ? null : show(v)))]);

describe('ledger model', () => {
  it('gives the worked example: book, commission, payment, balance', () => {
    const m = workedExample();
    // Ravi's L gains 200 × 85 ÷ 100 = 170 on tm1 and loses 200 elsewhere. Sita's K is the reverse:
    // it loses 100 × 90 ÷ 100 = 90 on tm2 and gains 100 elsewhere.
    expect(m.matchBook(1).bets.map((b) => ['tm1', 'tm2', 'dr'].map((p) => show(b.position[p as 'tm1'])))).toEqual([
      ['170', '-200', '-200'],
      ['100', '-90', '100'],
    ]);
    expect(lines(m, 'Ravi')).toEqual([
      ['m1', '170', '-3.4', '166.6'],
      ['s1', '1000', '-30', '970'],
    ]);
    expect(lines(m, 'Sita')).toEqual([['m1', '100', '0', '100']]);
    expect(show(m.statement('Ravi', TODAY).balance)).toBe('1136.6');
    m.addPayment({ party: 'Ravi', amount: 1000, direction: 'in', day: TODAY, note: '' });
    expect(show(m.statement('Ravi', TODAY).balance)).toBe('136.6');
    expect(m.balances({ from: null, to: null }, TODAY).parties.map((p) => [p.name, show(p.balance)])).toEqual([
      ['Ravi', '136.6'],
      ['Sita', '100'],
    ]);
  });

  // Rounding works on the magnitude and puts the sign back afterwards, so both halves move away
  // from zero. The last row uses exponent text, the form JavaScript itself gives numbers from 1e21
  // up.
  it.each([
    ['0.005', '0.01'],
    ['-0.005', '-0.01'],
    ['0.0049', '0'],
    ['1e21', '1000000000000000000000'],
  ])('rounds %s to the cent as %s', (value, cents) => {
    expect(show(toCent(exact(value)!))).toBe(cents);
  });
});
