import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { SponsorPictureComponent } from './sponsor-picture.component';
import { SponsorCopy, SponsorNode } from './sponsor-read';

/** Picture banner: the sponsor image; a tap opens the sponsor link. Reads its node when created. */
@Component({
  selector: 'app-sponsor-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SponsorCopy],
  imports: [SponsorPictureComponent],
  template: `<app-sponsor-picture [record]="copy.record()" />`,
})
export class SponsorBannerComponent implements OnInit {
  readonly node = input<SponsorNode>('ads');
  protected readonly copy = inject(SponsorCopy);

  ngOnInit(): void {
    void this.copy.load(this.node());
  }
}
