import { entriesOfList } from './entries';
import { textOf } from './text';

/** One province of the server's list, as a choice of a form. */
export interface Province {
  id: string;
  name: string;
}

/** One province per entry of every object of the list, in the server-object order. */
export function provincesOf(data: Record<string, unknown>[] | null | undefined): Province[] {
  return entriesOfList(data).map(([id, name]) => ({ id, name: textOf(name) }));
}
