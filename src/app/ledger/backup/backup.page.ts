/*
 * Runs the backup screen, where backing up, exporting, checking a file and restoring go through
 * one wrapper that shows the busy words, clears old messages and turns a failure into a sentence.
 * Restoring takes two steps: bytes are read and inspected into a candidate, and only a candidate
 * the user confirms is handed to the service. The file input, the phone picker and the safety
 * copies differ just in how they get their bytes, then meet in the same check. State is kept in
 * signals, so results that arrive after an await still refresh the OnPush view.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DebugLog } from '../../base/debug-log.service';
import { PlatformInfo } from '../../base/platform.service';
import { LedgerSummary, SafetyCopy } from '../db/ledger-summary';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { BackupService } from './backup.service';
import { lastBackupLine, lastChangeLine, shownTime, summaryLine } from './backup-view';

/**
 * Bytes that passed inspection, held together with their summary so that what gets restored is
 * exactly what was described.
 */
interface Candidate {
  bytes: Uint8Array;
  summary: LedgerSummary;
  /** Where it came from, in the user's words. */
  source: string;
}

/** Back up, export, restore from a picked file or a safety copy. */
@Component({
  selector: 'app-backup',
  templateUrl: 'backup.page.html',
  styleUrl: 'backup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    LedgerStatusComponent,
  ],
})
export class BackupPage implements OnInit {
  private readonly backups = inject(BackupService);
  private readonly alerts = inject(AlertController);
  private readonly log = inject(DebugLog);
  protected readonly native = inject(PlatformInfo).isNative();

  /**
   * Computed while the fields initialise, so the injected backup service must be declared above
   * it.
   */
  protected readonly lastBackup = signal(lastBackupLine(this.backups.record().lastBackupAt));
  /**
   * Words of the running action, or null when idle. task() also compares them to learn whether the
   * work replaced them.
   */
  protected readonly busy = signal<string | null>(null);
  /** Which card the last action belongs to: its words show there, next to what was tapped. */
  protected readonly area = signal<'backup' | 'export' | 'restore'>('backup');
  protected readonly notice = signal<string | null>(null);
  protected readonly problem = signal<string | null>(null);
  protected readonly candidate = signal<Candidate | null>(null);
  protected readonly copies = signal<SafetyCopy[]>([]);
  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  protected readonly summaryLine = summaryLine;
  protected readonly lastChangeLine = lastChangeLine;
  protected readonly shownTime = shownTime;

  ngOnInit(): void {
    void this.loadCopies();
  }

  protected async backUp(): Promise<void> {
    await this.task('backup', 'Writing the backup…', async () => {
      const name = await this.backups.backUp();
      // Read back from the stored record, so if that record could not be saved the line keeps the
      // earlier time.
      this.lastBackup.set(lastBackupLine(this.backups.record().lastBackupAt));
      this.notice.set(`Backup saved as ${name}. Keep it somewhere other than this device.`);
    });
  }

  protected async exportCsv(): Promise<void> {
    await this.task('export', 'Writing the spreadsheet files…', async () => {
      const names = await this.backups.exportCsv();
      this.notice.set(`Saved ${names.join(' and ')}.`);
    });
  }

  /** The web's file input. */
  protected async filePicked(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // The file is taken first because this empties the input. Without the reset, picking the same
    // file again would fire no change event.
    input.value = '';
    if (!file) return;
    await this.check(file.name, () => this.backups.readPicked(file));
  }

  protected async pickOnPhone(): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.backups.pickOnPhone();
    } catch (e) {
      this.log.log('file pick failed', e);
      return; // a closed picker rejects; nothing was chosen
    }
    // The bytes are already here; wrapping them in a function lets them take the same inspection
    // path as a web file.
    if (bytes) await this.check('the picked file', async () => bytes);
  }

  protected async checkCopy(copy: SafetyCopy): Promise<void> {
    await this.check(`the safety copy of ${shownTime(copy.madeAt)}`, () => this.backups.readSafetyCopy(copy.name));
  }

  protected cancel(): void {
    this.candidate.set(null);
  }

  protected async confirmRestore(): Promise<void> {
    // Held in a local, so the restore uses the candidate that was on show when the question was
    // asked, even if the signal changes meanwhile.
    const candidate = this.candidate();
    if (!candidate) return;
    const alert = await this.alerts.create({
      header: 'Replace the ledger?',
      message:
        'Everything on this device is replaced by this backup. The ledger as it is now is kept as a safety copy first, so you can go back to it from this page.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Restore', role: 'confirm' },
      ],
    });
    await alert.present();
    // Dismissing by the backdrop gives another role, so anything but an explicit confirm leaves
    // the ledger alone.
    if ((await alert.onDidDismiss()).role !== 'confirm') return;
    await this.task('restore', 'Restoring…', async () => {
      await this.backups.restore(candidate.bytes);
      this.busy.set('Restored. Starting again…');
      this.backups.restartAtHub();
    });
  }

  private async check(source: string, read: () => Promise<Uint8Array>): Promise<void> {
    // Dropped before reading, so a file that fails to read or inspect leaves no older candidate to
    // confirm by mistake.
    this.candidate.set(null);
    await this.task('restore', 'Checking the file…', async () => {
      const bytes = await read();
      const summary = await this.backups.inspect(bytes);
      this.candidate.set({ bytes, summary, source });
    });
  }

  /** One action at a time; a failure is said in plain words and nothing else changes. */
  private async task(area: 'backup' | 'export' | 'restore', doing: string, work: () => Promise<void>): Promise<void> {
    this.area.set(area);
    this.busy.set(doing);
    this.notice.set(null);
    this.problem.set(null);
    try {
      await work();
    } catch (e) {
      this.log.log('backup page', doing, e);
      // A BackupProblem, such as the one for a file over the size limit, carries words for the
      // user; it is recognised by name. Other errors get the general sentence, and their detail
      // goes to the log.
      this.problem.set(
        e instanceof Error && e.name === 'BackupProblem'
          ? e.message
          : 'That did not work, and the ledger was not changed. Try again.',
      );
    } finally {
      // Clears only its own words. After a backup they are unchanged and become null; a finished
      // restore has swapped "Restoring…" for "Restored. Starting again…", which stays up while the
      // app reloads.
      if (this.busy() === doing) this.busy.set(null);
      void this.loadCopies();
    }
  }

  /**
   * Handles its own errors because callers don't wait for it. A failed read keeps the list already
   * shown.
   */
  private async loadCopies(): Promise<void> {
    try {
      this.copies.set(await this.backups.safetyCopies());
    } catch (e) {
      this.log.log('safety copies not read', e);
    }
  }
}
