import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The shared alerts: delete confirmation, success notice, and a plain failure notice. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly alerts = inject(AlertController);

  /** Resolves true when the user chose "Delete". */
  async confirmDelete(message: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Confirm Delete?',
      message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'destructive';
  }

  /** Resolves with the role of the button chosen ("cancel" when dismissed). */
  async choose(header: string, message: string, buttons: { text: string; role: string }[]): Promise<string> {
    const alert = await this.alerts.create({ header, message, buttons });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role ?? 'cancel';
  }

  /** The value of one of `options` chosen with OK, or null when cancelled. */
  async pick(
    header: string,
    options: readonly { readonly label: string; readonly value: string }[],
    chosen?: string,
  ): Promise<string | null> {
    const alert = await this.alerts.create({
      header,
      inputs: options.map((option, i) => ({
        type: 'radio' as const,
        label: option.label,
        value: i,
        checked: option.value === chosen,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'ok' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
    const index = data?.values;
    return role === 'ok' && typeof index === 'number' ? (options[index]?.value ?? null) : null;
  }

  /** Resolves true when the user chose `confirm` (the other button is "Cancel"). */
  async confirm(header: string, message: string, confirm: string): Promise<boolean> {
    return (
      (await this.choose(header, message, [
        { text: 'Cancel', role: 'cancel' },
        { text: confirm, role: 'confirm' },
      ])) === 'confirm'
    );
  }

  /**
   * A record in full, one "label: value" line each; OK closes it. `actions` add buttons before
   * OK; resolves the role of the one chosen, or undefined for OK or a dismiss.
   */
  async details(
    header: string,
    lines: readonly { label: string; value: string }[],
    actions: readonly { text: string; role: string }[] = [],
  ): Promise<string | undefined> {
    const alert = await this.alerts.create({
      header,
      message: lines.map((l) => `${l.label}: ${l.value}`).join('\n'),
      cssClass: 'details-alert',
      buttons: [...actions, { text: 'OK', role: 'ok' }],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return actions.some((a) => a.role === role) ? role : undefined;
  }

  async success(message: string): Promise<void> {
    await this.show('Success', message);
  }

  /** For a change that did not reach the database: say so instead of pretending. */
  async failure(message: string): Promise<void> {
    await this.show('Not Saved', message);
  }

  private async show(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}
