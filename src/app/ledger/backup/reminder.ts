// When the hub reminds the user to back up. Plain functions over what the hub stored.

export const DAY_MS = 24 * 60 * 60 * 1000;
/** A backup older than this, with changes since, earns a reminder. */
export const REMIND_AFTER_MS = 7 * DAY_MS;

/** What is kept between runs about backups (no ledger data, only times and a change mark). */
export interface BackupRecord {
  /** When the last backup was made (ms since the epoch). */
  lastBackupAt: number | null;
  /** The ledger's change mark at that backup. */
  markAtBackup: string | null;
  /** When the reminder was last shown. */
  remindedAt: number | null;
}

export const NO_BACKUP: BackupRecord = { lastBackupAt: null, markAtBackup: null, remindedAt: null };

/**
 * Due when the last backup is more than seven days old (or there never was one) and the
 * ledger changed since (or, never backed up, holds anything), at most once a day.
 */
export function reminderDue(record: BackupRecord, now: number, mark: string, ledgerEmpty: boolean): boolean {
  const changed = record.markAtBackup === null ? !ledgerEmpty : record.markAtBackup !== mark;
  const stale = record.lastBackupAt === null || now - record.lastBackupAt > REMIND_AFTER_MS;
  const quiet = record.remindedAt !== null && now - record.remindedAt < DAY_MS;
  return changed && stale && !quiet;
}

/** The record read back from storage; anything odd counts as no backup. */
export function parseBackupRecord(text: string | null): BackupRecord {
  if (!text) return NO_BACKUP;
  try {
    const value = JSON.parse(text) as Partial<BackupRecord>;
    const time = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    return {
      lastBackupAt: time(value.lastBackupAt),
      markAtBackup: typeof value.markAtBackup === 'string' ? value.markAtBackup : null,
      remindedAt: time(value.remindedAt),
    };
  } catch {
    return NO_BACKUP;
  }
}
