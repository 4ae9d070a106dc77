import { orderedEntries } from '../../core/text/entries';

/**
 * The records of a server answer that is either a list (kept in its order) or an
 * object whose keys are not used (its values in the entry order). Anything else
 * gives no record.
 */
export function recordsInOrder<T>(data: T[] | Record<string, T> | null | undefined): T[] {
  if (Array.isArray(data)) return [...data];
  if (data && typeof data === 'object') return orderedEntries(data).map(([, value]) => value);
  return [];
}
