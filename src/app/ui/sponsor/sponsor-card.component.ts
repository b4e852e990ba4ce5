/*
 * Shows a sponsor's name and image as a card that opens the sponsor link on a tap. It provides its
 * own SponsorCopy, and nothing is drawn until a record arrives whose isActive is the string
 * "true".
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { SponsorCopy, SponsorNode } from './sponsor-read';

/** Card banner of the ledger forms: the sponsor name in bold over its image. */
@Component({
  selector: 'app-sponsor-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SponsorCopy],
  imports: [IonCard, IonCardContent],
  template: `@if (copy.active()) {
    <ion-card class="sponsor-card" (click)="copy.openLink()">
      <ion-card-content>
        <b class="sponsor-name">{{ copy.text('name') }}</b>
        <img [src]="copy.text('image')" alt="Sponsor" />
      </ion-card-content>
    </ion-card>
  }`,
  styles: `
    .sponsor-card {
      cursor: pointer;
    }
    .sponsor-name {
      display: block;
      margin-bottom: 6px;
    }
    img {
      display: block;
      min-height: 40px;
      max-width: 100%;
      max-height: 140px;
      object-fit: contain;
    }
  `,
})
export class SponsorCardComponent implements OnInit {
  readonly node = input<SponsorNode>('tesmoro_ads');
  protected readonly copy = inject(SponsorCopy);

  ngOnInit(): void {
    // A bound input has no value yet in the constructor, so the node is read here. This runs once:
    // a later change of node starts no new read.
    void this.copy.load(this.node());
  }
}
