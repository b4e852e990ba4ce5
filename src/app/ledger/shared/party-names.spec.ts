/*
 * Checks how a new name is held against the register's names, and the exact question that follows
 * a likeness.
 */
import { alikeMessage, alikeName } from './party-names';

describe('alikeName', () => {
  const register = ['Ravi Kumar', 'Sita', 'None', '🙂 Om'];

  // Both sides are reduced to a key before comparing: "  Ravi   Kumar " and "RaviKumar" each
  // become "ravikumar". The answer is the register's own spelling.
  it.each<[string, string | null]>([
    ['ravi kumar', 'Ravi Kumar'],
    ['RAVI KUMAR', 'Ravi Kumar'],
    ['RaviKumar', 'Ravi Kumar'],
    ['  Ravi   Kumar ', 'Ravi Kumar'],
    ['Ravi\u00a0Kumar', 'Ravi Kumar'],
    ['sita ', 'Sita'],
    ['🙂om', '🙂 Om'],
    // the same name exactly is not asked about here: the register has always let it be
    ['Sita', null],
    ['Ravi Kumarr', null],
    ['Gita', null],
    ['', null],
  ])('%j is like %j', (name, alike) => {
    expect(alikeName(name, register)).toBe(alike);
  });

  it('skips what is not a name', () => {
    // Entries that are not strings are passed over before a key is made, so the search still
    // reaches 'X'.
    expect(alikeName('x', [null, undefined, 5, 'X'])).toBe('X');
  });

  it('says which name it is like', () => {
    expect(alikeMessage('ravi', 'Ravi')).toBe('The register has "Ravi". Add "ravi" as another party?');
  });
});
