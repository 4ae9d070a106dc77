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

/** The provinces of a `get_provinces` answer; a refusal gives none, and goes to the log. */
export function provincesOfAnswer(answer: {
  error?: boolean;
  message?: string;
  data?: Record<string, unknown>[];
}): Province[] {
  if (answer.error !== true) return provincesOf(answer.data);
  console.log('ERROR', answer.message);
  return [];
}
