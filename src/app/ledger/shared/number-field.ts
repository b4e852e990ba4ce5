import { Signal, computed, signal } from '@angular/core';
import { enteredDecimal, enteredNumber } from './entered-number';

/**
 * A number field's text as the user left it: `undefined` while never typed in, '' when typed
 * and cleared (a number input also reads '' for text that is no number), null when cleared
 * with the clear button.
 */
export type FieldEntry = string | null | undefined;

/** One number field of a ledger form, held the same way in every form. */
export interface NumberField {
  /** What the field holds, as typed. */
  readonly entry: Signal<FieldEntry>;
  /** The number typed, or null while the field holds none (see `enteredNumber`). */
  readonly value: Signal<number | null>;
  /** The number as typed, in plain decimals, for storing exactly (see `enteredDecimal`). */
  readonly text: Signal<string | null>;
  /** Takes an input event's value: its text, or null when there is none. */
  set(input: unknown): void;
}

export function numberField(): NumberField {
  const entry = signal<FieldEntry>(undefined);
  return {
    entry: entry.asReadonly(),
    value: computed(() => enteredNumber(entry())),
    text: computed(() => enteredDecimal(entry())),
    set: (input) => entry.set(typeof input === 'string' ? input : typeof input === 'number' ? String(input) : null),
  };
}
