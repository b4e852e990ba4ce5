/*
 * Pins down how raw sponsor data is read: when a flag counts as on, what text a member shows as,
 * and which values pass as a record. The inputs are deliberately ill-typed, since the data comes
 * from a remote node.
 */
import { asSponsorRecord, flagOn, sponsorText } from './sponsor-record';

describe('sponsor flags', () => {
  // Only the exact lower-case string turns a flag on. The boolean true, the number 1 and " true"
  // all leave it off, and a missing record gives false instead of throwing.
  it.each<[string, unknown, boolean]>([
    ['the string "true"', { isActive: 'true' }, true],
    ['the boolean true', { isActive: true }, false],
    ['the word in capitals', { isActive: 'TRUE' }, false],
    ['"True"', { isActive: 'True' }, false],
    ['" true" with a blank', { isActive: ' true' }, false],
    ['the number 1', { isActive: 1 }, false],
    ['the string "false"', { isActive: 'false' }, false],
    ['a missing member', { name: 'Sponsor' }, false],
    ['a null member', { isActive: null }, false],
    ['a missing record', null, false],
    ['a record not arrived yet', undefined, false],
    ['a text instead of a record', 'true', false],
  ])('isActive as %s is %s', (_case, record, on) => {
    expect(flagOn(record, 'isActive')).toBe(on);
  });

  it('reads each flag on its own', () => {
    const record = { isActive: 'false', isActive2: 'true' };
    expect(flagOn(record, 'isActive')).toBe(false);
    expect(flagOn(record, 'isActive2')).toBe(true);
  });
});

describe('sponsor texts', () => {
  it.each<[unknown, string]>([
    [{ name: 'Acme Bats' }, 'Acme Bats'],
    [{ name: 1442203 }, '1442203'],
    [{ name: '<img src=x onerror=alert(1)>' }, '<img src=x onerror=alert(1)>'],
    [{ name: null }, ''],
    [{ name: { first: 'x' } }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('name of %j shows as %j', (record, text) => {
    // A number shows as its digits, so 1442203 gives "1442203". Markup comes back unchanged as
    // plain characters; nothing is stripped or escaped at this step.
    expect(sponsorText(record, 'name')).toBe(text);
  });

  it.each<[unknown, boolean]>([
    [{ isActive: 'true' }, true],
    [{}, true],
    [null, false],
    ['ads', false],
    [[{ isActive: 'true' }], false],
    [42, false],
  ])('%j is a record: %s', (data, isRecord) => {
    // An empty object passes as a record, while a list is refused even when it holds one.
    expect(asSponsorRecord(data) !== null).toBe(isRecord);
  });
});
