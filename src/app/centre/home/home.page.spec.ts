import { Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { FeedDatabase } from '../../remote/feed-database';
import { HttpGet, HttpResult } from '../../remote/http-get';
import { AdpopupPage } from '../../ui/sponsor/adpopup/adpopup.page';
import { Modals } from '../../ui/modals.service';
import { HomePage } from './home.page';

interface Pending {
  what: string;
  answer: (result: HttpResult) => Promise<void>;
}

const ok = (data: unknown): HttpResult => ({ ok: true, status: 200, data });
const failed: HttpResult = { ok: false, status: 500, error: 'boom', headers: {} };

/** Every read waits until the test answers it, so the order of the page's steps shows. */
class Reads {
  readonly pending: Pending[] = [];
  readonly log: string[] = [];

  start(what: string): Promise<HttpResult> {
    // Logged when the read is asked for, not when it is answered, so the log shows what the page
    // started and when.
    this.log.push(what);
    return new Promise<HttpResult>((resolve) => {
      this.pending.push({
        what,
        // Settles after resolving, so a caller that awaits this can check at once what the page
        // did with the answer.
        answer: async (result) => {
          resolve(result);
          await settle();
        },
      });
    });
  }

  async answer(what: string, result: HttpResult): Promise<void> {
    // The oldest open read of that name is taken: when two entries each wait for 'node ads', the
    // first call answers the first entry.
    const index = this.pending.findIndex((p) => p.what === what);
    if (index < 0)
      throw new Error(`no pending read of ${what}; pending: ${this.pending.map((p) => p.what).join(', ')}`);
    // Taken out before it is answered, so the next call with the same name reaches the next read.
    const [read] = this.pending.splice(index, 1);
    await read.answer(result);
  }
}

/**
 * Uses no timer, so it also works under fake timers. Five turns cover a short chain of awaits; if
 * the page gains more steps between an answer and its effect, this number may have to grow.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // The root watch is held by an effect: run the effects the answers woke.
  TestBed.tick();
}

@Injectable()
class TestFeed extends FeedDatabase {
  readonly reads = new Reads();
  /**
   * A plain Subject replays nothing: a record sent before the page subscribes is lost, so tests
   * must get the watch going first.
   */
  readonly root = new Subject<unknown>();
  watches: string[] = [];

  watchNode(path: string): Observable<unknown> {
    this.watches.push(path);
    this.reads.log.push(`watch ${path}`);
    return this.root;
  }

  readNode(name: string): Promise<HttpResult> {
    return this.reads.start(`node ${name}`);
  }
}

class TestHttp {
  readonly reads: Reads;

  constructor(reads: Reads) {
    this.reads = reads;
  }

  get(url: string): Promise<HttpResult> {
    // Keeps only the part from the "?" on, so the expected names don't depend on the service's
    // address.
    const query = url.slice(url.indexOf('?'));
    return this.reads.start(`schedule ${query}`);
  }
}

@Injectable()
class TestModals {
  opened: Type<unknown>[] = [];
  closeCurrent: (() => void) | null = null;

  open(component: Type<unknown>): Promise<{ data: undefined; role: string }> {
    this.opened.push(component);
    // The promise stays open, like a popup on screen, until the test calls closeCurrent, which
    // belongs to the popup opened last.
    return new Promise((resolve) => (this.closeCurrent = () => resolve({ data: undefined, role: 'cancel' })));
  }
}

describe('Home tab entry steps', () => {
  let feed: TestFeed;
  let modals: TestModals;
  let navigations: unknown[][];
  let page: HomePage;
  let router: { url: string; navigate: (commands: unknown[]) => number };

  beforeEach(() => {
    feed = new TestFeed();
    modals = new TestModals();
    navigations = [];
    // A plain object, so a test can change the url while a read is still open. push returns the
    // new length, hence the number in the type.
    router = { url: '/tabs/tab1', navigate: (commands: unknown[]) => navigations.push(commands) };
    TestBed.configureTestingModule({
      providers: [
        { provide: FeedDatabase, useValue: feed },
        { provide: HttpGet, useValue: new TestHttp(feed.reads) },
        { provide: Modals, useValue: modals },
        { provide: Router, useValue: router },
      ],
    });
    page = TestBed.runInInjectionContext(() => new HomePage());
  });

  // A function and not a stored object, because the signals have to be read anew after each
  // answer.
  const view = () => ({
    heading: page['heading'](),
    seriesId: page['seriesId'](),
    dataPath: page['dataPath'](),
    played: page['played']().length,
    fixtures: page['fixtures']().length,
  });

  it('reads "datapath", then "ads", and only after "ads" the popup, the watch and both schedules', async () => {
    page.ionViewWillEnter();
    await settle();
    // Both reads are open at once, and "datapath" stays unanswered for the whole test: the later
    // steps wait for "ads" alone.
    expect(feed.reads.log).toEqual(['node datapath', 'node ads']);

    await feed.reads.answer('node ads', ok({ isActive2: 'true', seriesid: '77', rheading: 'RESULTS' }));
    // The watch comes last because it starts from an effect, which settle runs only after the
    // promise steps that ask for the schedules.
    expect(feed.reads.log).toEqual([
      'node datapath',
      'node ads',
      'schedule ?seriesId=77&fixtures=false',
      'schedule ?seriesId=77&fixtures=true',
      'watch /',
    ]);
    expect(modals.opened).toEqual([AdpopupPage]);
    expect(view()).toMatchObject({ heading: 'RESULTS', seriesId: '77' });
  });

  it('opens the popup and refreshes on every entry but keeps one watch on the root', async () => {
    for (let entry = 1; entry <= 3; entry++) {
      page.ionViewWillEnter();
      await settle();
      await feed.reads.answer('node ads', ok({ isActive2: 'true', seriesid: String(entry) }));
      // Without closing it, the next entry would find a popup still open and show no new one, and
      // the count would stay at 1.
      modals.closeCurrent?.();
      await settle();
    }
    expect(feed.watches).toEqual(['/']);
    expect(modals.opened).toHaveLength(3);
    // Three entries with two schedules each make 6.
    expect(feed.reads.log.filter((r) => r.startsWith('schedule'))).toHaveLength(6);
    expect(view().seriesId).toBe('3');
  });

  it('does not stack a second popup while the first is still open', async () => {
    page.ionViewWillEnter();
    // The second entry comes while the first still waits for "ads", so both answers below would
    // open a popup if nothing held the second back.
    page.ionViewWillEnter();
    await settle();
    await feed.reads.answer('node ads', ok({ isActive2: 'true' }));
    await feed.reads.answer('node ads', ok({ isActive2: 'true' }));
    expect(modals.opened).toHaveLength(1);
  });

  it('opens no popup when the "ads" answer comes after the user left Home', async () => {
    page.ionViewWillEnter();
    await settle();
    // The user leaves between the question and the answer, so the address has to be checked when
    // the answer arrives, not on entry.
    router.url = '/tabs/tab3';
    await feed.reads.answer('node ads', ok({ isActive2: 'true', seriesid: '9' }));
    expect(modals.opened).toEqual([]);
    expect(feed.watches).toEqual(['/']); // the rest of the entry still runs

    // The query does not count: the address is still Home, so the popup opens this time.
    router.url = '/tabs/tab1?x=1';
    page.ionViewWillEnter();
    await settle();
    await feed.reads.answer('node ads', ok({ isActive2: 'true', seriesid: '9' }));
    expect(modals.opened).toEqual([AdpopupPage]);
  });

  // Only the lower-case text 'true' opens the popup; even a real boolean does not.
  it.each<[string, unknown]>([
    ['the boolean true', true],
    ['the word in capitals', 'TRUE'],
    ['"false"', 'false'],
  ])('opens no popup when isActive2 is %s', async (_case, flag) => {
    page.ionViewWillEnter();
    await settle();
    await feed.reads.answer('node ads', ok({ isActive2: flag, seriesid: '9' }));
    expect(modals.opened).toEqual([]);
    expect(feed.watches).toEqual(['/']);
  });

  it.each<[string, HttpResult]>([
    ['fails', failed],
    ['holds nothing', ok(null)],
    ['is a list', ok([{ seriesid: '5' }])],
    ['is a text', ok('ads')],
  ])('skips everything after "ads" when that read %s, keeping the previous copy', async (_case, answer) => {
    page.ionViewWillEnter();
    await settle();
    await feed.reads.answer('node ads', ok({ seriesid: '1', rheading: 'OLD' }));
    await feed.reads.answer('schedule ?seriesId=1&fixtures=false', ok({ content: { matches: [{}, {}] } }));
    // Marks the end of the first entry's log, so the comparison below sees only what the second
    // entry asked for.
    const before = feed.reads.log.length;

    page.ionViewWillEnter();
    await settle();
    await feed.reads.answer('node ads', answer);
    // No schedule read follows, so the heading, the series id and the two played matches stay as
    // the first entry left them.
    expect(feed.reads.log.slice(before)).toEqual(['node datapath', 'node ads']);
    expect(modals.opened).toEqual([]);
    expect(view()).toMatchObject({ heading: 'OLD', seriesId: '1', played: 2 });
  });

  it('starts no root watch while no "ads" read has succeeded', async () => {
    page.ionViewWillEnter();
    await settle();
    await feed.reads.answer('node ads', failed);
    expect(feed.watches).toEqual([]);
  });

  it('keeps the data path of whichever source was handled last', async () => {
    page.ionViewWillEnter();
    await settle();
    // This answer is what starts the root watch; without it the records sent below would reach
    // nobody.
    await feed.reads.answer('node ads', ok({ seriesid: '1' }));

    await settle();
    feed.root.next({ mstate: 'LIVE', datapath: 'from-root', cmatchid: 'm1' });
    expect(view().dataPath).toBe('from-root');
    // This read began before the root record came but is answered after it, and it wins: the order
    // of handling decides, not the source. The number 1442203 is kept as text.
    await feed.reads.answer('node datapath', ok(1442203));
    expect(view().dataPath).toBe('1442203');
    feed.root.next({ mstate: 'LIVE', datapath: 'root-again', cmatchid: 'm1' });
    expect(view().dataPath).toBe('root-again');

    page['openLive'](new Event('click'), 'm1', view().dataPath);
    expect(navigations).toEqual([['/live', 'm1', 'root-again']]);
  });

  it('replaces each list only with a readable answer', async () => {
    page.ionViewWillEnter();
    await settle();
    await feed.reads.answer('node ads', ok({ seriesid: '1' }));
    // The two answers differ in shape, one with its matches under content and one with them at the
    // top, and both are read.
    await feed.reads.answer('schedule ?seriesId=1&fixtures=false', ok({ content: { matches: [{}, {}, {}] } }));
    await feed.reads.answer('schedule ?seriesId=1&fixtures=true', ok({ matches: [{ stage: 'SCHEDULED' }] }));
    expect(view()).toMatchObject({ played: 3, fixtures: 1 });

    page.ionViewWillEnter();
    await settle();
    await feed.reads.answer('node ads', ok({ seriesid: '1' }));
    await feed.reads.answer('schedule ?seriesId=1&fixtures=false', failed);
    // An answer without a matches list counts as unreadable, not as an empty schedule, so the one
    // fixture stays.
    await feed.reads.answer('schedule ?seriesId=1&fixtures=true', ok({ content: {} }));
    expect(view()).toMatchObject({ played: 3, fixtures: 1 });
  });

  it('opens a slide with its match id and the featured series id', async () => {
    page.ionViewWillEnter();
    await settle();
    await feed.reads.answer('node ads', ok({ seriesid: '1442203' }));
    // Called directly, since there is no template to click; the expected route has the match id
    // before the series id.
    page['openScorecard'](new Event('click'), '1442213', page['seriesId']());
    expect(navigations).toEqual([['/rscorecard', '1442213', '1442203']]);
  });
});

describe('Home tab and the root stream', () => {
  it('holds the root watch while the tab is on view and lets it go a moment after it leaves', async () => {
    // Has to come before the page subscribes, so that the delayed release runs on the fake clock.
    vi.useFakeTimers();
    try {
      const feed = new TestFeed();
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: FeedDatabase, useValue: feed },
          { provide: HttpGet, useValue: new TestHttp(feed.reads) },
          { provide: Modals, useValue: new TestModals() },
          { provide: Router, useValue: { url: '/tabs/tab1', navigate: () => 0 } },
        ],
      });
      const page = TestBed.runInInjectionContext(() => new HomePage());
      page.ionViewWillEnter();
      await settle();
      await feed.reads.answer('node ads', ok({ seriesid: '1' }));
      expect(feed.root.observed).toBe(true);
      page.ionViewWillLeave();
      await settle();
      expect(feed.root.observed).toBe(true); // another screen may take it over
      // Shows only that the release comes within 1000 ms; a longer delay in the page would fail
      // the next check.
      vi.advanceTimersByTime(1000);
      expect(feed.root.observed).toBe(false);
      page.ionViewWillEnter();
      await settle();
      expect(feed.root.observed).toBe(true);
      // The second '/' is a fresh watch, since the first was let go. Entries without a leave in
      // between keep to one.
      expect(feed.watches).toEqual(['/', '/']);
    } finally {
      // In finally, so that a failed check does not leave later tests on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
