import type { AutocompleteTypes } from '@ionic/core/components';

/**
 * One field of a form drawn by `app-person-form`: which record field it edits, the
 * catalogue key of its caption (also its placeholder), and the hints of its input.
 * Hints left out keep the input's own defaults.
 */
export interface FormField<K extends string = string> {
  readonly field: K;
  readonly caption: string;
  /** A choice of province instead of a text input. */
  readonly kind?: 'text' | 'province';
  readonly type?: 'text' | 'tel' | 'password';
  readonly inputmode?: 'text' | 'email' | 'tel' | 'numeric';
  readonly autocomplete?: AutocompleteTypes;
  readonly autocapitalize?: string;
  /** A province choice's fixed placeholder, shown while nothing is chosen. */
  readonly placeholder?: string;
  /** An icon at the field's start. */
  readonly icon?: string;
  /** Half the form's width: two such fields in a row share a line. */
  readonly half?: boolean;
}

/** A tick box with a catalogue text with markup beside it. */
export interface ConsentField<K extends string = string> {
  readonly field: K;
  readonly caption: string;
}

/** The fields named, in the order named. */
export function pickFields<K extends string>(
  fields: readonly FormField<K>[],
  names: readonly K[],
): FormField<K>[] {
  return names.map((name) => {
    const found = fields.find((entry) => entry.field === name);
    if (!found) throw new Error(`no field ${name}`);
    return found;
  });
}

/** The fields with some of their hints changed. */
export function withHints<K extends string>(
  fields: readonly FormField<K>[],
  hints: Partial<Record<K, Partial<Omit<FormField<K>, 'field'>>>>,
): FormField<K>[] {
  return fields.map((entry) => ({ ...entry, ...hints[entry.field] }));
}
