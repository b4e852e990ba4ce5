import { Injectable, inject } from '@angular/core';
import { FeedDatabase } from '../../remote/feed-database';
import { remoteRead } from '../../remote/remote-read';
import { LinkOpener } from '../link-opener.service';
import { SponsorRecord, asSponsorRecord, flagOn, openSponsorLink, sponsorText } from './sponsor-record';

export type SponsorNode = 'ads' | 'tesmoro_ads';

/**
 * The one read of a sponsor node, for whoever keeps its own copy (a screen, a banner, a form's
 * card). Call it where inject() works; `node` is asked on each read.
 */
export function sponsorNodeRead(node: () => SponsorNode) {
  const feed = inject(FeedDatabase);
  return remoteRead<SponsorRecord | null>({
    label: () => `sponsor "${node()}"`,
    read: (abort) => feed.readNode(node(), abort),
    take: asSponsorRecord,
    initial: null,
  });
}

/**
 * One screen's own copy of a sponsor node, read when the component that owns it is created and
 * given up when it is destroyed.
 */
@Injectable()
export class SponsorCopy {
  private readonly links = inject(LinkOpener);
  private node: SponsorNode = 'ads';
  private readonly read = sponsorNodeRead(() => this.node);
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
