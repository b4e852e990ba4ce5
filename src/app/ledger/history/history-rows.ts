import { storedDate, storedTime } from '../shared/stored-time';
import type { ChangeKind } from '../stores/history.store';

/** The label of each kind of change, as the History screen shows it. */
const LABEL: Record<ChangeKind, string> = {
  'bet added': 'Bet added',
  'bet voided': 'Bet voided',
  'bet restored': 'Bet restored',
  'bet moved': 'Bet moved',
  'book declared': 'Declared',
  'book reopened': 'Reopened',
  'payment added': 'Payment added',
  'payment changed': 'Payment changed',
  'payment deleted': 'Payment deleted',
  'party added': 'Party added',
  'party edited': 'Party edited',
  'party renamed': 'Party renamed',
  'party deleted': 'Party deleted',
  'match added': 'Match added',
  'match deleted': 'Match deleted',
  'session added': 'Session added',
  'session deleted': 'Session deleted',
  'backup restored': 'Backup restored',
};

export function kindLabel(kind: string): string {
  return (LABEL as Record<string, string>)[kind] ?? kind;
}

/** "Dec 24, 2026 9:30 PM", from the stored UTC time as every ledger time is shown. */
export function whenText(created: string): string {
  const date = storedDate(created);
  const time = storedTime(created);
  return date && time ? `${date} ${time}` : created;
}
