import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IDLE_LINK, FeedLinkState } from '../../remote/feed-watch';
import { NetworkStatus } from '../../remote/network-status';
import { effectBeyondView } from '../../remote/root-effect';
import { ALIVE_WITHIN_MS, FreshnessKind, freshness } from '../freshness';

/**
 * One line of fixed height saying how fresh the values on screen are. Its clock ticks each
 * second while its page is on view and the app visible; only this component reads it, so a tick
 * redraws this line and nothing else. The host hears only when the state changes.
 */
@Component({
  selector: 'app-freshness-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="freshness"
    data-testid="feed-freshness"
    [attr.data-state]="shown().kind"
    [class.live]="!shown().stale"
  >
    <span class="dot" aria-hidden="true"></span>
    <span class="label" data-testid="freshness-label">{{ shown().label }}</span>
    @if (shown().age) {
      <span class="age" data-testid="freshness-age">· {{ shown().age }}</span>
    }
  </div>`,
  styles: `
    :host {
      display: block;
    }
    /* Keeps its place when a screen has nothing to say, so the cards below never move. */
    :host(.off) {
      visibility: hidden;
    }
    .freshness {
      display: flex;
      align-items: center;
      gap: 6px;
      height: 20px;
      padding: 0 12px;
      font-size: 12px;
      line-height: 20px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      color: var(--ion-color-medium-shade, #666);
    }
    .dot {
      flex: none;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #b8860b;
    }
    .live .dot {
      background: #27a844;
    }
    .live .label {
      color: #1e7e34;
      font-weight: 700;
    }
    .age {
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class FreshnessLineComponent {
  readonly link = input<FeedLinkState>(IDLE_LINK);
  readonly aliveWithinMs = input(ALIVE_WITHIN_MS);
  /** The host's page is the one shown; a hidden page's line does not tick. */
  readonly onView = input(true);
  /** True when the values on screen turn unconfirmed, false when they are live again. */
  readonly staleChange = output<boolean>();
  /** The state ("live", "updated", "reconnecting", ...) each time it changes. */
  readonly kindChange = output<FreshnessKind>();

  private readonly online = inject(NetworkStatus).online;
  private readonly now = signal(Date.now());
  protected readonly shown = computed(() =>
    freshness({ ...this.link(), online: this.online() }, this.now(), this.aliveWithinMs()),
  );
  private readonly stale = computed(() => this.shown().stale);

  constructor() {
    let last: boolean | null = null;
    effect(() => {
      const stale = this.stale();
      if (stale === last) return;
      last = stale;
      untracked(() => this.staleChange.emit(stale));
    });
    let lastKind: FreshnessKind | null = null;
    effect(() => {
      const kind = this.kind();
      if (kind === lastKind) return;
      lastKind = kind;
      untracked(() => this.kindChange.emit(kind));
    });
    this.tickWhileVisible();
  }

  private readonly kind = computed(() => this.shown().kind);

  private tickWhileVisible(): void {
    let timer: ReturnType<typeof setInterval> | null = null;
    const pageVisible = signal(typeof document === 'undefined' || document.visibilityState !== 'hidden');
    const run = () => {
      const visible = pageVisible() && this.onView();
      if (visible && timer === null) {
        this.now.set(Date.now());
        timer = setInterval(() => this.now.set(Date.now()), 1000);
      } else if (!visible && timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    };
    // The page leaving detaches this view: the clock must stop all the same.
    effectBeyondView(run);
    const seen = () => pageVisible.set(document.visibilityState !== 'hidden');
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', seen);
    inject(DestroyRef).onDestroy(() => {
      if (timer !== null) clearInterval(timer);
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', seen);
    });
  }
}
