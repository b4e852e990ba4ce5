// Two register names that differ only by case or by spaces are most likely one party typed
// twice; bets keep the name exactly as typed, so the two would have two statements.

/** A name with case and every kind of space taken out. */
export function nameKey(name: string): string {
  return name.normalize('NFKC').replace(/\s+/gu, '').toLocaleLowerCase('en-US');
}

/** The first existing name that differs from `name` only by case or spaces; null when none does. */
export function alikeName(name: string, existing: Iterable<unknown>): string | null {
  const key = nameKey(name);
  for (const other of existing) {
    if (typeof other !== 'string' || other === name) continue;
    if (nameKey(other) === key) return other;
  }
  return null;
}

/** What the register asks before storing a name like one it has. */
export function alikeMessage(name: string, alike: string): string {
  return `The register has "${alike}". Add "${name}" as another party?`;
}
