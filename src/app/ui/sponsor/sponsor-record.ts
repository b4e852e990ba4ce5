import { flagAt, isRecord, textAt } from '../../remote/remote-value';
import type { LinkOpener } from '../link-opener.service';

/** The sponsor nodes' record; every member is a text when present. */
export interface SponsorRecord {
  isActive?: unknown;
  isActive2?: unknown;
  name?: unknown;
  image?: unknown;
  link?: unknown;
  rheading?: unknown;
  seriesid?: unknown;
}

/** A remote flag is on only when it is the JSON string "true". */
export function flagOn(record: unknown, member: keyof SponsorRecord): boolean {
  return flagAt(record, [member]);
}

/** A member as display text: absent, null or an object shows as empty. */
export function sponsorText(record: unknown, member: keyof SponsorRecord): string {
  return textAt(record, [member]);
}

export function asSponsorRecord(data: unknown): SponsorRecord | null {
  return isRecord(data) ? (data as SponsorRecord) : null;
}

/** A record without a link opens nothing; anything else goes to the opener, which vets it. */
export function openSponsorLink(links: LinkOpener, record: SponsorRecord | null): void {
  const link = record?.link;
  if (link === undefined || link === null || link === '') return;
  links.open(link);
}
