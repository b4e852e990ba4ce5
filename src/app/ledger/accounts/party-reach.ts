import { Injectable, inject } from '@angular/core';
import { LinkOpener } from '../../ui/link-opener.service';
import { Modals } from '../../ui/modals.service';
import { today } from '../arithmetic/account-lines';
import { statementLines, statementView } from '../arithmetic/statement-view';
import { whatsappLink } from '../shared/reach';
import { ReminderFormPage } from '../forms/reminder-form/reminder-form.page';
import { AccountsStore, Statement } from '../stores/accounts.store';
import { StatementShare, sharedNote, statementFileName } from './statement-share';

/** Sending a party its statement on WhatsApp, or a payment reminder, from any screen that lists it. */
@Injectable({ providedIn: 'root' })
export class PartyReach {
  private readonly store = inject(AccountsStore);
  private readonly links = inject(LinkOpener);
  private readonly modals = inject(Modals);
  private readonly share = inject(StatementShare);

  /** Opens WhatsApp with the statement's text; yields what the screen says. */
  async whatsApp(statement: Statement): Promise<string> {
    const text = statementLines(statementView(statement), today()).join('\n');
    this.links.open(whatsappLink(text, statement.phone));
    await this.keepShared(statement);
    return statement.phone ? `Opened WhatsApp for ${statement.phone}` : 'Opened WhatsApp';
  }

  async whatsAppTo(name: string): Promise<string> {
    return this.whatsApp(await this.store.statement(name));
  }

  /** The statement as text through the share sheet (copied and downloaded on the web); yields what the screen says. */
  async shareText(name: string): Promise<string> {
    const statement = await this.store.statement(name);
    const day = today();
    const lines = statementLines(statementView(statement), day);
    const shared = await this.share.shareText(lines[0], lines.join('\n'), statementFileName(name, day, 'txt'));
    if (shared.how !== 'cancelled') await this.keepShared(statement);
    return sharedNote(shared);
  }

  /** What was sent is kept, so the statement can point out a later change to it. */
  private async keepShared(statement: Statement): Promise<void> {
    await this.store.markShared(statement).catch(() => undefined);
  }

  async remind(statement: Statement): Promise<void> {
    await this.modals.open(ReminderFormPage, {
      pname: statement.name,
      balance: statement.balance,
      phone: statement.phone,
    });
  }

  async remindTo(name: string): Promise<void> {
    await this.remind(await this.store.statement(name));
  }
}
