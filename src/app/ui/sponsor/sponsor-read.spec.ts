/*
 * Tests SponsorCopy over a fake feed that serves queued answers and notes which nodes were asked
 * for, and a fake browser that notes opened addresses. The cases cover a good read, answers that
 * must not replace a record already held, a first read that fails, and links that must not open.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { FeedDatabase } from '../../remote/feed-database';
import type { HttpResult } from '../../remote/http-get';
import { DebugLog } from '../../base/debug-log.service';
import { SystemBrowser } from '../native-wrappers';
import { SponsorCopy } from './sponsor-read';

describe("a screen's copy of a sponsor node", () => {
  let answers: HttpResult[];
  let asked: string[];
  let opened: string[];
  let copy: SponsorCopy;

  beforeEach(() => {
    answers = [];
    asked = [];
    opened = [];
    const feed: FeedDatabase = {
      watchNode: () => new Observable<unknown>(),
      readNode: async (name: string) => {
        asked.push(name);
        // Answers leave the queue in the order they were pushed. An empty queue gives a failed
        // read, not an exception.
        return answers.shift() ?? { ok: false, status: 0, error: 'no answer queued', headers: {} };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        SponsorCopy,
        { provide: FeedDatabase, useValue: feed },
        { provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } },
      ],
    });
    // SponsorCopy is not provided in root, so it has to stand in the providers above before it can
    // be injected here.
    copy = TestBed.inject(SponsorCopy);
  });

  it('keeps the record it read and shows the banner only for the string "true"', async () => {
    answers.push({ ok: true, status: 200, data: { isActive: 'true', name: 'Acme', link: 'https://acme.example' } });
    await copy.load('tesmoro_ads');
    expect(asked).toEqual(['tesmoro_ads']);
    expect(copy.active()).toBe(true);
    expect(copy.text('name')).toBe('Acme');
    copy.openLink();
    expect(opened).toEqual(['https://acme.example']);
  });

  it.each<[string, HttpResult]>([
    ['a failed read', { ok: false, status: 503, error: 'unavailable', headers: {} }],
    ['an empty node', { ok: true, status: 200, data: null }],
    ['a list', { ok: true, status: 200, data: [{ isActive: 'true' }] }],
  ])('after %s keeps the copy it had', async (_case, answer) => {
    // The first load takes the good record and the second takes the answer under test. The list
    // holds an active record inside it, yet a list is not a record, so the name must still be
    // Acme.
    answers.push({ ok: true, status: 200, data: { isActive: 'true', name: 'Acme' } }, answer);
    await copy.load('ads');
    await copy.load('ads');
    expect(copy.active()).toBe(true);
    expect(copy.text('name')).toBe('Acme');
  });

  it('shows nothing on a new screen after a failed read, which the feed database alone logs', async () => {
    answers.push({ ok: false, status: 401, error: 'Permission denied', headers: {} });
    await copy.load('ads');
    expect(copy.record()).toBeNull();
    expect(copy.active()).toBe(false);
    expect(copy.text('name')).toBe('');
    // The fake feed logs nothing, so an empty log shows that neither the read nor the copy writes
    // a line of its own.
    expect(TestBed.inject(DebugLog).lines()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no link', undefined],
    ['an empty link', ''],
    ['a javascript: link', 'javascript:alert(1)'],
    ['an intent: link', 'intent://x#Intent;end'],
  ])('opens nothing for a record with %s', async (_case, link) => {
    // The record is active in each case, so it is the link alone that keeps the browser closed.
    answers.push({ ok: true, status: 200, data: { isActive: 'true', link } });
    await copy.load('ads');
    copy.openLink();
    expect(opened).toEqual([]);
  });
});
