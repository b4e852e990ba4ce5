import { Injectable, Injector, inject } from '@angular/core';
import { Alerts } from '../../ui/alerts.service';

/** How long "Undo" stays offered after a change. */
export const UNDO_MS = 6000;

/**
 * Offers "Undo" for a few seconds after a change: a bar naming what was done.
 * Only the newest change is offered; a newer offer takes the place of an older one.
 */
@Injectable({ providedIn: 'root' })
export class UndoOffer {
  private readonly injector = inject(Injector);
  private readonly alerts = inject(Alerts);
  private current: { dismiss(): Promise<boolean> } | null = null;

  /**
   * Shows `message` with "Undo"; a tap runs `undo`. Resolves once the offer is over: true when
   * the change was undone, false when the offer ran out or the undo could not be stored (said so).
   */
  async offer(message: string, undo: () => Promise<unknown>): Promise<boolean> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    await this.current?.dismiss();
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: UNDO_MS,
      // at the top: the book's footer, where its totals and voided bets are, stays free
      position: 'top',
      cssClass: 'undo-offer',
      buttons: [{ text: 'Undo', role: 'undo' }],
    });
    this.current = toast;
    await toast.present();
    const { role } = await toast.onDidDismiss();
    if (this.current === toast) this.current = null;
    if (role !== 'undo') return false;
    try {
      await undo();
      return true;
    } catch {
      await this.alerts.failure('The change could not be undone. Nothing was changed.');
      return false;
    }
  }
}
