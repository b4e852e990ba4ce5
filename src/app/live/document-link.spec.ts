/*
 * Walks one `DocumentLink` through a run of reads under a hand-set clock. The steps build on each
 * other: each expectation depends on the documents and times left by the earlier reads, so their
 * order matters.
 */
import { DocumentLink } from './document-link';

describe('the freshness of a screen fed by reads', () => {
  it('counts each answer as an event, a different document as a change, a failure as down', () => {
    // The link reads `t` through the closure, so assigning it moves the clock.
    let t = 1000;
    const link = new DocumentLink(() => t);
    expect(link.link()).toEqual({ phase: 'connecting', lastEventAt: null, lastChangeAt: null });

    link.noteRead('home', { ok: true, data: { a: 1 } });
    expect(link.link()).toEqual({ phase: 'open', lastEventAt: 1000, lastChangeAt: 1000 });

    t = 31_000;
    link.noteRead('home', { ok: true, data: { a: 1 } }); // same document again: heard, not changed
    expect(link.link()).toEqual({ phase: 'open', lastEventAt: 31_000, lastChangeAt: 1000 });

    t = 32_000;
    link.noteRead('scorecard', { ok: true, data: { a: 1 } }); // first of its kind is a change
    expect(link.link().lastChangeAt).toBe(32_000);

    // A failure changes the phase alone; both times stay at 32_000, not 61_000.
    t = 61_000;
    link.noteRead('home', { ok: false });
    expect(link.link()).toEqual({ phase: 'down', lastEventAt: 32_000, lastChangeAt: 32_000 });

    t = 91_000;
    link.noteRead('home', { ok: true, data: { a: 2 } });
    expect(link.link()).toEqual({ phase: 'open', lastEventAt: 91_000, lastChangeAt: 91_000 });
  });
});
