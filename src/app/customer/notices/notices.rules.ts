import type { IdMap, NoticeRecord, VehicleRecord } from '../../core/api/types';
import { entriesOfList } from '../../core/text/entries';

/** A notice as the list shows it: the record and the local hidden mark. */
export interface ShownNotice {
  id: string | number;
  /** "0" while unread; `read` marks it 1. */
  leido: string | number;
  /** HTML. */
  texto: string;
  matricula: string | null | undefined;
  vehiculo_id: string | number;
  /** 1 once `delete` has hidden the card. */
  deleted: 0 | 1;
}

/** The labels of the notice types: the key of every entry of every object, in the server's order. */
export function noticeTypes(data: IdMap<unknown>[] | null | undefined): string[] {
  return entriesOfList(data).map(([label]) => label);
}

/** The records of a `get_notices` answer, none hidden. */
export function shownNotices(data: NoticeRecord[] | null | undefined): ShownNotice[] {
  if (!Array.isArray(data)) return [];
  return data.map((notice) => ({ ...notice, deleted: 0 }));
}

/** The "Leído" button shows only for the text "0". */
export function isUnread(notice: Pick<ShownNotice, 'leido'>): boolean {
  return notice.leido === '0';
}

/** The booking buttons show for a notice about a vehicle: a plate that is there and not empty. */
export function isAboutVehicle(notice: Pick<ShownNotice, 'matricula'>): boolean {
  return notice.matricula !== undefined && notice.matricula !== null && notice.matricula !== '';
}

/** Every notice with this id gets `change`; the others stay as they are. */
export function markNotices(
  notices: ShownNotice[],
  id: ShownNotice['id'],
  change: Partial<Pick<ShownNotice, 'leido' | 'deleted'>>,
): ShownNotice[] {
  return notices.map((notice) =>
    String(notice.id) === String(id) ? { ...notice, ...change } : notice,
  );
}

/** The vehicle a notice's booking starts from: the answer must hold exactly one record. */
export function noticeVehicle(
  data: IdMap<VehicleRecord>[] | null | undefined,
): VehicleRecord | undefined {
  const records = entriesOfList(data).map(([, record]) => record);
  return records.length === 1 ? records[0] : undefined;
}

/**
 * One tab per notice type: the label is the tab's id and, as plain text, its caption (a tab's
 * caption is read as markup).
 */
export function noticeTabs(labels: readonly string[]): { id: string; label: string }[] {
  return labels.map((label) => ({
    id: label,
    label: label.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
  }));
}
