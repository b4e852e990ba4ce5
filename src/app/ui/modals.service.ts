import { DOCUMENT, Injectable, Type, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

export interface ModalResult<T> {
  data: T | undefined;
  role: string | undefined;
}

// Overlays a form may open over itself (a select's choices, an alert); they go with the form.
const FORM_OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-select-modal, ion-picker, ion-loading';
const ALL_OVERLAYS = `ion-modal, ${FORM_OVERLAYS}`;
// How long the clean-up of a form's history entry may take before the opener goes on anyway.
const HISTORY_WAIT_MS = 1000;

function isBelow(state: unknown, entry: number): boolean {
  return (state as { formBelow?: unknown } | null)?.formBelow === entry;
}

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Opens a form as a modal sheet and resolves when it starts to close.
 *
 * An open form owns one browser history entry (same address as the screen behind), so the
 * browser's back and Android's back button, which goes back in the web view's history, pop
 * that entry instead of the screen behind: the form closes with the role "cancel" and the
 * screen stays. Closing the form any other way removes the entry before the opener acts.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly window = inject(DOCUMENT).defaultView;
  private holding = 0;
  private nextEntry = 1;
  /** The forms open now, each until its history entry is gone. */
  private readonly forms = new Set<Promise<unknown>>();

  /**
   * `chosen`, when given, hears the result as soon as the form starts to close, before the sheet
   * has gone and its history entry with it: a change the form asked for can start at once.
   */
  async open<T = unknown>(
    component: Type<unknown>,
    inputs: Record<string, unknown> = {},
    chosen?: (result: ModalResult<T>) => void,
  ): Promise<ModalResult<T>> {
    const form = this.present<T>(component, inputs, chosen);
    this.forms.add(form);
    try {
      return await form;
    } finally {
      this.forms.delete(form);
    }
  }

  /**
   * Closes every overlay on screen, the topmost first, each with the role "cancel" (so no
   * opener acts on it), and resolves once every form's history entry is gone too.
   */
  async closeAll(): Promise<void> {
    const doc = this.window?.document;
    if (!doc) return;
    const open = Array.from(doc.querySelectorAll<OverlayElement>(ALL_OVERLAYS)).sort(
      (a, b) => (b.overlayIndex ?? 0) - (a.overlayIndex ?? 0),
    );
    for (const overlay of open) {
      try {
        await overlay.dismiss(undefined, 'cancel');
      } catch {
        /* one that was never presented has nothing to close */
      }
    }
    await Promise.allSettled(Array.from(this.forms));
  }

  private async present<T>(
    component: Type<unknown>,
    inputs: Record<string, unknown>,
    chosen?: (result: ModalResult<T>) => void,
  ): Promise<ModalResult<T>> {
    const modal = await this.modals.create({ component, componentProps: inputs });
    const entry = this.pushEntry();
    // Capture, so that it runs before the router's own listener and can keep from it the
    // steps between the form's entry and the one below, which are no navigation at all.
    const onPop = (event: PopStateEvent) => {
      if (entry === null || !isBelow(event.state, entry)) return;
      event.stopImmediatePropagation();
      if (this.holding > 0) {
        // A change the form started is being stored; its own result closes the form.
        this.window?.history.pushState({ ...event.state, form: entry }, '');
        return;
      }
      this.closeOverlaysAbove(modal as unknown as OverlayElement);
      void modal.dismiss(undefined, 'cancel');
    };
    this.window?.addEventListener('popstate', onPop, true);
    let result: ModalResult<T>;
    try {
      await modal.present();
      const { data, role } = await modal.onWillDismiss<T>();
      result = { data, role };
      chosen?.(result);
    } finally {
      this.window?.removeEventListener('popstate', onPop, true);
    }
    if (entry !== null && this.onEntry(entry)) await this.leaveEntry();
    return result;
  }

  /** Called by the form itself. */
  close(data?: unknown, role?: string): Promise<boolean> {
    return this.modals.dismiss(data, role);
  }

  /**
   * Keeps the open form from closing on back while `work` (a change the form stores itself)
   * runs, so the opener never takes a stored change for a cancelled one.
   */
  async hold<T>(work: Promise<T>): Promise<T> {
    this.holding++;
    try {
      return await work;
    } finally {
      this.holding--;
    }
  }

  /** Marks the current entry as the one below the form, and pushes the form's own. */
  private pushEntry(): number | null {
    const history = this.window?.history;
    if (!history) return null;
    const entry = this.nextEntry++;
    history.replaceState({ ...history.state, formBelow: entry }, '');
    history.pushState({ ...history.state, formBelow: undefined, form: entry }, '');
    return entry;
  }

  private onEntry(entry: number): boolean {
    return (this.window?.history.state as { form?: unknown } | null)?.form === entry;
  }

  /**
   * Goes back off the form's entry and waits until the router has taken that step (to the
   * address it is at), so that the opener's own navigation comes after it, not before.
   */
  private leaveEntry(): Promise<void> {
    const win = this.window;
    if (!win) return Promise.resolve();
    return new Promise((resolve) => {
      const sub = this.router.events.subscribe((event) => {
        if (
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped
        ) {
          done();
        }
      });
      const done = () => {
        sub.unsubscribe();
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, HISTORY_WAIT_MS);
      win.history.back();
    });
  }

  private closeOverlaysAbove(modal: OverlayElement): void {
    const doc = this.window?.document;
    if (!doc) return;
    const index = modal.overlayIndex ?? 0;
    for (const overlay of Array.from(doc.querySelectorAll<OverlayElement>(FORM_OVERLAYS))) {
      if ((overlay.overlayIndex ?? 0) > index) void overlay.dismiss(undefined, 'cancel');
    }
  }
}
