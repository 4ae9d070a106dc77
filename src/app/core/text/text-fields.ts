import { textOf } from './text';

/** The named fields of a server record, each as text (absent ones as the empty text). */
export function textFields<K extends string>(
  record: Partial<Record<K, unknown>> | null | undefined,
  keys: readonly K[],
): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, textOf(record?.[key])])) as Record<K, string>;
}
