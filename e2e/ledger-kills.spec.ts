import { Page, test } from '@playwright/test';
import { KillCounts, KillScenario, runKillCycles } from './kill-harness';
import { ledgerQuery } from './ledger-helpers';
import { addBet, addMatch, openBook, openMatchList } from './match-helpers';

// A handful of cycles in `npm test`; the soak run sets KILL_CYCLES=100.
const CYCLES = Number(process.env['KILL_CYCLES'] ?? 3);
const MAX_WRITES = 200;

const keysOf = async (page: Page, sql: string) =>
  new Set((await ledgerQuery(page, sql)).map((row) => String(Object.values(row)[0])));

const MATCH_BETS: KillScenario = {
  name: 'match bets',
  prepare: (page) => addMatch(page, 'India', 'Australia'),
  open: (page) => openBook(page, 1),
  async write(page, cycle, confirmed) {
    for (let i = 0; i < MAX_WRITES; i++) {
      const amt = `${cycle + 1}${String(i).padStart(3, '0')}`;
      await addBet(page, { amt, rate: '90', team: i % 2 ? 'tm2' : 'tm1', kl: i % 3 ? 'L' : 'K' });
      confirmed(amt);
    }
  },
  stored: (page) => keysOf(page, 'select amt from MATCHENTRY'),
  halfWritten: [
    'select e.id from MATCHENTRY e left join MATCHCALC c on c.id = e.id and c.mid = e.mid where c.id is null',
  ],
};

const SCENARIOS = [MATCH_BETS];
const results: KillCounts[] = [];

test.describe('the browser killed while the ledger is written', () => {
  test.describe.configure({ mode: 'serial' });
  test.afterAll(() => {
    console.log(
      [
        'kind | cycles | confirmed | missing | half-written',
        ...results.map((r) => `${r.scenario} | ${r.cycles} | ${r.confirmed} | ${r.missing} | ${r.halfWritten}`),
      ].join('\n'),
    );
  });

  for (const scenario of SCENARIOS) {
    test(`${scenario.name}: nothing confirmed is lost, nothing half-written`, async ({ baseURL }, testInfo) => {
      test.setTimeout(30_000 + CYCLES * 15_000);
      const counts = await runKillCycles(scenario, CYCLES, baseURL, testInfo, openMatchList);
      results.push(counts);
      test.expect(counts.cycles).toBe(CYCLES);
      test.expect(counts.missing).toBe(0);
      test.expect(counts.halfWritten).toBe(0);
    });
  }
});
