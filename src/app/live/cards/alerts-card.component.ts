/*
 * Shows one toggle for match alerts and asks the injected MatchAlerts service to switch them on or
 * off. The service holds the state; the card keeps only whether a request is running and whether
 * the last one was refused. A change goes to the service, and its answer then sets both the
 * refusal message and the switch.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { MatchAlerts } from '../match-alerts';

/** The opt-in for the covered match's alerts: wickets, fifties and hundreds, innings, result. */
@Component({
  selector: 'app-alerts-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonIcon, IonToggle],
  template: `<ion-card class="alerts-card">
    <ion-card-content>
      <div class="heading"><ion-icon name="notifications-outline"></ion-icon><b> Match Alerts </b></div>
      <ion-toggle
        data-testid="alerts-toggle"
        justify="space-between"
        [checked]="alerts.enabled()"
        [disabled]="asking()"
        (ionChange)="choose($event)"
        >Wickets, fifties, innings, result</ion-toggle
      >
      @if (refused()) {
        <div class="refused" data-testid="alerts-refused">Notifications are not allowed for this app.</div>
      }
    </ion-card-content>
  </ion-card>`,
  styles: `
    .heading {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 16px;
      white-space: pre;
      color: var(--ion-color-dark);
      padding-bottom: 6px;
    }
    ion-toggle {
      width: 100%;
      color: var(--ion-color-dark);
    }
    .refused {
      padding-top: 6px;
      font-size: 13px;
      color: var(--ion-color-danger);
    }
  `,
})
export class AlertsCardComponent {
  protected readonly alerts = inject(MatchAlerts);
  /**
   * Disables the toggle while a request is pending, so a second choice cannot overlap the first.
   */
  protected readonly asking = signal(false);
  protected readonly refused = signal(false);

  constructor() {
    addIcons({ notificationsOutline });
  }

  protected async choose(event: ToggleCustomEvent): Promise<void> {
    const on = event.detail.checked;
    // An event that matches the state already held asks for nothing.
    if (on === this.alerts.enabled()) return;
    this.asking.set(true);
    try {
      const now = await this.alerts.setEnabled(on);
      // Only a failed switch-on counts: on true with now false shows the message, while switching
      // off clears it.
      this.refused.set(on && !now);
      // Refused: the switch goes back, though the state it is bound to never moved.
      event.target.checked = now;
    } finally {
      // Runs even when the request throws, so the toggle does not stay disabled.
      this.asking.set(false);
    }
  }
}
