/*
 * Charts a session's result against the final run and lets the pointer read off single values. The
 * bets are turned into result steps and those into chart geometry, each derived from the one
 * before, so a new list of bets redraws everything. Pointer events only store a run; the cursor
 * line, dot and readout are worked out from that run and the current chart. Without a chart the
 * template shows a short text instead, and cursor and summary come out empty.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { GAIN_GREEN, LOSS_RED, formatTotal, totalColour } from '../shared/book-format';
import { levelAt, resultChart, runAt, xOfRun, yOfValue } from '../arithmetic/result-chart';
import { SessionBet, resultSteps } from '../arithmetic/settlement';

/**
 * The readout at one final run; x and y are in the units of the SVG's viewBox, not in screen
 * pixels.
 */
interface Cursor {
  run: number;
  x: number;
  y: number;
  text: string;
  colour: string;
}

/**
 * CHECK GRAPH: the book's result for every final run, as a step chart in plain SVG. It is a
 * pure function of the bets it is given, so it redraws whenever the book's list changes.
 */
@Component({
  selector: 'app-session-graph',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (chart(); as c) {
      <svg
        class="result-chart"
        role="img"
        [attr.viewBox]="'0 0 ' + c.box.width + ' ' + c.box.height"
        [attr.aria-label]="summary()"
        (pointermove)="pointAt($event)"
        (pointerdown)="pointAt($event)"
      >
        @for (band of c.bands; track $index) {
          <rect
            class="band"
            [class.gain]="band.gain"
            [attr.x]="band.x"
            [attr.y]="band.y"
            [attr.width]="band.width"
            [attr.height]="band.height"
            [attr.fill]="band.gain ? gain : loss"
          />
        }
        @for (tick of c.valueTicks; track tick.label) {
          <line
            class="grid"
            [attr.x1]="c.box.left"
            [attr.x2]="c.box.width - c.box.right"
            [attr.y1]="tick.at"
            [attr.y2]="tick.at"
          />
          <text
            class="value-tick"
            text-anchor="end"
            dominant-baseline="middle"
            [attr.x]="c.box.left - 6"
            [attr.y]="tick.at"
          >
            {{ tick.label }}
          </text>
        }
        @for (tick of c.runTicks; track tick.label) {
          <line
            class="axis-tick"
            [attr.x1]="tick.at"
            [attr.x2]="tick.at"
            [attr.y1]="c.box.height - c.box.bottom"
            [attr.y2]="c.box.height - c.box.bottom + 4"
          />
          <text class="run-tick" text-anchor="middle" [attr.x]="tick.at" [attr.y]="c.box.height - c.box.bottom + 16">
            {{ tick.label }}
          </text>
        }
        <text class="axis-name" text-anchor="end" [attr.x]="c.box.width - c.box.right" [attr.y]="c.box.height - 2">
          Final Run
        </text>
        <text class="axis-name" x="4" [attr.y]="c.box.top - 4">SELF</text>
        <line
          class="zero-line"
          [attr.x1]="c.box.left"
          [attr.x2]="c.box.width - c.box.right"
          [attr.y1]="c.zeroY"
          [attr.y2]="c.zeroY"
        />
        <path class="step-line" [attr.d]="c.path" />
        @if (cursor(); as k) {
          <line
            class="cursor-line"
            [attr.x1]="k.x"
            [attr.x2]="k.x"
            [attr.y1]="c.box.top"
            [attr.y2]="c.box.height - c.box.bottom"
          />
          <circle class="cursor-dot" r="4" [attr.cx]="k.x" [attr.cy]="k.y" [attr.fill]="k.colour" />
        }
      </svg>
      <p class="chart-readout">
        @if (cursor(); as k) {
          Final Run {{ k.run }}: SELF = <b class="cursor-result" [style.color]="k.colour">{{ k.text }}</b>
        } @else {
          Move over or tap the chart to read the result at a final run.
        }
      </p>
    } @else {
      <p class="chart-empty">No bets in this session yet, so there is nothing to chart.</p>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 8px 96px;
    }
    .result-chart {
      display: block;
      width: 100%;
      height: auto;
      touch-action: pan-y;
      user-select: none;
      font-size: 11px;
      fill: var(--ion-text-color, #222);
    }
    .band {
      fill-opacity: 0.18;
    }
    .grid {
      stroke: #ccc;
      stroke-width: 0.5;
    }
    .axis-tick {
      stroke: #888;
    }
    .axis-name {
      font-size: 10px;
      fill: #666;
    }
    .zero-line {
      stroke: #222;
      stroke-width: 1;
      stroke-dasharray: 5 3;
    }
    .step-line {
      fill: none;
      stroke: #3880ff;
      stroke-width: 2;
    }
    .cursor-line {
      stroke: #666;
      stroke-width: 1;
    }
    .chart-readout,
    .chart-empty {
      margin: 8px;
      text-align: center;
    }
    .chart-empty {
      color: #666;
      margin-top: 32px;
    }
  `,
})
export class SessionGraphComponent {
  readonly bets = input.required<readonly SessionBet[]>();

  protected readonly gain = GAIN_GREEN;
  protected readonly loss = LOSS_RED;
  /**
   * There is one level more than there are lines: levels[0] holds below lines[0], and levels[i]
   * holds from lines[i - 1] upwards. summary relies on that offset.
   */
  private readonly steps = computed(() => resultSteps(this.bets()));
  protected readonly chart = computed(() => resultChart(this.steps()));
  /**
   * Keeps the run as it was pointed at, and cursor limits it to the range shown. With 72 pointed
   * at and a range that shrinks to 40 to 60, the cursor stands at 60; once the range reaches 72
   * again, it goes back there. Nothing resets this to null, so the last reading stays after the
   * pointer leaves.
   */
  private readonly pointedRun = signal<number | null>(null);

  protected readonly cursor = computed<Cursor | null>(() => {
    const chart = this.chart();
    const steps = this.steps();
    const pointed = this.pointedRun();
    if (!chart || !steps || pointed === null) return null;
    // After a bet moves the range, the pointed run stays where it was if it is still shown.
    const run = Math.min(chart.runMax, Math.max(chart.runMin, pointed));
    // Looked up at the limited run, not the pointed one, so the text, the colour and the height of
    // the dot belong to the same place on the line.
    const value = levelAt(steps, run);
    return {
      run,
      x: xOfRun(chart, run),
      y: yOfValue(chart, value),
      text: formatTotal(value),
      colour: totalColour(value),
    };
  });

  protected readonly summary = computed(() => {
    const chart = this.chart();
    const steps = this.steps();
    if (!chart || !steps) return '';
    const parts = steps.levels.map((value, i) =>
      i === 0 ? `below ${steps.lines[0]}: ${formatTotal(value)}` : `from ${steps.lines[i - 1]}: ${formatTotal(value)}`,
    );
    return `Result by final run, ${parts.join('; ')}`;
  });

  protected pointAt(event: PointerEvent): void {
    const chart = this.chart();
    // currentTarget is the SVG that holds the listener; target could be a band or a label inside
    // it, whose rectangle would give a wrong position.
    const svg = event.currentTarget as SVGSVGElement | null;
    if (!chart || !svg) return;
    const rect = svg.getBoundingClientRect();
    // An SVG without width has no scale to convert by, and the division below would not give a
    // usable number.
    if (rect.width === 0) return;
    // Converts screen pixels to viewBox units before asking for the run. With the SVG starting at
    // 20 and 600 pixels wide, a pointer at 170 is a quarter of the way across, which is 90 in a
    // box 360 wide.
    this.pointedRun.set(runAt(chart, ((event.clientX - rect.left) / rect.width) * chart.box.width));
  }
}
