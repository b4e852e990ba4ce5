import { formatDate } from '@angular/common';
import type { LedgerSummary } from '../db/ledger-summary';
import { backupReminderLine, lastBackupLine, lastChangeLine, shownTime, summaryLine } from './backup-view';

const summary: LedgerSummary = {
  parties: 1,
  matches: 2,
  matchBets: 30,
  sessions: 1,
  sessionBets: 1,
  payments: 2,
  lastChange: '2026-12-24 10:45:00',
  version: 3,
};

describe('what the backup screens say', () => {
  it('counts the payments with the rest', () => {
    expect(summaryLine(summary)).toBe('1 party, 2 matches, 30 match bets, 1 session, 1 session bet, 2 payments');
  });

  it.each([
    ['2026-12-24 10:45:00', 'Asia/Kolkata', 'Last entry: Dec 24, 2026, 4:15 PM'],
    ['2026-12-24 20:00:00', 'Asia/Kolkata', 'Last entry: Dec 25, 2026, 1:30 AM'],
    ['2026-12-24 10:45:00', 'UTC', 'Last entry: Dec 24, 2026, 10:45 AM'],
    ['odd', 'UTC', 'Last entry: odd'],
    [null, 'UTC', 'No entries'],
  ])('shows the last entry %j in %s as %j', (lastChange, zone, line) => {
    expect(lastChangeLine({ ...summary, lastChange }, zone)).toBe(line);
  });

  it('never speaks of a last backup that was not made', () => {
    expect(lastBackupLine(null)).toBe('No backup made on this device yet');
    expect(backupReminderLine(null)).not.toContain('last backup');
    expect(backupReminderLine(null)).toContain('No backup has been made on this device yet');
    expect(backupReminderLine(Date.UTC(2026, 11, 1))).toContain('Your last backup is more than a week old');
  });
});

describe('shownTime', () => {
  // The text Angular's formatDate made of each, before the screen formatted it itself.
  it.each([
    [new Date(2026, 11, 23, 15, 30), 'Dec 23, 2026, 3:30 PM'],
    [new Date(2026, 0, 5, 0, 5), 'Jan 5, 2026, 12:05 AM'],
    [new Date(2026, 6, 4, 12, 0), 'Jul 4, 2026, 12:00 PM'],
    [new Date(1999, 8, 30, 23, 59, 59), 'Sep 30, 1999, 11:59 PM'],
  ])('%s reads "%s", as it always did', (date, text) => {
    expect(shownTime(date.getTime())).toBe(text);
    expect(shownTime(date.getTime())).toBe(formatDate(date, 'MMM d, y, h:mm a', 'en-US'));
  });
});
