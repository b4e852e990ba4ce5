import type { SqlValue } from '../../db/sql-driver';
import { enteredDecimal } from '../../shared/entered-number';
import type { FieldEntry } from '../../shared/number-field';
import type { PartyStore, PartyValues } from '../../stores/party.store';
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
  pname: string;
  oc: FieldEntry;
  tc: FieldEntry;
  sc: FieldEntry;
  oct: 'ogive' | 'otake';
  tct: 'tgive' | 'ttake';
  sct: 'sgive' | 'stake';
}

export function emptyDraft(): PartyDraft {
  return { pname: '', oc: undefined, tc: undefined, sc: undefined, oct: 'ogive', tct: 'tgive', sct: 'sgive' };
}

/** A stored row as the form shows it: an empty text as never typed, NULL as cleared. */
export function draftOf(row: Record<string, unknown>): PartyDraft {
  const entry = (v: unknown): FieldEntry => (v === '' || v === undefined ? undefined : v === null ? null : String(v));
  const empty = emptyDraft();
  return {
    pname: textOrEmpty(row['pname']),
    oc: entry(row['oc']),
    tc: entry(row['tc']),
    sc: entry(row['sc']),
    oct: row['oct'] === 'otake' ? 'otake' : empty.oct,
    tct: row['tct'] === 'ttake' ? 'ttake' : empty.tct,
    sct: row['sct'] === 'stake' ? 'stake' : empty.sct,
  };
}

/** addParty's arguments in its order: name, the three commissions, the three segment values. */
export function partyArguments(d: PartyDraft): PartyValues {
  return [d.pname, commissionValue(d.oc), commissionValue(d.tc), commissionValue(d.sc), d.oct, d.tct, d.sct];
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
