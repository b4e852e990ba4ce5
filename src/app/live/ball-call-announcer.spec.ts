import { BallCallAnnouncer, ClipAudio, UNLOAD_AFTER_MS, browserTimer, shippedClipPath } from './ball-call-announcer';

const FOLDERS: Record<string, string> = { m: 'male', f: 'female' };
// The announcer's own decisions, apart from which names ship: any text maps to a path.
const pathOf = (voice: string, status: string) => (FOLDERS[voice] ? `${FOLDERS[voice]}/${status}` : null);

/** Records every player call; a preload of a path in `missing` fails, as the plugin's does. */
class RecordingAudio implements ClipAudio {
  /**
   * One entry per player call in the order made, recorded before any failure, so a preload that
   * rejects is still listed.
   */
  readonly calls: string[] = [];
  /**
   * Path of the clip now held, or null. A preload while this is set throws, so a missed unload
   * shows up as a failed preload and a missing play.
   */
  loaded: string | null = null;
  /**
   * End-of-clip callbacks, kept and not run: a clip here ends only when a test calls them.
   */
  completions: (() => void)[] = [];
  /**
   * At 0 preload sets no timer and settles on promises alone, so settled() resolves without moving
   * the fake clock.
   */
  preloadDelayMs = 0;

  constructor(private readonly missing: ReadonlySet<string> = new Set()) {}

  async preload(assetId: string, assetPath: string): Promise<void> {
    this.calls.push(`preload ${assetId} ${assetPath}`);
    // The clip counts as loaded only after this wait, which leaves a window in which a newer call
    // can arrive.
    if (this.preloadDelayMs) await new Promise((r) => setTimeout(r, this.preloadDelayMs));
    if (this.loaded !== null) throw new Error('AssetId already exists');
    if (this.missing.has(assetPath)) throw new Error(`no asset ${assetPath}`);
    this.loaded = assetPath;
  }

  async play(assetId: string, onComplete: () => void): Promise<void> {
    this.calls.push(`play ${assetId}`);
    this.completions.push(onComplete);
  }

  async unload(assetId: string): Promise<void> {
    this.calls.push(`unload ${assetId}`);
    this.loaded = null;
  }
}

/**
 * Fresh player, log and announcer for each test. The log keeps only the message text and drops the
 * error passed beside it, so patterns match the message alone.
 */
function setUp(missing: string[] = []) {
  const audio = new RecordingAudio(new Set(missing));
  const lines: string[] = [];
  const announcer = new BallCallAnnouncer(audio, browserTimer, { log: (m) => lines.push(m) }, pathOf);
  return { audio, lines, announcer };
}

// browserTimer looks up setTimeout when it is called, so the fake clock must be in place before a
// delivery arms the unload.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BallCallAnnouncer, one delivery', () => {
  interface Case {
    name: string;
    speech: boolean;
    voice: string;
    /**
     * Unknown, as deliver takes it: the cases pass null and a number as well as text.
     */
    status: unknown;
    missing?: string[];
    shown: string;
    /**
     * The complete list expected, so an extra or reordered player call fails the case too.
     */
    calls: string[];
    /**
     * Checked only when given; a case without it does not claim that the log stayed empty.
     */
    logged?: RegExp;
  }
  const cases: Case[] = [
    {
      name: 'speech off: shown, nothing loaded',
      speech: false,
      voice: 'm',
      status: 'Wicket',
      shown: 'Wicket',
      calls: [],
    },
    {
      name: 'male voice plays the male clip',
      speech: true,
      voice: 'm',
      status: 'Wide + 1',
      shown: 'Wide + 1',
      calls: ['preload uniqueId1 male/Wide + 1', 'play uniqueId1'],
    },
    {
      name: 'female voice plays the female clip',
      speech: true,
      voice: 'f',
      status: '4',
      shown: '4',
      calls: ['preload uniqueId1 female/4', 'play uniqueId1'],
    },
    {
      name: 'another voice plays nothing',
      speech: true,
      voice: 'x',
      status: 'Wicket',
      shown: 'Wicket',
      calls: [],
      logged: /no clip in voice "x"/,
    },
    {
      name: 'a clip that is not there: preload fails, logged, nothing plays',
      speech: true,
      voice: 'm',
      status: '4',
      missing: ['male/4'],
      shown: '4',
      calls: ['preload uniqueId1 male/4'],
      logged: /preload failed: male\/4/,
    },
    {
      name: 'an absent node shows nothing and speaks nothing',
      speech: true,
      voice: 'm',
      status: null,
      shown: '',
      calls: [],
    },
    {
      name: 'a number is shown and spoken as its text',
      speech: true,
      voice: 'f',
      status: 6,
      shown: '6',
      calls: ['preload uniqueId1 female/6', 'play uniqueId1'],
    },
  ];

  it.each(cases)('$name', async ({ speech, voice, status, missing, shown, calls, logged }) => {
    const { audio, lines, announcer } = setUp(missing);
    // Speech starts off, so the silent case simply leaves this out.
    if (speech) announcer.sunmute();
    announcer.setVoice(voice);

    expect(announcer.deliver(status)).toBe(shown);
    expect(announcer.status).toBe(shown);
    expect(announcer.statusLength).toBe(shown.length);
    // The clock is not moved in these cases, so the pending unload does not appear in the calls.
    await announcer.settled();

    expect(audio.calls).toEqual(calls);
    if (logged) expect(lines.join('\n')).toMatch(logged);
  });
});

describe('BallCallAnnouncer, over time', () => {
  it('unloads 2000 ms after play began, whether or not the clip has ended', async () => {
    const { audio, announcer } = setUp();
    announcer.sunmute();
    announcer.deliver('Over complete');
    await announcer.settled();
    // The timer is armed just before play is called, so at 1999 ms the clip is still held; the
    // next millisecond fires it.
    await vi.advanceTimersByTimeAsync(UNLOAD_AFTER_MS - 1);
    expect(audio.calls).toEqual(['preload uniqueId1 male/Over complete', 'play uniqueId1']);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only queues the release, so the queue has to be awaited again before the unload is
    // visible.
    await announcer.settled();
    expect(audio.calls.at(-1)).toBe('unload uniqueId1');
    expect(audio.loaded).toBeNull();
  });

  it('a call arriving while the last clip is held unloads it first, so the id is loaded once', async () => {
    const { audio, announcer } = setUp();
    announcer.sunmute();
    announcer.deliver('Ball');
    await announcer.settled();
    await vi.advanceTimersByTimeAsync(500);
    announcer.deliver('Wicket');
    await announcer.settled();
    expect(audio.calls).toEqual([
      'preload uniqueId1 male/Ball',
      'play uniqueId1',
      'unload uniqueId1',
      'preload uniqueId1 male/Wicket',
      'play uniqueId1',
    ]);
    // The first clip's timer went with it: only the second clip's unload follows, 2000 ms after its play.
    await vi.advanceTimersByTimeAsync(UNLOAD_AFTER_MS - 1);
    // The clock stands at 500 + 1999 = 2499 ms, past the 2000 ms at which the first clip's timer
    // would have fired, and there are still five calls.
    expect(audio.calls).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    await announcer.settled();
    expect(audio.calls.slice(5)).toEqual(['unload uniqueId1']);
  });

  it('a call overtaken while its clip is still loading is not played', async () => {
    const { audio, announcer } = setUp();
    audio.preloadDelayMs = 50;
    announcer.sunmute();
    announcer.deliver('Ball');
    // Lets the first preload start. Without this step the second delivery would raise the call
    // number first, and the older call would be dropped before it reached the player.
    await vi.advanceTimersByTimeAsync(10);
    announcer.deliver('Wicket');
    // Ball finishes loading at 50 ms, is found overtaken and is unloaded; Wicket then loads until
    // 100 ms and plays. The clock ends at 210 ms, well before Wicket's own unload is due.
    await vi.advanceTimersByTimeAsync(200);
    await announcer.settled();
    expect(audio.calls).toEqual([
      'preload uniqueId1 male/Ball',
      'unload uniqueId1',
      'preload uniqueId1 male/Wicket',
      'play uniqueId1',
    ]);
  });

  it('a call without a clip leaves the held clip to its timer', async () => {
    const { audio, announcer } = setUp();
    announcer.sunmute();
    announcer.deliver('Ball');
    await announcer.settled();
    announcer.setVoice('x');
    // With no path, deliver returns before it takes a new call number or queues a step, so Ball's
    // timer stays armed.
    announcer.deliver('Wicket');
    await announcer.settled();
    expect(audio.calls).toEqual(['preload uniqueId1 male/Ball', 'play uniqueId1']);
    await vi.advanceTimersByTimeAsync(UNLOAD_AFTER_MS);
    await announcer.settled();
    expect(audio.calls.at(-1)).toBe('unload uniqueId1');
  });

  it('switching speech on does not speak the call already shown; the next one is spoken', async () => {
    const { audio, announcer } = setUp();
    announcer.deliver('Appeal');
    // This sets a flag and replays nothing; the flag is read at the next delivery.
    announcer.sunmute();
    await announcer.settled();
    expect(audio.calls).toEqual([]);
    announcer.deliver('Not Out');
    await announcer.settled();
    expect(audio.calls).toEqual(['preload uniqueId1 male/Not Out', 'play uniqueId1']);
  });

  it('a voice change acts from the next delivery, and the same call twice is spoken twice', async () => {
    const { audio, announcer } = setUp();
    announcer.sunmute();
    announcer.deliver('Wide');
    await announcer.settled();
    announcer.setVoice('f');
    // Changing the voice only stores it: the held clip is neither reloaded nor replaced.
    expect(audio.calls.filter((c) => c.startsWith('preload'))).toEqual(['preload uniqueId1 male/Wide']);
    announcer.deliver('Wide');
    await announcer.settled();
    expect(audio.calls.filter((c) => c.startsWith('preload'))).toEqual([
      'preload uniqueId1 male/Wide',
      'preload uniqueId1 female/Wide',
    ]);
  });

  it('muting stops later calls, not the one playing', async () => {
    const { audio, announcer } = setUp();
    announcer.sunmute();
    announcer.deliver('Six');
    await announcer.settled();
    announcer.smute();
    // Dropped before the queue, so it does not cut Six short; the unload below comes from Six's
    // own timer.
    announcer.deliver('Four');
    await vi.advanceTimersByTimeAsync(UNLOAD_AFTER_MS);
    await announcer.settled();
    expect(audio.calls).toEqual(['preload uniqueId1 male/Six', 'play uniqueId1', 'unload uniqueId1']);
  });

  it('after dispose the held clip is unloaded at once and nothing else is reached', async () => {
    const { audio, lines, announcer } = setUp();
    announcer.sunmute();
    announcer.deliver('Run Out');
    await announcer.settled();
    announcer.dispose();
    await announcer.settled();
    // The clock has not moved since play, so this unload comes from dispose and not from the
    // timer.
    expect(audio.calls).toEqual(['preload uniqueId1 male/Run Out', 'play uniqueId1', 'unload uniqueId1']);

    const before = lines.length;
    announcer.deliver('Wicket');
    // A clip's end reported after dispose must not reach the log, which the line count below
    // confirms.
    audio.completions.forEach((done) => done());
    await vi.advanceTimersByTimeAsync(UNLOAD_AFTER_MS * 2);
    await announcer.settled();
    expect(audio.calls).toHaveLength(3);
    // Dispose also cancels the pending unload timer, so none is left to fire for a screen that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
    expect(lines.length).toBe(before);
  });

  it('a play that fails is logged and the clip is still unloaded on time', async () => {
    const { audio, lines, announcer } = setUp();
    // Replaces the recording play, so these attempts are not listed in calls; the test reads the
    // log and the loaded path instead.
    audio.play = async () => {
      throw new Error('NotAllowedError');
    };
    announcer.sunmute();
    announcer.deliver('Ball in the Air');
    await announcer.settled();
    // The unload is armed before play is called, so a rejected play cannot prevent it.
    await vi.advanceTimersByTimeAsync(UNLOAD_AFTER_MS);
    await announcer.settled();
    expect(lines.join('\n')).toMatch(/play failed: male\/Ball in the Air/);
    expect(audio.loaded).toBeNull();
  });
});

describe('the call standing when a watch opens', () => {
  it('is shown and not spoken, with speech on; the next call is spoken', async () => {
    const { audio, announcer } = setUp();
    announcer.sunmute();
    // With speak false, deliver sets the shown text and returns before the clip lookup, even
    // though speech is on.
    expect(announcer.deliver('Wicket', false)).toBe('Wicket');
    await announcer.settled();
    expect(audio.calls).toEqual([]);
    announcer.deliver('Wide');
    await announcer.settled();
    expect(audio.calls).toEqual(['preload uniqueId1 male/Wide', 'play uniqueId1']);
  });
});

describe('the shipped clips', () => {
  // The lookup tries the chosen voice, then the other one: m with "4" ends at the female file.
  // Names must match exactly, so a trailing blank or a small first letter finds nothing, and
  // "Player in field" and "Player in Field" are separate clips. Voice x has no other voice to fall
  // back on.
  it.each([
    ['f', '4', 'assets/audio/female/4.mp3'],
    ['m', '4', 'assets/audio/female/4.mp3'],
    ['f', 'Innings Break!', 'assets/audio/female/Innings Break!.mp3'],
    ['m', 'Innings Break!', 'assets/audio/female/Innings Break!.mp3'],
    ['m', 'Spinner to Bowl', 'assets/audio/male/Spinner to Bowl.mp3'],
    ['f', 'Spinner to Bowl', 'assets/audio/male/Spinner to Bowl.mp3'],
    ['f', 'Player in field', 'assets/audio/female/Player in field.mp3'],
    ['m', 'Player in field', 'assets/audio/female/Player in field.mp3'],
    ['m', 'Player in Field', 'assets/audio/male/Player in Field.mp3'],
    ['m', 'Wide + 1', 'assets/audio/male/Wide + 1.mp3'],
    ['m', 'Wicket ', null],
    ['m', 'wicket', null],
    ['x', 'Wicket', null],
    ['', '4', null],
  ])('voice %s, call %j → %j', (voice, status, path) => expect(shippedClipPath(voice, status)).toBe(path));

  it('a call with no clip in either voice is shown, logged and not loaded', async () => {
    const audio = new RecordingAudio();
    const lines: string[] = [];
    // Built by hand because setUp's path function would give "Four" a path; the real lookup has a
    // clip for "4" but none for the word.
    const announcer = new BallCallAnnouncer(audio, browserTimer, { log: (m) => lines.push(m) }, shippedClipPath);
    announcer.sunmute();
    expect(announcer.deliver('Four')).toBe('Four');
    await announcer.settled();
    expect(audio.calls).toEqual([]);
    expect(lines.join('\n')).toMatch(/"Four" has no clip in voice "m"/);
  });
});
