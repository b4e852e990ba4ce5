// The covered match's root record as the screens read it: members by name only, anything
// absent or odd shows as empty text, and numbers written as text count as numbers.
import { isRecord, numberOf, textOf } from '../remote/remote-value';

/** The root node of the feed database; every member is optional and may be text or a number. */
export type LiveFeedRecord = Readonly<Record<string, unknown>>;

export const EMPTY_RECORD: LiveFeedRecord = Object.freeze({});

/** Each delivery replaces the whole record; a node that is not an object reads as empty. */
export function asLiveFeedRecord(value: unknown): LiveFeedRecord {
  return isRecord(value) ? value : EMPTY_RECORD;
}

export function liveText(record: LiveFeedRecord, member: string): string {
  return textOf(own(record, member));
}

/** A member used in arithmetic: a JSON number or a text holding one; null when neither. */
export function liveNumber(record: LiveFeedRecord, member: string): number | null {
  return numberOf(own(record, member));
}

// A member the record holds itself, never one it inherits ("toString", "constructor").
function own(record: LiveFeedRecord, member: string): unknown {
  return Object.hasOwn(record, member) ? record[member] : undefined;
}

/** The chase is on when `innings` is 2 or the text "2"; anything else hides the Target card. */
export function isSecondInnings(record: LiveFeedRecord): boolean {
  return record['innings'] === 2 || record['innings'] === '2';
}

/** `ball1` … `ball6`, shown left to right. */
export function lastSixBalls(record: LiveFeedRecord): string[] {
  return [1, 2, 3, 4, 5, 6].map((n) => liveText(record, `ball${n}`));
}
