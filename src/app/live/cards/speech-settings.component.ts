/*
 * Shows a speech switch and a two-way voice choice, and reports what the user asks for. It holds
 * no settings of its own: the current values come in as inputs, taps go out as events, and the
 * host has to bind the new value for the switch to change. The events carry no promise that the
 * host accepted the request.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { settingsOutline, volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';

/** Speech on or off, and the voice; the owning screen decides what they act on. */
@Component({
  selector: 'app-speech-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonIcon, IonLabel, IonSegment, IonSegmentButton],
  template: `<ion-card class="speech-settings">
    <ion-card-content>
      <div class="heading"><ion-icon name="settings-outline"></ion-icon><b> Speech Settings </b></div>
      <div class="row">
        <span>Ball by Ball Speech</span>
        @if (speechOn()) {
          <button
            type="button"
            class="speech-toggle"
            data-testid="speech-toggle"
            aria-label="Speech on, tap to mute"
            (click)="mute.emit()"
          >
            <ion-icon name="volume-high-outline"></ion-icon>
          </button>
        } @else {
          <button
            type="button"
            class="speech-toggle off"
            data-testid="speech-toggle"
            aria-label="Speech off, tap to speak"
            (click)="unmute.emit()"
          >
            <ion-icon name="volume-mute-outline" color="danger"></ion-icon>
          </button>
        }
      </div>
      <div class="row">
        <span>Commentry Voice </span>
        <ion-segment class="voice" data-testid="voice" [value]="voice()" (ionChange)="chooseVoice($event.detail)">
          <ion-segment-button value="m"><ion-label> Male </ion-label></ion-segment-button>
          <ion-segment-button value="f"><ion-label> Female </ion-label></ion-segment-button>
        </ion-segment>
      </div>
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
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding-top: 10px;
      color: var(--ion-color-dark);
      white-space: pre;
    }
    .speech-toggle {
      background: none;
      border: 0;
      padding: 4px;
      font-size: 28px;
      line-height: 0;
      color: var(--ion-color-dark);
      cursor: pointer;
    }
    .voice {
      max-width: 200px;
    }
    .voice ion-segment-button {
      text-transform: none;
    }
  `,
})
export class SpeechSettingsComponent {
  /**
   * Picks which of two buttons exists. A tap on the "on" button emits mute and leaves this value
   * alone, so the icon changes only after the host binds false.
   */
  readonly speechOn = input(false);
  /** "m", "f", or anything else for neither button. */
  readonly voice = input('');
  readonly mute = output();
  readonly unmute = output();
  /**
   * Carries the value of the segment button chosen, "m" or "f" with the buttons in this template.
   */
  readonly voiceChange = output<string>();

  constructor() {
    // ion-icon finds its pictures by name in a registry, so the three used in the template are
    // registered before it first renders. The camel-case keys serve the dashed names there:
    // volumeHighOutline is volume-high-outline.
    addIcons({ settingsOutline, volumeHighOutline, volumeMuteOutline });
  }

  /**
   * Passes a changed choice on to the host. The segment's value may also be a number or undefined
   * by its type, so anything but a string is dropped.
   */
  protected chooseVoice(detail: SegmentChangeEventDetail): void {
    const value = detail.value;
    // Repeating the bound voice is no change: with 'm' bound, 'f' is emitted and 'm' is not, which
    // spares the host a needless update.
    if (typeof value === 'string' && value !== this.voice()) this.voiceChange.emit(value);
  }
}
