import type { StoredParty } from '../stores/party.store';
import { storedDate } from '../shared/stored-time';
import { textOrEmpty } from '../../base/text';

export interface PartyRow {
  id: number;
  /** "3- " and the name: the position in the current list, so a delete renumbers the rest. */
  label: string;
  date: string;
  /** The name exactly as stored: bets and statements go by it. */
  name: string;
}

/** The list as shown: numbered from 1 in the order read, names exactly as stored. */
export function partyRows(rows: readonly Pick<StoredParty, 'id' | 'name' | 'created'>[]): PartyRow[] {
  return rows.map((row, i) => ({
    id: row.id,
    label: `${i + 1}- ${textOrEmpty(row.name)}`,
    date: storedDate(row.created),
    name: textOrEmpty(row.name),
  }));
}
