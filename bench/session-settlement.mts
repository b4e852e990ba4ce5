// Figures for the session book's arithmetic on big books: the result at one final run (the
// declaration form recomputes it on every keystroke) and the CHECK GRAPH steps and layout
// (recomputed after every bet). Prints figures; passes or fails nothing.
// Run: npm run bench:session
import { resultChart } from '../src/app/ledger/arithmetic/result-chart';
import { resultSteps, sessionResult } from '../src/app/ledger/arithmetic/settlement';

function book(size: number) {
  return Array.from({ length: size }, (_, i) => ({
    srt: i % 3 === 0 ? 'N' : 'Y',
    amt: String(100 + ((i * 37) % 900) + (i % 7) / 4),
    rate: String(80 + (i % 25)),
    run: String(30 + ((i * 13) % 40) + (i % 2) / 2),
  }));
}

function time(label: string, work: () => unknown): void {
  for (let i = 0; i < 3; i++) work();
  const runs: number[] = [];
  const until = performance.now() + 500;
  while (performance.now() < until || runs.length < 5) {
    const start = performance.now();
    work();
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  const median = runs[Math.floor(runs.length / 2)];
  console.log(`${label.padEnd(40)} median ${median.toFixed(3).padStart(9)} ms  (${runs.length} runs)`);
}

for (const size of [100, 1_000, 10_000]) {
  const bets = book(size);
  time(`${size} bets: result at one final run`, () => sessionResult(bets, 52));
  time(`${size} bets: graph steps and layout`, () => resultChart(resultSteps(bets)));
}
