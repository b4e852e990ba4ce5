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

  /** A record in full, one "label: value" line each; OK closes it. */
  async details(header: string, lines: readonly { label: string; value: string }[]): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message: lines.map((l) => `${l.label}: ${l.value}`).join('\n'),
      cssClass: 'details-alert',
      buttons: ['OK'],
    });
    await alert.present();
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
