import { backupFileName, csvDocument, csvField, matchBetRecord, sessionBetRecord } from './backup-files';

describe('backup and export files', () => {
  it('names a backup after the local time it was made', () => {
    expect(backupFileName(new Date(2026, 11, 23, 18, 45))).toBe('crickbook-2026-12-23-1845.db');
    expect(backupFileName(new Date(2027, 0, 2, 7, 5), 'csv', 'bets')).toBe('crickbook-bets-2027-01-02-0705.csv');
  });

  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    [null, ''],
    [12.5, '12.5'],
  ])('quotes %j as %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('writes a BOM, CRLF records, names in any script, and defuses formulas but not negative numbers', () => {
    const doc = csvDocument(
      ['Party', 'Amount'],
      [
        ['खिलाड़ी', -50],
        ['=HYPERLINK("x")', '-12.5'],
        ['@SUM(A1)', '+7'],
      ],
    );
    expect(doc).toBe('\uFEFFParty,Amount\r\nखिलाड़ी,-50\r\n"\'=HYPERLINK(""x"")",-12.5\r\n\'@SUM(A1),\'+7\r\n');
    expect(Array.from(new TextEncoder().encode(doc).slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
  });

  it.each([
    ["-2+3+cmd|' /C calc'!A0", "'-2+3+cmd|' /C calc'!A0"],
    ['-1+1', "'-1+1"],
    ['-5 ', "'-5 "],
    ['-12.5', '-12.5'],
    ['-0.5', '-0.5'],
    ['-.5', '-.5'],
    ['-', "'-"],
    ['+7', "'+7"],
    ['\t=1', "'\t=1"],
    ['\r=1', '"\'\r=1"'],
    ['12-3', '12-3'],
    ['Ravi', 'Ravi'],
  ])('guards the cell %j as %j', (value, field) => {
    expect(csvDocument(['x'], [[value]])).toBe(`\uFEFFx\r\n${field}\r\n`);
  });

  it('spells out sides and outcomes of match and session bets', () => {
    const match = {
      pname: 'Ravi',
      amt: '100',
      rate: '0.5',
      kl: 'K',
      tms: 'dr',
      mid: '3',
      created: '2026-12-23 10:00:00',
    };
    expect(matchBetRecord({ ...match, tm1: 'A', tm2: 'B', ptm1: '50', ptm2: '50', pdr: '-100' })).toEqual([
      'Match',
      'A v B',
      'Ravi',
      'Khai',
      'Draw',
      '100',
      '0.5',
      '2026-12-23 10:00:00',
      '50',
      '50',
      '-100',
    ]);
    expect(matchBetRecord({ ...match, tm1: null, tm2: null })[1]).toBe('match 3');
    const ses = {
      pname: 'None',
      amt: '200',
      rate: '1',
      run: '55',
      srt: 'N',
      mid: '1',
      created: 'x',
      sname: '10 over',
      tmname: 'A',
    };
    expect(sessionBetRecord(ses).slice(0, 5)).toEqual(['Session', '10 over A', 'None', 'No', '55']);
  });
});
