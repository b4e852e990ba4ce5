/*
 * Shows the state of the ledger's backups and starts a new one. The texts and flags are signals,
 * which is what redraws this OnPush component once an awaited call ends. The backup record is read
 * on creation, on refresh and after each attempt, while the reminder is asked for once, on init.
 * Restore and lock are only navigated to from here.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, cloudDownloadOutline, lockClosedOutline, refreshOutline } from 'ionicons/icons';
import { DebugLog } from '../../base/debug-log.service';
import { navigateTo } from '../../ui/route-params';
import { BackupService } from './backup.service';
import { backupReminderLine, lastBackupLine } from './backup-view';

/** The hub's backup line: when the last backup was made, a reminder when due, and the way in. */
@Component({
  selector: 'app-backup-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="backup-bar">
      <p class="last-backup">{{ lastBackup() }}</p>
      @if (reminder()) {
        <div class="backup-reminder" role="status">
          <p>{{ reminderLine() }}</p>
          <ion-button fill="clear" size="small" class="dismiss-reminder" aria-label="Dismiss" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close-outline"></ion-icon>
          </ion-button>
        </div>
      }
      @if (message(); as text) {
        <p class="backup-message" role="status">{{ text }}</p>
      }
      <div class="backup-actions">
        <ion-button size="small" class="back-up" [disabled]="busy()" (click)="backUp()">
          <ion-icon slot="start" name="cloud-download-outline"></ion-icon>Back up
        </ion-button>
        <ion-button size="small" fill="outline" class="open-backup" (click)="open('/backup')">
          <ion-icon slot="start" name="refresh-outline"></ion-icon>Restore &amp; export
        </ion-button>
        <ion-button size="small" fill="outline" class="open-lock" (click)="open('/lockset')">
          <ion-icon slot="start" name="lock-closed-outline"></ion-icon>Lock
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .backup-bar {
      margin: 4px 16px 12px;
    }
    .last-backup,
    .backup-message {
      margin: 4px 0;
      font-size: 0.9em;
      color: var(--ion-color-medium-shade);
    }
    .backup-reminder {
      display: flex;
      align-items: flex-start;
      gap: 4px;
      padding: 8px 4px 8px 12px;
      border-radius: 8px;
      background: #fff4d6;
      color: #5c4300;
      p {
        margin: 0;
        flex: 1;
      }
    }
    .backup-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }
  `,
})
export class BackupBarComponent implements OnInit {
  private readonly backups = inject(BackupService);
  private readonly router = inject(Router);
  private readonly log = inject(DebugLog);
  /**
   * Field initializers run in order, so the backup service has to be injected above this line.
   */
  protected readonly lastBackup = signal(lastBackupLine(this.backups.record().lastBackupAt));
  /**
   * Starts hidden and is shown only if the service answers that a reminder is due.
   */
  protected readonly reminder = signal(false);
  /**
   * Kept up to date even while the reminder is hidden, since the template reads it only when the
   * flag is set.
   */
  protected readonly reminderLine = signal(backupReminderLine(this.backups.record().lastBackupAt));
  protected readonly message = signal<string | null>(null);
  protected readonly busy = signal(false);

  constructor() {
    // The template names icons in kebab case; ionicons derives those names from these camel-case
    // keys, so cloudDownloadOutline serves cloud-download-outline.
    addIcons({ cloudDownloadOutline, refreshOutline, lockClosedOutline, closeOutline });
  }

  ngOnInit(): void {
    // A failed read is only logged: the reminder stays hidden and the rest of the bar works on.
    this.backups.takeReminder().then(
      (due) => this.reminder.set(due),
      (e: unknown) => this.log.log('backup reminder not read', e),
    );
  }

  /** Called by the hub each time it is shown: a backup made elsewhere shows at once. */
  refresh(): void {
    // One read feeds both lines, so they describe the same backup.
    const { lastBackupAt } = this.backups.record();
    this.lastBackup.set(lastBackupLine(lastBackupAt));
    this.reminderLine.set(backupReminderLine(lastBackupAt));
  }

  protected async backUp(): Promise<void> {
    this.busy.set(true);
    // Clears the previous outcome, so an old success or failure is not on screen while the new
    // attempt runs.
    this.message.set(null);
    try {
      const name = await this.backups.backUp();
      // Reached only when the backup succeeded; after a failure a reminder that was showing stays.
      this.reminder.set(false);
      this.message.set(`Backup saved as ${name}. Keep it somewhere other than this device.`);
    } catch (e) {
      this.log.log('backup failed', e);
      this.message.set('The backup was not made. Try again.');
    } finally {
      // Runs on both outcomes, so the button is enabled again after a failure too.
      this.busy.set(false);
      this.refresh();
    }
  }

  protected dismiss(): void {
    // Hides the reminder in this instance only; nothing is stored here.
    this.reminder.set(false);
  }

  protected open(path: string): void {
    void navigateTo(this.router, path);
  }
}
