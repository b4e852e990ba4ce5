// Words shown about backups and ledgers, kept apart from the screens so a table can pin them.
import type { LedgerSummary } from '../db/ledger-summary';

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

/** "3 parties, 2 matches, 40 match bets, 1 session, 5 session bets". */
export function summaryLine(s: LedgerSummary): string {
  if (s.unreadable) return 'A ledger that could not be opened; what it holds is not known';
  return [
    plural(s.parties, 'party', 'parties'),
    plural(s.matches, 'match', 'matches'),
    plural(s.matchBets, 'match bet', 'match bets'),
    plural(s.sessions, 'session', 'sessions'),
    plural(s.sessionBets, 'session bet', 'session bets'),
  ].join(', ');
}

/** The newest entry, as stored (UTC text, shown without conversion like every ledger time). */
export function lastChangeLine(s: LedgerSummary): string {
  return s.lastChange ? `Last entry: ${s.lastChange} UTC` : 'No entries';
}

export function lastBackupLine(lastBackupAt: number | null): string {
  return lastBackupAt === null ? 'No backup made on this device yet' : `Last backup: ${shownTime(lastBackupAt)}`;
}
