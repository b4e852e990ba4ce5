import type { ResultSteps } from './settlement';

/** The drawing area in SVG user units; the plot sits inside the margins. */
export interface ChartBox {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export const CHART_BOX: ChartBox = { width: 360, height: 250, left: 56, right: 14, top: 22, bottom: 34 };

export interface Tick {
  /** Position in SVG units along its axis. */
  readonly at: number;
  readonly label: string;
}

/** The area between one step of the result and the zero line. */
export interface Band {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly gain: boolean;
}

export interface ResultChart {
  readonly box: ChartBox;
  /** Final runs shown, whole numbers. */
  readonly runMin: number;
  readonly runMax: number;
  readonly valueMin: number;
  readonly valueMax: number;
  /** The step line as an SVG path. */
  readonly path: string;
  readonly bands: readonly Band[];
  readonly zeroY: number;
  readonly runTicks: readonly Tick[];
  readonly valueTicks: readonly Tick[];
}

/** The result at final run F: the level of the last line reached. */
export function levelAt(steps: ResultSteps, run: number): number {
  return steps.levels[steps.lines.filter((line) => run >= line).length];
}

/**
 * Final runs worth showing: every run line with room either side (a quarter of their spread,
 * at least 5 runs), in whole runs, and not below 0 unless a line is.
 */
export function runRange(lines: readonly number[]): [number, number] {
  const lo = lines[0];
  const hi = lines[lines.length - 1];
  const pad = Math.max(5, Math.ceil((hi - lo) / 4));
  let min = Math.floor(lo - pad);
  if (lo >= 0 && min < 0) min = 0;
  return [min, Math.ceil(hi + pad)];
}

function niceStep(span: number, count: number): number {
  const raw = span / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const f = raw / power;
  return (f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10) * power;
}

function tickValues(min: number, max: number, count: number, wholeOnly: boolean): number[] {
  const step = wholeOnly ? Math.max(1, Math.round(niceStep(max - min, count))) : niceStep(max - min, count);
  const first = Math.ceil(min / step);
  const values: number[] = [];
  for (let i = first; i * step <= max + step * 1e-9; i++) values.push(Number((i * step).toPrecision(12)));
  return values;
}

// Made on first use, not when the module loads.
let runLabel: Intl.NumberFormat | undefined;
let valueLabel: Intl.NumberFormat | undefined;

/** Lays the step function out in `box`: null when there is nothing to chart. */
export function resultChart(steps: ResultSteps | null, box: ChartBox = CHART_BOX): ResultChart | null {
  if (!steps || steps.lines.length === 0) return null;
  const [runMin, runMax] = runRange(steps.lines);
  const cuts = [runMin, ...steps.lines.filter((line) => line > runMin && line < runMax), runMax];
  const segments = cuts.slice(0, -1).map((from, i) => ({ from, to: cuts[i + 1], value: levelAt(steps, from) }));

  const values = segments.map((s) => s.value);
  let valueMin = Math.min(0, ...values);
  let valueMax = Math.max(0, ...values);
  if (valueMin === valueMax) {
    valueMin = -1;
    valueMax = 1;
  }
  const headroom = (valueMax - valueMin) * 0.1;
  valueMin = valueMin < 0 ? valueMin - headroom : valueMin;
  valueMax = valueMax > 0 ? valueMax + headroom : valueMax;

  const runFormat = (runLabel ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }));
  const valueFormat = (valueLabel ??= new Intl.NumberFormat('en-US', {
    notation: 'compact',
    maximumFractionDigits: 1,
  }));
  const plotWidth = box.width - box.left - box.right;
  const plotHeight = box.height - box.top - box.bottom;
  const x = (run: number) => box.left + ((run - runMin) / (runMax - runMin)) * plotWidth;
  const y = (value: number) => box.top + ((valueMax - value) / (valueMax - valueMin)) * plotHeight;
  const zeroY = y(0);

  // Flat along each step, straight up or down at each run line.
  const path = segments.map((s, i) => `${i === 0 ? `M${r(x(s.from))} ` : 'V'}${r(y(s.value))}H${r(x(s.to))}`).join('');
  const bands = segments.map((s) => ({
    x: r(x(s.from)),
    width: r(x(s.to) - x(s.from)),
    y: r(Math.min(y(s.value), zeroY)),
    height: r(Math.abs(y(s.value) - zeroY)),
    gain: s.value > 0,
  }));

  return {
    box,
    runMin,
    runMax,
    valueMin,
    valueMax,
    path,
    bands,
    zeroY: r(zeroY),
    runTicks: tickValues(runMin, runMax, 6, true).map((v) => ({ at: r(x(v)), label: runFormat.format(v) })),
    valueTicks: tickValues(valueMin, valueMax, 5, false).map((v) => ({ at: r(y(v)), label: valueFormat.format(v) })),
  };
}

/** The whole final run under a point of the drawing, kept inside the runs shown. */
export function runAt(chart: ResultChart, svgX: number): number {
  const { box, runMin, runMax } = chart;
  const share = (svgX - box.left) / (box.width - box.left - box.right);
  return Math.min(runMax, Math.max(runMin, Math.round(runMin + share * (runMax - runMin))));
}

export function xOfRun(chart: ResultChart, run: number): number {
  const { box, runMin, runMax } = chart;
  return r(box.left + ((run - runMin) / (runMax - runMin)) * (box.width - box.left - box.right));
}

function r(n: number): number {
  return Math.round(n * 100) / 100;
}

export function yOfValue(chart: ResultChart, value: number): number {
  const { box, valueMin, valueMax } = chart;
  return r(box.top + ((valueMax - value) / (valueMax - valueMin)) * (box.height - box.top - box.bottom));
}
