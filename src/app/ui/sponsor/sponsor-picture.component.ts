import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { LinkOpener } from '../link-opener.service';
import { SponsorRecord, flagOn, openSponsorLink, sponsorText } from './sponsor-record';

/**
 * The picture banner drawn from a copy the screen already holds (the Home tab refreshes its
 * copy on every entry). Shows only while the copy's `isActive` is "true"; a tap opens `link`.
 */
@Component({
  selector: 'app-sponsor-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (active()) {
    <div class="sponsor-banner" role="link" tabindex="0" (click)="openLink()" (keyup.enter)="openLink()">
      <img [src]="image()" alt="Sponsor" />
    </div>
  }`,
  styles: `
    .sponsor-banner {
      display: block;
      min-height: 60px;
      margin: 8px;
      text-align: center;
      cursor: pointer;
    }
    img {
      max-width: 100%;
      max-height: 140px;
      object-fit: contain;
    }
  `,
})
export class SponsorPictureComponent {
  readonly record = input<SponsorRecord | null>(null);
  private readonly links = inject(LinkOpener);

  protected active(): boolean {
    return flagOn(this.record(), 'isActive');
  }

  protected image(): string {
    return sponsorText(this.record(), 'image');
  }

  protected openLink(): void {
    openSponsorLink(this.links, this.record());
  }
}
