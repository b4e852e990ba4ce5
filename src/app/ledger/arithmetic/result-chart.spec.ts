/*
 * Checks the chart's geometry by building steps from real bets with resultSteps and laying them
 * out with resultChart. The same chart then goes through xOfRun and runAt, which must undo each
 * other for whole runs. Colours and labels are tested only as far as the layout decides them.
 */
import { CHART_BOX, levelAt, resultChart, runAt, runRange, xOfRun } from './result-chart';
import { resultSteps } from './settlement';

const bet = (side: string, amount: string, rate: string, run: string) => ({ side, amount, rate, run });

describe('result chart', () => {
  // Padding is the larger of 5 and a quarter of the spread: 20 to 60 spreads 40, so 10 is added at
  // both ends. For 2 and 4 the low end would be -3 and is raised to 0.
  it.each([
    ['one line gets 5 runs either side', [45], [40, 50]],
    ['a spread gets a quarter of it either side', [20, 60], [10, 70]],
    ['runs start at 0 when every line is above it', [2, 4], [0, 9]],
    ['a negative line keeps room below it', [-3, 1], [-8, 6]],
    ['decimal lines widen to whole runs', [45.5], [40, 51]],
  ])('%s', (_case, lines, range) => {
    expect(runRange(lines)).toEqual(range);
  });

  it('draws one flat step per level and a vertical at each line inside the range', () => {
    // Levels are -500 below 45, 1400 from 45 and 400 from 50, hence one loss band followed by two
    // gain bands.
    const steps = resultSteps([bet('Y', '1000', '90', '45'), bet('N', '500', '100', '50')])!;
    const chart = resultChart(steps)!;
    expect([chart.runMin, chart.runMax]).toEqual([40, 55]);
    expect(chart.path.match(/[MVH]/g)!.join('')).toBe('MHVHVH');
    expect(chart.bands.map((b) => b.gain)).toEqual([false, true, true]);
    // The zero line lies between the lowest and highest level, inside the plot.
    const top = CHART_BOX.top;
    const bottom = CHART_BOX.height - CHART_BOX.bottom;
    expect(chart.zeroY).toBeGreaterThan(top);
    expect(chart.zeroY).toBeLessThan(bottom);
    // A loss band hangs down from the zero line, so its top is the zero line itself.
    expect(chart.bands[0].y).toBe(chart.zeroY);
    // A gain band starts at its level and reaches down to zero. Adding two doubles can leave a
    // tiny error, hence the closeness check.
    expect(chart.bands[1].y + chart.bands[1].height).toBeCloseTo(chart.zeroY, 6);
    expect(chart.runTicks.map((t) => t.label)).toContain('45');
    expect(chart.valueTicks.map((t) => t.label)).toContain('0');
  });

  it('reads the whole run under the pointer, kept inside the range', () => {
    const steps = resultSteps([bet('Y', '1000', '90', '45')])!;
    const chart = resultChart(steps)!;
    // Ten runs share 290 units, 29 each, so xOfRun's rounding to hundredths can't move the pointer
    // to another run.
    expect(runAt(chart, xOfRun(chart, 45))).toBe(45);
    expect(runAt(chart, xOfRun(chart, 44.4))).toBe(44);
    expect(runAt(chart, -100)).toBe(40);
    expect(runAt(chart, 10_000)).toBe(50);
    expect([levelAt(steps, 44), levelAt(steps, 45)]).toEqual([-1000, 900]);
  });

  it('gives a flat book of zeros a sensible scale', () => {
    // Every level is 0, so the scale falls back to -1 to 1 plus a tenth of that span at both ends.
    // Without the fallback, y would divide zero by zero.
    const chart = resultChart(resultSteps([bet('Y', '0', '90', '45')]))!;
    expect([chart.valueMin, chart.valueMax]).toEqual([-1.2, 1.2]);
    expect(chart.path).not.toContain('NaN');
  });

  it('has nothing to draw without bets', () => {
    expect(resultChart(null)).toBeNull();
  });
});
