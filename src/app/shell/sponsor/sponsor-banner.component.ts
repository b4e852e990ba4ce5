/*
 * Loads one sponsor node when the banner is created and draws the picture only while the loaded
 * copy is active; click and Enter both open its link.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { SponsorCopy, SponsorNode } from './sponsor-read';

/** Picture banner: the sponsor image; a tap opens the sponsor link. Reads its node when created. */
@Component({
  selector: 'app-sponsor-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SponsorCopy],
  template: `@if (copy.active()) {
    <div class="sponsor-banner" role="link" tabindex="0" (click)="copy.openLink()" (keyup.enter)="copy.openLink()">
      <img [src]="copy.text('image')" alt="Sponsor" />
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
export class SponsorBannerComponent implements OnInit {
  readonly node = input<SponsorNode>('ads');
  /**
   * Provided by the component itself, so each banner holds its own copy.
   */
  protected readonly copy = inject(SponsorCopy);

  /**
   * The bound node is not yet set in the constructor. It is read once here, so a later change of
   * the input loads nothing.
   */
  ngOnInit(): void {
    void this.copy.load(this.node());
  }
}
