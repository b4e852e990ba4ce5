import { textOrEmpty } from '../../../base/text';

/** One choice of the bet forms' party field. */
export interface PartyOption {
  /** "none" for the choice "None", else the party's register id. */
  id: 'none' | number;
  /** What a bet stores: the name exactly as registered. */
  name: string;
  /** What the choice shows. */
  label: string;
}

/** More parties than this and the choice gets a search field. */
export const SEARCH_ABOVE = 10;

export const NONE_OPTION: PartyOption = { id: 'none', name: 'None', label: 'None' };

/**
 * "None" first, then every party in register order. A blank name reads "(no name)"; parties
 * that would read alike carry their number in the party list, as "Sonu (No. 3)", so the right
 * one can be picked (the bet still stores the name).
 */
export function partyOptions(rows: readonly { readonly id: unknown; readonly name: unknown }[]): PartyOption[] {
  const parties = rows.map((row, i) => {
    const name = textOrEmpty(row.name);
    return { id: Number(row.id), name, plain: name.trim() === '' ? '(no name)' : name, position: i + 1 };
  });
  const seen = new Map<string, number>();
  for (const p of parties) seen.set(p.plain, (seen.get(p.plain) ?? 0) + 1);
  return [
    NONE_OPTION,
    ...parties.map((p) => ({
      id: p.id,
      name: p.name,
      label: (seen.get(p.plain) ?? 0) > 1 || p.plain === NONE_OPTION.label ? `${p.plain} (No. ${p.position})` : p.plain,
    })),
  ];
}

/** The choices whose label holds the query, ignoring case and spaces around it; all when it is empty. */
export function matchingOptions(options: readonly PartyOption[], query: string): readonly PartyOption[] {
  const q = query.trim().toLocaleLowerCase();
  return q === '' ? options : options.filter((o) => o.label.toLocaleLowerCase().includes(q));
}
