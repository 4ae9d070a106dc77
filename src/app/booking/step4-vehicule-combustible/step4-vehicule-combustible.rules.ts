import type { IdMap, TextRecord } from '../../core/api/types';
import { orderedEntries } from '../../core/text/entries';
import { textOf } from '../../core/text/text';

export interface FuelEntry {
  id: string;
  texto: string;
}

/** The fuels of the server's object, in the display order. */
export function fuelEntries(data: IdMap<TextRecord> | null | undefined): FuelEntry[] {
  return orderedEntries(data).map(([id, record]) => ({ id, texto: textOf(record?.texto) }));
}
