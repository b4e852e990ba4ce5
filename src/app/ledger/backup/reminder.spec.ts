/*
 * Pins when the backup reminder is due, measured from a fixed time, and how unusable stored text
 * is read back.
 */
import { BackupRecord, DAY_MS, NO_BACKUP, parseBackupRecord, reminderDue } from './reminder';

const NOW = Date.UTC(2026, 11, 23, 18, 45);
/**
 * at(8) lies 8 × 86,400,000 = 691,200,000 ms before NOW.
 */
const at = (daysAgo: number) => NOW - daysAgo * DAY_MS;

describe('the backup reminder', () => {
  // Each row holds a title, the stored record, the current change mark, whether the ledger is
  // empty, and the expected answer. Both limits are hit exactly: a backup 7 days old is not yet
  // stale, while a reminder one day old no longer blocks the next.
  const cases: [string, BackupRecord, string, boolean, boolean][] = [
    ['never backed up, ledger empty', NO_BACKUP, 'm1', true, false],
    ['never backed up, ledger holds bets', NO_BACKUP, 'm1', false, true],
    [
      'backed up 3 days ago, changed since',
      { lastBackupAt: at(3), markAtBackup: 'm0', remindedAt: null },
      'm1',
      false,
      false,
    ],
    ['backed up 7 days ago exactly', { lastBackupAt: at(7), markAtBackup: 'm0', remindedAt: null }, 'm1', false, false],
    [
      'backed up 8 days ago, changed since',
      { lastBackupAt: at(8), markAtBackup: 'm0', remindedAt: null },
      'm1',
      false,
      true,
    ],
    [
      'backed up 30 days ago, nothing changed',
      { lastBackupAt: at(30), markAtBackup: 'm1', remindedAt: null },
      'm1',
      false,
      false,
    ],
    [
      'due, but reminded 5 hours ago',
      { lastBackupAt: at(8), markAtBackup: 'm0', remindedAt: NOW - 5 * 3600_000 },
      'm1',
      false,
      false,
    ],
    ['due, reminded a day ago', { lastBackupAt: at(8), markAtBackup: 'm0', remindedAt: at(1) }, 'm1', false, true],
  ];

  it.each(cases)('%s: due %s', (_case, record, mark, empty, due) => {
    expect(reminderDue(record, NOW, mark, empty)).toBe(due);
  });

  // "{" makes JSON.parse throw, whereas "yesterday" parses but fails the number check; both end
  // with null in each field.
  it.each([null, '', '{', '{"lastBackupAt":"yesterday"}'])('reads %j as no backup', (text) => {
    expect(parseBackupRecord(text)).toEqual(NO_BACKUP);
  });
});
