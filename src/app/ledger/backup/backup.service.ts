import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { DbService } from '../db/db.service';
import { BackupProblem, MAX_BACKUP_BYTES, PROBLEM } from '../db/ledger-file';
import { LedgerSummary, SafetyCopy } from '../db/ledger-summary';
import { AccountsStore } from '../stores/accounts.store';
import {
  BET_HEADER,
  PARTY_HEADER,
  PAYMENT_HEADER,
  RESULT_HEADER,
  ResultLine,
  backupFileName,
  csvDocument,
  HISTORY_HEADER,
  historyRecord,
  matchBetRecord,
  partyRecord,
  paymentRecord,
  resultRecord,
  sessionBetRecord,
} from './backup-files';
import { FileDelivery } from './file-delivery';
import { BackupRecord, parseBackupRecord, reminderDue } from './reminder';

const RECORD_KEY = 'crickbook-backup-record';

/** Backing up, exporting and restoring the ledger, and what the hub says about backups. */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly db = inject(DbService);
  private readonly files = inject(FileDelivery);
  private readonly accounts = inject(AccountsStore);
  private readonly log = inject(DebugLog);
  /** A seam for tests: the clock. */
  now: () => number = () => Date.now();

  /** Writes a backup and hands it over; resolves with the file's name once it was handed over. */
  async backUp(): Promise<string> {
    const bytes = await this.db.backup();
    const mark = await this.db.changeMark();
    const name = backupFileName(new Date(this.now()));
    await this.files.deliver(name, bytes, 'application/vnd.sqlite3');
    this.save({ ...this.record(), lastBackupAt: this.now(), markAtBackup: mark });
    return name;
  }

  /**
   * Bets, payments, declared results with each party's commission, the parties and the history
   * of changes: five CSV files.
   */
  async exportCsv(): Promise<string[]> {
    const [{ matchBets, sessionBets, parties, payments, history }, accounts] = await Promise.all([
      this.db.exportRows(),
      this.accounts.partyLines(),
    ]);
    const results: ResultLine[] = accounts
      .flatMap(({ name, lines }) =>
        lines
          .filter((l) => l.kind !== 'payment' && !l.unrecorded)
          .map((l) => ({
            kind: l.kind === 'session' ? ('session' as const) : ('match' as const),
            book: l.title,
            declared: l.stored ?? '',
            outcome: l.detail,
            party: name,
            result: l.result,
            commission: l.commission,
            net: l.net,
          })),
      )
      .sort((a, b) => (a.declared < b.declared ? -1 : a.declared > b.declared ? 1 : a.party < b.party ? -1 : 1));
    const at = new Date(this.now());
    const files: [string, string][] = [
      [
        backupFileName(at, 'csv', 'bets'),
        csvDocument(BET_HEADER, [
          ...matchBets.map((r) => matchBetRecord(r)),
          ...sessionBets.map((r) => sessionBetRecord(r)),
        ]),
      ],
      [
        backupFileName(at, 'csv', 'payments'),
        csvDocument(
          PAYMENT_HEADER,
          payments.map((r) => paymentRecord(r)),
        ),
      ],
      [
        backupFileName(at, 'csv', 'results'),
        csvDocument(
          RESULT_HEADER,
          results.map((r) => resultRecord(r)),
        ),
      ],
      [
        backupFileName(at, 'csv', 'parties'),
        csvDocument(
          PARTY_HEADER,
          parties.map((r) => partyRecord(r)),
        ),
      ],
      [backupFileName(at, 'csv', 'history'), csvDocument(HISTORY_HEADER, history.map(historyRecord))],
    ];
    const encoder = new TextEncoder();
    for (const [name, doc] of files) await this.files.deliver(name, encoder.encode(doc), 'text/csv;charset=utf-8');
    return files.map(([name]) => name);
  }

  /** The web's picked file, refused by its size before it is read into memory. */
  async readPicked(file: Blob): Promise<Uint8Array> {
    if (file.size > MAX_BACKUP_BYTES) throw new BackupProblem(PROBLEM.tooLarge);
    return new Uint8Array(await file.arrayBuffer());
  }

  pickOnPhone(): Promise<Uint8Array | null> {
    return this.files.pickOnPhone();
  }

  /** Checks a picked file; rejects with a BackupProblem whose message is for the user. */
  inspect(bytes: Uint8Array): Promise<LedgerSummary> {
    return this.db.inspectBackup(bytes);
  }

  restore(bytes: Uint8Array): Promise<void> {
    return this.db.restore(bytes);
  }

  safetyCopies(): Promise<SafetyCopy[]> {
    return this.db.safetyCopies();
  }

  readSafetyCopy(name: string): Promise<Uint8Array> {
    return this.db.readSafetyCopy(name);
  }

  /** Every screen starts afresh: the app loads again at the Calculator hub. */
  restartAtHub(): void {
    location.replace(new URL('tabs/tab5', document.baseURI).href);
  }

  record(): BackupRecord {
    try {
      return parseBackupRecord(localStorage.getItem(RECORD_KEY));
    } catch {
      return parseBackupRecord(null);
    }
  }

  /** Whether the hub shows the reminder now; showing it counts as the day's one reminder. */
  async takeReminder(): Promise<boolean> {
    const record = this.record();
    const [mark, summary] = await Promise.all([this.db.changeMark(), this.db.summary()]);
    const empty = summary.parties + summary.matches + summary.sessions === 0;
    if (!reminderDue(record, this.now(), mark, empty)) return false;
    this.save({ ...record, remindedAt: this.now() });
    return true;
  }

  private save(record: BackupRecord): void {
    try {
      localStorage.setItem(RECORD_KEY, JSON.stringify(record));
    } catch (e) {
      this.log.log('backup record not saved', e);
    }
  }
}
