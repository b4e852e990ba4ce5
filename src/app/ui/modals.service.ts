import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

export interface ModalResult<T> {
  data: T | undefined;
  role: string | undefined;
}

/** Opens a form as a modal sheet and resolves when it starts to close. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly modals = inject(ModalController);

  async open<T = unknown>(component: Type<unknown>, inputs: Record<string, unknown> = {}): Promise<ModalResult<T>> {
    const modal = await this.modals.create({ component, componentProps: inputs });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<T>();
    return { data, role };
  }

  /** Called by the form itself. */
  close(data?: unknown, role?: string): Promise<boolean> {
    return this.modals.dismiss(data, role);
  }
}
