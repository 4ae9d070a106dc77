/** A server value as text: absent (undefined or null) is the empty text. */
export function textOf(value: unknown): string {
  return String(value ?? '');
}
