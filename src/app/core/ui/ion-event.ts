import type { WritableSignal } from '@angular/core';
import { textOf } from '../text/text';

/**
 * What an ion-input, ion-select, ion-segment or ion-textarea event carries: the event's
 * `detail.value` where it has one, else the value of the element it came from (so a plain
 * input's `input` event reads the same way).
 */
export function eventValue(event: Event): unknown {
  const detail = (event as Partial<CustomEvent<{ value?: unknown } | null>>).detail;
  return detail?.value ?? (event.target as { value?: unknown } | null)?.value;
}

/** The value of an ion event as text; nothing is the empty text. */
export function eventText(event: Event): string {
  return textOf(eventValue(event));
}

/** Writes the text of an ion event into one field of a form held in a signal. */
export function setTyped<F extends Record<K, string>, K extends keyof F>(
  form: WritableSignal<F>,
  field: K,
  event: Event,
): void {
  const value = eventText(event);
  form.update((fields) => ({ ...fields, [field]: value }));
}

/** Whether an ion-checkbox or ion-toggle event says checked. */
export function eventChecked(event: Event): boolean {
  const detail = (event as Partial<CustomEvent<{ checked?: boolean } | null>>).detail;
  return detail?.checked === true;
}
