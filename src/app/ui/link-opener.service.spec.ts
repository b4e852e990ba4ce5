/*
 * Checks which links LinkOpener hands to the browser and which it refuses, using a fake browser
 * that records addresses and the real debug log.
 */
import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../base/debug-log.service';
import { LinkOpener } from './link-opener.service';
import { SystemBrowser } from './native-wrappers';

describe('LinkOpener', () => {
  let opened: string[];
  let links: LinkOpener;
  let log: DebugLog;

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [{ provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } }],
    });
    links = TestBed.inject(LinkOpener);
    log = TestBed.inject(DebugLog);
  });

  // The URL parser lowercases the scheme, so capitals pass the check, yet the link is handed on
  // exactly as given.
  it.each(['https://sponsor.example/offer?x=1', 'http://sponsor.example', 'HTTPS://SPONSOR.EXAMPLE/'])(
    'hands %s to the system browser',
    (link) => {
      links.open(link);
      expect(opened).toEqual([link]);
    },
  );

  // Non-strings and blank text are refused before parsing, a bare word because it does not parse
  // as a URL, and the rest by their scheme.
  it.each<[string, unknown]>([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a javascript: address in odd case', ' JavaScript:alert(1)'],
    ['a file: address', 'file:///etc/passwd'],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a data: address', 'data:text/html,<b>x</b>'],
    ['a bare word', 'sponsor'],
    ['an empty text', ''],
    ['a number', 42],
    ['nothing', undefined],
  ])('opens nothing for %s and writes it to the debug log', (_case, link) => {
    // Compared with the count before, so lines already in the log do not matter.
    const before = log.lines().length;
    links.open(link);
    expect(opened).toEqual([]);
    expect(log.lines().length).toBe(before + 1);
  });
});
