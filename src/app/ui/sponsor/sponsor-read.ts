import { Injectable, inject } from '@angular/core';
import { FeedDatabase } from '../../remote/feed-database';
import { remoteRead } from '../../remote/remote-read';
import { LinkOpener } from '../link-opener.service';
import { SponsorRecord, asSponsorRecord, flagOn, openSponsorLink, sponsorText } from './sponsor-record';

export type SponsorNode = 'ads' | 'tesmoro_ads';

/**
 * One screen's own copy of a sponsor node, read when the component that owns it is created and
 * given up when it is destroyed.
 */
@Injectable()
export class SponsorCopy {
  private readonly feed = inject(FeedDatabase);
  private readonly links = inject(LinkOpener);
  private node: SponsorNode = 'ads';
  private readonly read = remoteRead<SponsorRecord | null>({
    label: () => `sponsor "${this.node}"`,
    read: (abort) => this.feed.readNode(this.node, abort),
    take: asSponsorRecord,
    initial: null,
  });
  readonly record = this.read.value;

  load(node: SponsorNode): Promise<SponsorRecord | null> {
    this.node = node;
    return this.read.reload();
  }

  active(): boolean {
    return flagOn(this.record(), 'isActive');
  }

  text(member: keyof SponsorRecord): string {
    return sponsorText(this.record(), member);
  }

  openLink(): void {
    openSponsorLink(this.links, this.record());
  }
}
