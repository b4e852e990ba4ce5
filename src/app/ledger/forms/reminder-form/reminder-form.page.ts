/*
 * Builds a reminder message from an editable template and the party's name, balance and today's
 * date, then hands it to WhatsApp or the share sheet. The message is a computed signal, so an edit
 * of the template reaches the text that both ways of sending read. A separate path schedules a
 * notification for a chosen day through Reminders. Outcomes go to the note signal, while errors
 * thrown by sharing or scheduling are logged and raise an alert.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DebugLog } from '../../../base/debug-log.service';
import { Alerts } from '../../../ui/alerts.service';
import { LinkOpener } from '../../../ui/link-opener.service';
import { Modals } from '../../../ui/modals.service';
import { addDays } from '../../shared/device-day';
import { today } from '../../arithmetic/account-lines';
import { Decimal, ZERO } from '../../shared/decimal';
import { formatTotal } from '../../shared/book-format';
import { reminderText, whatsappLink } from '../../shared/reach';
import { REMIND_AT_HOUR, Reminders, reminderMoment } from '../../accounts/reminders';
import { StatementShare, sharedNote } from '../../accounts/statement-share';
import { dayDate } from '../../arithmetic/statement-view';

/**
 * A payment reminder for one party: the user's template with the amount filled in, sent by
 * WhatsApp or the share sheet; on phones also a notification on a chosen day to collect.
 */
@Component({
  selector: 'app-reminder-form',
  templateUrl: 'reminder-form.page.html',
  styleUrl: 'reminder-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
  ],
})
export class ReminderFormPage {
  /**
   * Has to stand above template and canNotify, which call it in their initializers: those run in
   * the order written.
   */
  private readonly reminders = inject(Reminders);
  private readonly share = inject(StatementShare);
  private readonly links = inject(LinkOpener);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  private readonly log = inject(DebugLog);

  readonly pname = input('');
  /** The party's balance, positive when it owes you. */
  readonly balance = input<Decimal>(ZERO);
  readonly phone = input('');

  protected readonly template = signal(this.reminders.template());
  /**
   * Read once when the form is created, so the date in the message stays the same while the form
   * is open.
   */
  protected readonly day = today();
  protected readonly text = computed(() => reminderText(this.template(), this.pname(), this.balance(), this.day));
  protected readonly canNotify = this.reminders.canNotify();
  /**
   * Starts at tomorrow, since a reminder needs a day after today; the fallback keeps the signal a
   * day when addDays gives none.
   */
  protected readonly remindOn = signal(addDays(today(), 1) ?? today());
  protected readonly note = signal('');
  protected readonly busy = signal(false);
  protected readonly placeholders = '{name}, {date} and {amount} are filled in.';

  /**
   * Saves on each call, so the wording needs no save step of its own. A null or undefined value
   * counts as an emptied template and is stored as the empty text.
   */
  protected setTemplate(value: string | null | undefined): void {
    this.template.set(value ?? '');
    this.reminders.saveTemplate(value ?? '');
  }

  protected close(): void {
    void this.modals.close();
  }

  protected whatsApp(): void {
    const text = this.text();
    if (!text) return;
    this.links.open(whatsappLink(text, this.phone()));
    // Says "Opened", not "sent": the form hands over a link and learns nothing of what happens in
    // WhatsApp.
    this.note.set(this.phone() ? `Opened WhatsApp for ${this.phone()}` : 'Opened WhatsApp');
  }

  protected async send(): Promise<void> {
    const text = this.text();
    // An empty message is not shared, and the busy check keeps a second tap from starting another
    // share while the first is pending.
    if (!text || this.busy()) return;
    this.busy.set(true);
    try {
      this.note.set(sharedNote(await this.share.shareMessage(`Reminder for ${this.pname()}`, text)));
    } catch (e) {
      this.log.log('reminder share failed', e);
      await this.alerts.failure('The reminder could not be shared.');
    } finally {
      // Runs after a success and, on failure, once the alert has been awaited, so neither way
      // leaves the form busy.
      this.busy.set(false);
    }
  }

  protected async remind(): Promise<void> {
    const at = reminderMoment(this.remindOn(), new Date());
    // A day without a usable moment ends here, before busy is set, so there is no flag to release.
    if (!at) {
      await this.alerts.failure(`Choose a day after today: the reminder comes at ${REMIND_AT_HOUR}:00 that day.`);
      return;
    }
    this.busy.set(true);
    try {
      const set = await this.reminders.remindToCollect(this.pname(), formatTotal(this.balance()), at);
      // A false result is an answer, not an error: nothing was scheduled, and the note says why
      // without raising an alert.
      this.note.set(
        set
          ? `Reminder set for ${dayDate(this.remindOn())}, ${REMIND_AT_HOUR}:00`
          : 'Notifications are off for this app: no reminder was set.',
      );
    } catch (e) {
      this.log.log('reminder not scheduled', e);
      await this.alerts.failure('The reminder could not be set.');
    } finally {
      this.busy.set(false);
    }
  }
}
