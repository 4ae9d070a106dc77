import type { IdMap } from '../../core/api/types';
import { orderedEntries } from '../../core/text/entries';

export interface Community {
  id: string;
  name: string;
}

/** The communities of the server's id-to-name object, in the display order. */
export function communityEntries(data: IdMap<string> | null | undefined): Community[] {
  return orderedEntries(data).map(([id, name]) => ({ id, name: String(name) }));
}
