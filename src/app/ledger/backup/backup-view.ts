// Words shown about backups and ledgers, kept apart from the screens so a table can pin them.
import type { LedgerSummary } from '../db/ledger-summary';
import { storedDate, storedTime } from '../shared/stored-time';

let timeFormat: Intl.DateTimeFormat | undefined;

/** A local time of ours (a backup, a safety copy): medium date and short time, "Dec 23, 2026, 3:30 PM". */
export function shownTime(ms: number): string {
  timeFormat ??= new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
  return timeFormat.format(ms).replace(/\u202f/g, ' ');
}

const plural = (n: number, one: string, many: string) => `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;

/** "3 parties, 2 matches, 40 match bets, 1 session, 5 session bets, 2 payments". */
export function summaryLine(s: LedgerSummary): string {
  if (s.unreadable) return 'A ledger that could not be opened; what it holds is not known';
  return [
    plural(s.parties, 'party', 'parties'),
    plural(s.matches, 'match', 'matches'),
    plural(s.matchBets, 'match bet', 'match bets'),
    plural(s.sessions, 'session', 'sessions'),
    plural(s.sessionBets, 'session bet', 'session bets'),
    plural(s.payments ?? 0, 'payment', 'payments'),
  ].join(', ');
}

/** The newest entry in the device's time zone (or `timeZone`): "Last entry: Dec 24, 2026, 4:15 PM". */
export function lastChangeLine(s: LedgerSummary, timeZone?: string): string {
  const date = storedDate(s.lastChange, timeZone);
  if (!date) return s.lastChange ? `Last entry: ${s.lastChange}` : 'No entries';
  return `Last entry: ${date}, ${storedTime(s.lastChange, timeZone)}`;
}

export function lastBackupLine(lastBackupAt: number | null): string {
  return lastBackupAt === null ? 'No backup made on this device yet' : `Last backup: ${shownTime(lastBackupAt)}`;
}

/** The hub's reminder, in the same terms as the last-backup line beside it. */
export function backupReminderLine(lastBackupAt: number | null): string {
  const why =
    lastBackupAt === null
      ? 'No backup has been made on this device yet, and the ledger holds entries.'
      : 'Your last backup is more than a week old and the ledger has changed since.';
  return `${why} Back up now, so a lost or new phone does not take the book with it.`;
}
