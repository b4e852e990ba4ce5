import { ChangeDetectionStrategy, Component, Injector, inject, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { DebugLog } from '../../base/debug-log.service';
import { alertsLeftOn } from '../../live/alerts-choice';
import {
  calculatorOutline,
  documentTextOutline,
  ellipsisVerticalOutline,
  home,
  radioOutline,
} from '../../ui/start-icons';

@Component({
  selector: 'app-tab-bar',
  templateUrl: 'tab-bar.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
})
export class TabBarPage implements ViewWillEnter {
  private readonly tabs = viewChild.required(IonTabs);
  private shownBefore = false;

  constructor() {
    addIcons({ home, documentTextOutline, radioOutline, calculatorOutline, ellipsisVerticalOutline });
    this.resumeAlerts();
  }

  /** Alerts left on follow the match from the start; their code loads only then. */
  private resumeAlerts(): void {
    if (!alertsLeftOn()) return;
    const injector = inject(Injector);
    const log = inject(DebugLog);
    import('../../live/match-alerts')
      .then(({ MatchAlerts }) => injector.get(MatchAlerts))
      .catch((e: unknown) => log.log('match alerts could not be loaded', e));
  }

  /**
   * Coming back from a screen pushed over the tab bar, Ionic tells only this page, not the
   * selected tab, that it is about to show; tabs that refresh on every entry need to hear it.
   * The first showing is left out: the selected tab then gets its own call.
   */
  ionViewWillEnter(): void {
    if (this.shownBefore) forwardWillEnter(selectedTab(this.tabs()));
    this.shownBefore = true;
  }
}

function selectedTab(tabs: IonTabs): unknown {
  try {
    return tabs.outlet.component;
  } catch {
    return null; // no tab activated yet
  }
}

export function forwardWillEnter(page: unknown): void {
  const hook = (page as Partial<ViewWillEnter> | null)?.ionViewWillEnter;
  if (typeof hook === 'function') hook.call(page);
}
