/*
 * Tests `MatchAlerts` through a feed the test pushes records into, a notifier that records what it
 * is shown, and a device store backed by a map. The number of open watches tells whether alerts
 * are running, and the recorded alerts tell what the user would have seen.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, finalize } from 'rxjs';
import { FeedDatabase } from '../remote/feed-database';
import type { HttpResult } from '../remote/http-get';
import { AlertNotifier, MatchAlerts } from './match-alerts';
import type { ScoreAlert } from './score-alerts';
import { DEVICE_STORE, DeviceStore } from './speech-choice';

class FakeFeed extends FeedDatabase {
  /**
   * A plain `Subject` replays nothing, so a record pushed before alerts are on is lost; the tests
   * await `setEnabled` first.
   */
  readonly root = new Subject<unknown>();
  watching = 0;
  watchNode(): Observable<unknown> {
    // Counted up on the call and down when the subscription ends, so 0 after switching off proves
    // that the watch was released.
    this.watching++;
    return this.root.pipe(finalize(() => this.watching--));
  }
  readNode(): Promise<HttpResult> {
    return Promise.resolve({ ok: true, status: 200, data: null });
  }
}

class RecordingNotifier extends AlertNotifier {
  allowed = true;
  shown: ScoreAlert[] = [];
  allow(): Promise<boolean> {
    return Promise.resolve(this.allowed);
  }
  show(alert: ScoreAlert): Promise<void> {
    this.shown.push(alert);
    return Promise.resolve();
  }
}

/**
 * The second innings at 94/3 after 11.2 overs, which is 11 × 6 + 2 = 68 balls.
 */
const record = (patch: Record<string, unknown> = {}) => ({
  cmatchid: '1500105',
  mstate: 'LIVE',
  innings: 2,
  team2: 'Delhi Dynamos',
  team1_score: '172/6',
  team2_score: '94/3',
  team2_over: '11.2',
  runs: 94,
  current_balls: 68,
  strikername: 'Ayaan Mirza',
  strikerR: 27,
  nstrikername: 'Reyansh Negi',
  nstrikerR: 3,
  ...patch,
});
/**
 * One ball later, 69 balls or 11.3 overs, with the new batter already in the striker's place. The
 * name of the batter who is out can therefore come only from the record before.
 */
const wicket = { team2_score: '94/4', current_balls: 69, team2_over: '11.3', strikername: 'New Bat', strikerR: 0 };

/**
 * Passing the map of an earlier call stands for a restart: the service is built anew, but the
 * stored choice remains.
 */
function setUp(items = new Map<string, string>()) {
  const store: DeviceStore = { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
  const feed = new FakeFeed();
  const notifier = new RecordingNotifier();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedDatabase, useValue: feed },
      { provide: AlertNotifier, useValue: notifier },
      { provide: DEVICE_STORE, useValue: store },
    ],
  });
  return { alerts: TestBed.inject(MatchAlerts), feed, notifier, items };
}

describe('match alerts', () => {
  it('are off by default and watch nothing', () => {
    const { alerts, feed } = setUp();
    expect(alerts.enabled()).toBe(false);
    expect(feed.watching).toBe(0);
  });

  it('once on, tell each event once: a repeated or late write tells nothing', async () => {
    const { alerts, feed, notifier } = setUp();
    expect(await alerts.setEnabled(true)).toBe(true);
    // The first record is only the baseline and gives no alert.
    feed.root.next(record());
    feed.root.next(record(wicket));
    feed.root.next(record(wicket)); // the stream's full record again after a reconnect
    feed.root.next(record()); // an older record delivered late
    feed.root.next(record({ ...wicket, mstate: 'POST', mstatus: 'Mumbai Mavericks won by 20 runs' }));
    await Promise.resolve();
    expect(notifier.shown.map((a) => `${a.title} | ${a.body}`)).toEqual([
      'Wicket: Ayaan Mirza | Delhi Dynamos 94/4 (11.3)',
      'Result | Mumbai Mavericks won by 20 runs',
    ]);
  });

  it('stay off when notifications are not allowed; switched off they stop watching', async () => {
    const { alerts, feed, notifier } = setUp();
    notifier.allowed = false;
    expect(await alerts.setEnabled(true)).toBe(false);
    expect(feed.watching).toBe(0);
    notifier.allowed = true;
    await alerts.setEnabled(true);
    expect(feed.watching).toBe(1);
    await alerts.setEnabled(false);
    expect(feed.watching).toBe(0);
  });

  it('are kept on across a restart', async () => {
    const first = setUp();
    await first.alerts.setEnabled(true);
    const again = setUp(first.items);
    expect(again.alerts.enabled()).toBe(true);
    // Nothing was switched on in this second run; the constructor started the watch from the
    // stored choice.
    expect(again.feed.watching).toBe(1);
  });
});
