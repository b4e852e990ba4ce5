import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Signal,
  afterNextRender,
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
 * One line of fixed height saying how fresh the values on screen are. Only this component reads
 * its clock, so a tick redraws this line and nothing else; the host hears only when the state
 * changes.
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Whether the Ionic page this line is on is the one shown. Ionic marks a page it hides (another
   * tab chosen, a screen pushed over it) with "ion-page-hidden" and stops redrawing it, so no
   * binding from the page would reach this line then; the page's own element says it.
   */
  private pageShown(): Signal<boolean> {
    const shown = signal(true);
    afterNextRender(() => {
      const page = this.host.nativeElement.closest('.ion-page');
      if (!page) return;
      const read = () => shown.set(!page.classList.contains('ion-page-hidden'));
      read();
      const watcher = new MutationObserver(read);
      watcher.observe(page, { attributes: true, attributeFilter: ['class'] });
      this.destroyRef.onDestroy(() => watcher.disconnect());
    });
    return shown;
  }

  private readonly destroyRef = inject(DestroyRef);

  /**
   * Moves the clock only when the line would read differently: each second while it counts
   * ("Updated 12 s ago"), once when a live line would turn stale, not at all otherwise; never
   * while the page is hidden or the app in the background.
   */
  private tickWhileVisible(): void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let armed = '';
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      armed = '';
    };
    const pageVisible = signal(typeof document === 'undefined' || document.visibilityState !== 'hidden');
    const pageShown = this.pageShown();
    let wasVisible = false;
    const run = () => {
      const visible = pageVisible() && pageShown();
      const state = this.shown();
      const lastEventAt = this.link().lastEventAt;
      untracked(() => {
        if (!visible) {
          wasVisible = false;
          stop();
          return;
        }
        if (!wasVisible) {
          wasVisible = true;
          this.now.set(Date.now()); // back on view: the label as of now
        }
        const counting = state.kind === 'updated' || state.age !== '';
        const plan = counting
          ? 'each second'
          : state.kind === 'live' && lastEventAt !== null
            ? `at ${lastEventAt}`
            : '';
        if (plan === armed) return;
        stop();
        armed = plan;
        if (plan === 'each second') {
          const tick = () => {
            this.now.set(Date.now());
            timer = setTimeout(tick, 1000);
          };
          timer = setTimeout(tick, 1000);
        } else if (plan !== '') {
          const due = lastEventAt! + this.aliveWithinMs() + 1;
          timer = setTimeout(() => this.now.set(Date.now()), Math.max(0, due - Date.now()));
        }
      });
    };
    // The page leaving detaches this view: the clock must stop all the same.
    effectBeyondView(run);
    const seen = () => pageVisible.set(document.visibilityState !== 'hidden');
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', seen);
    inject(DestroyRef).onDestroy(() => {
      stop();
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', seen);
    });
  }
}
