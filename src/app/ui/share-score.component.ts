import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { DebugLog } from '../base/debug-log.service';
import { PlatformInfo } from '../base/platform.service';
import { ShareSheet } from './native-wrappers';

/**
 * Shares the score as a short text: the system share sheet on a phone or where the browser has
 * one, else the clipboard (a desktop browser), which the button then says.
 */
@Component({
  selector: 'app-share-score',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `<ion-button
    fill="clear"
    size="small"
    class="share-score"
    data-testid="share-score"
    [disabled]="!text()"
    (click)="shareScore()"
  >
    <ion-icon slot="start" name="share-social-outline"></ion-icon>
    {{ copied() ? 'Score copied' : 'Share score' }}
  </ion-button>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .share-score {
      text-transform: none;
    }
  `,
})
export class ShareScoreComponent {
  readonly text = input('');
  private readonly sheet = inject(ShareSheet);
  private readonly platform = inject(PlatformInfo);
  private readonly log = inject(DebugLog);
  protected readonly copied = signal(false);

  constructor() {
    addIcons({ shareSocialOutline });
  }

  protected async shareScore(): Promise<void> {
    const text = this.text();
    if (!text) return;
    try {
      if (this.platform.isNative() || typeof navigator.share === 'function') {
        await this.sheet.share({ text });
        return;
      }
      await navigator.clipboard.writeText(text);
      this.copied.set(true);
      setTimeout(() => this.copied.set(false), 2000);
    } catch (e) {
      // Closing the share sheet without choosing counts as a failure there: only logged.
      this.log.log('score not shared', e);
    }
  }
}
