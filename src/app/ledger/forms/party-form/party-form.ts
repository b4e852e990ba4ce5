import type { SqlValue } from '../../db/sql-driver';
import { enteredDecimal } from '../../shared/entered-number';
import type { FieldEntry } from '../../shared/number-field';
import type { PartyStore, PartyValues, StoredParty } from '../../stores/party.store';
import { NONE_OPTION, PartyOption, partyOptions } from '../party-choice/party-options';
import { textOrEmpty } from '../../../base/text';

/** Untouched → the empty text; typed then cleared → NULL; typed → the number as typed, in plain decimals. */
export function commissionValue(entry: FieldEntry): SqlValue {
  if (entry === undefined) return '';
  if (entry === null || entry.trim() === '') return null;
  // Anything the field lets through that is not a plain number is kept as typed, never lost.
  return enteredDecimal(entry) ?? entry;
}

export interface PartyDraft {
  name: string;
  odiCommission: FieldEntry;
  testCommission: FieldEntry;
  sessionCommission: FieldEntry;
  odiGiveTake: 'ogive' | 'otake';
  testGiveTake: 'tgive' | 'ttake';
  sessionGiveTake: 'sgive' | 'stake';
}

export function emptyDraft(): PartyDraft {
  return {
    name: '',
    odiCommission: undefined,
    testCommission: undefined,
    sessionCommission: undefined,
    odiGiveTake: 'ogive',
    testGiveTake: 'tgive',
    sessionGiveTake: 'sgive',
  };
}

/** A stored party as the form shows it: an empty text as never typed, NULL as cleared. */
export function draftOf(party: Partial<Readonly<Record<keyof StoredParty, unknown>>>): PartyDraft {
  const entry = (v: unknown): FieldEntry => (v === '' || v === undefined ? undefined : v === null ? null : String(v));
  const empty = emptyDraft();
  return {
    name: textOrEmpty(party.name),
    odiCommission: entry(party.odiCommission),
    testCommission: entry(party.testCommission),
    sessionCommission: entry(party.sessionCommission),
    odiGiveTake: party.odiGiveTake === 'otake' ? 'otake' : empty.odiGiveTake,
    testGiveTake: party.testGiveTake === 'ttake' ? 'ttake' : empty.testGiveTake,
    sessionGiveTake: party.sessionGiveTake === 'stake' ? 'stake' : empty.sessionGiveTake,
  };
}

/** addParty's arguments in its order: name, the three commissions, the three segment values. */
export function partyArguments(d: PartyDraft): PartyValues {
  return [
    d.name,
    commissionValue(d.odiCommission),
    commissionValue(d.testCommission),
    commissionValue(d.sessionCommission),
    d.odiGiveTake,
    d.testGiveTake,
    d.sessionGiveTake,
  ];
}

/**
 * The party choices of the bet forms: "None" first, then every party in stored order.
 * When the ledger cannot be read, "None" stays the one choice (the status line says why).
 */
export async function partyChoices(store: Pick<PartyStore, 'parties'>): Promise<PartyOption[]> {
  try {
    return partyOptions(await store.parties());
  } catch {
    return [NONE_OPTION];
  }
}
