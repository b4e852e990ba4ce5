import { Injectable, inject, signal } from '@angular/core';
import { FeedDatabase } from '../../remote/feed-database';
import { DebugLog } from '../../base/debug-log.service';
import { LinkOpener } from '../link-opener.service';
import { SponsorRecord, asSponsorRecord, flagOn, openSponsorLink, textOf } from './sponsor-record';

export type SponsorNode = 'ads' | 'tesmoro_ads';

/** One screen's own copy of a sponsor node, read when the component that owns it is created. */
@Injectable()
export class SponsorCopy {
  private readonly feed = inject(FeedDatabase);
  private readonly log = inject(DebugLog);
  private readonly links = inject(LinkOpener);
  readonly record = signal<SponsorRecord | null>(null);

  async load(node: SponsorNode): Promise<SponsorRecord | null> {
    const result = await this.feed.readNode(node);
    if (!result.ok) {
      this.log.log(`sponsor read "${node}" failed`, result.status, result.error, result.headers);
      return null;
    }
    const record = asSponsorRecord(result.data);
    if (record) this.record.set(record);
    return record;
  }

  active(): boolean {
    return flagOn(this.record(), 'isActive');
  }

  text(member: keyof SponsorRecord): string {
    return textOf(this.record(), member);
  }

  openLink(): void {
    openSponsorLink(this.links, this.record());
  }
}
