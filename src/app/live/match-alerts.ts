import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { Subscription } from 'rxjs';
import { DebugLog } from '../base/debug-log.service';
import { PlatformInfo } from '../base/platform.service';
import { FeedDatabase } from '../remote/feed-database';
import { asLiveFeedRecord } from './live-feed-record';
import { ScoreAlert, ScoreAlertDecider } from './score-alerts';
import { ALERTS_KEY, alertsLeftOn } from './alerts-choice';
import { DEVICE_STORE } from './speech-choice';

/** Shows one alert to the user: a local notification on a phone, a web notification in a browser. */
@Injectable({ providedIn: 'root', useFactory: () => inject(SystemNotifier) })
export abstract class AlertNotifier {
  /** Asks the user to allow notifications; true when they may be shown. */
  abstract allow(): Promise<boolean>;
  abstract show(alert: ScoreAlert): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class SystemNotifier extends AlertNotifier {
  private readonly platform = inject(PlatformInfo);
  private next = 1;

  async allow(): Promise<boolean> {
    if (this.platform.isNative()) return (await LocalNotifications.requestPermissions()).display === 'granted';
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async show(alert: ScoreAlert): Promise<void> {
    if (this.platform.isNative()) {
      await LocalNotifications.schedule({ notifications: [{ id: this.next++, title: alert.title, body: alert.body }] });
      return;
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // A phone's browser shows notifications only through the service worker; a desktop one either way.
    const worker = await navigator.serviceWorker?.getRegistration?.().catch(() => undefined);
    if (worker) await worker.showNotification(alert.title, { body: alert.body, tag: alert.key });
    else new Notification(alert.title, { body: alert.body, tag: alert.key });
  }
}

/**
 * Alerts of the covered match (wicket, fifty or hundred, end of an innings, result), opt-in and
 * off by default. While on, the root record is watched whatever screen is shown, so an alert
 * reaches a user who has left the live line, the app open or hidden.
 */
@Injectable({ providedIn: 'root' })
export class MatchAlerts {
  private readonly feed = inject(FeedDatabase);
  private readonly notifier = inject(AlertNotifier);
  private readonly store = inject(DEVICE_STORE);
  private readonly log = inject(DebugLog);
  private readonly on = signal(this.stored());
  private watch: Subscription | null = null;
  private decider = new ScoreAlertDecider();

  readonly enabled: Signal<boolean> = this.on.asReadonly();

  constructor() {
    if (this.on()) this.startWatching();
    inject(DestroyRef).onDestroy(() => this.stopWatching());
  }

  /** Switches alerts on (after the user allows notifications) or off; resolves with the new state. */
  async setEnabled(on: boolean): Promise<boolean> {
    if (on && !(await this.notifier.allow().catch(() => false))) {
      this.log.log('match alerts: notifications not allowed');
      on = false;
    }
    this.on.set(on);
    try {
      this.store?.setItem(ALERTS_KEY, on ? 'on' : 'off');
    } catch {
      /* the choice holds while the app runs */
    }
    if (on) this.startWatching();
    else this.stopWatching();
    return on;
  }

  private startWatching(): void {
    if (this.watch) return;
    // A new watch starts a new baseline: the record it opens with is not news.
    this.decider = new ScoreAlertDecider();
    this.watch = this.feed.watchNode('/').subscribe((value) => {
      const alert = this.decider.decide(asLiveFeedRecord(value));
      if (alert) this.notifier.show(alert).catch((e: unknown) => this.log.log('match alert not shown', e));
    });
  }

  private stopWatching(): void {
    this.watch?.unsubscribe();
    this.watch = null;
  }

  private stored(): boolean {
    return alertsLeftOn(this.store);
  }
}
