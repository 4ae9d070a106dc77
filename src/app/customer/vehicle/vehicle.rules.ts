import type { VehicleFields } from '../../core/api/request-fields';
import type {
  IdMap,
  InspectionRecord,
  NameMapList,
  StationList,
  VehicleRecord,
} from '../../core/api/types';
import { entriesOfList, orderedEntries } from '../../core/text/entries';
import { isValidPlate } from '../../core/text/plate';
import { textOf } from '../../core/text/text';

export type VehicleMode = 'insert' | 'update';
export type VehicleTab = 'form' | 'list';

/** One inspection of the history, with its report link (the first of its `informe`). */
export interface HistoryEntry {
  fecha_validez: string;
  fecha: string;
  informe: string;
}

/** The working copy the form edits. */
export interface VehicleData {
  alias: string;
  marca: string;
  matricula: string;
  tipo_id: string;
  combustible_id: string;
  bastidor: string;
  itv: string;
  /** The date control's value, ISO 8601 year first; "" while none is set. */
  vencimiento: string;
  antes1980: boolean;
  principal: boolean;
  history: HistoryEntry[];
}

export type VehicleTextField = 'alias' | 'marca' | 'matricula' | 'bastidor';
export type VehicleSelectField = 'tipo_id' | 'combustible_id' | 'itv';
export type VehicleFlag = 'antes1980' | 'principal';

/** An option of one of the form's selects. */
export interface SelectOption {
  id: string;
  name: string;
}

/** The first problem the save check finds: the catalogue key of the alert's text (header "ERROR"). */
export type SaveProblem = 'common.requiredFields' | 'buy.matriculaError';

export function emptyVehicle(): VehicleData {
  return {
    alias: '',
    marca: '',
    matricula: '',
    tipo_id: '',
    combustible_id: '',
    bastidor: '',
    itv: '',
    vencimiento: '',
    antes1980: false,
    principal: false,
    history: [],
  };
}

/** "add" opens the form for a new vehicle; any other id edits that vehicle. */
export function modeOf(id: string): VehicleMode {
  return id === 'add' ? 'insert' : 'update';
}

/** Every record of every object of a `get_vehicle` answer. */
export function vehicleRecords(data: IdMap<VehicleRecord>[] | null | undefined): VehicleRecord[] {
  return entriesOfList(data).map(([, record]) => record);
}

/** The record's fields as the form holds them; the history is kept as it was. */
export function vehicleFromRecord(record: VehicleRecord, current: VehicleData): VehicleData {
  return {
    ...current,
    alias: textOf(record.alias),
    marca: textOf(record.marca),
    matricula: textOf(record.matricula),
    tipo_id: textOf(record.tipo_id),
    combustible_id: textOf(record.combustible_id),
    bastidor: textOf(record.bastidor),
    itv: textOf(record.itv),
    vencimiento: textOf(record.fecha_itv),
    antes1980: textOf(record.antes1980) === '1',
    principal: textOf(record.principal) === '1',
  };
}

/** `get_vtypes`: every entry of every object is one type. */
export function vtypeOptions(data: NameMapList | null | undefined): SelectOption[] {
  return entriesOfList(data).map(([id, name]) => ({ id, name: textOf(name) }));
}

/** `get_combustibles_by_type`: one object, fuel id to name. */
export function fuelOptions(data: IdMap<string> | null | undefined): SelectOption[] {
  return orderedEntries(data).map(([id, name]) => ({ id, name: textOf(name) }));
}

/** `get_itvs`: a list of stations, shown as "name (town)"; the object form gives none here. */
export function itvOptions(data: StationList | null | undefined): SelectOption[] {
  if (!Array.isArray(data)) return [];
  return data.map((station) => ({
    id: textOf(station?.itv_id),
    name: `${textOf(station?.itv)} (${textOf(station?.poblacion)})`,
  }));
}

/** `get_vehicle_inspections`: the entries in the order received. */
export function historyEntries(data: InspectionRecord[] | null | undefined): HistoryEntry[] {
  if (!Array.isArray(data)) return [];
  return data.map((entry) => ({
    fecha_validez: textOf(entry?.fecha_validez),
    fecha: textOf(entry?.fecha),
    informe: Array.isArray(entry?.informe) ? textOf(entry.informe[0]) : '',
  }));
}

/**
 * The date control's value written day/month/year by position: characters 9-10,
 * 6-7 and 1-4. A time part behind the day changes nothing; no date gives "//".
 */
export function fechaItv(vencimiento: string): string {
  return `${vencimiento.slice(8, 10)}/${vencimiento.slice(5, 7)}/${vencimiento.slice(0, 4)}`;
}

/** What the date control shows: DD/MM/YYYY, or "" (the placeholder) while empty. */
export function vencimientoText(vencimiento: string): string {
  return vencimiento === '' ? '' : fechaItv(vencimiento);
}

/** The save checks, in order: the four required fields, then the plate as typed. */
export function saveProblem(vehicle: VehicleData): SaveProblem | undefined {
  const required = [vehicle.alias, vehicle.matricula, vehicle.tipo_id, vehicle.combustible_id];
  if (required.some((field) => field === '')) return 'common.requiredFields';
  if (!isValidPlate(vehicle.matricula)) return 'buy.matriculaError';
  return undefined;
}

const flag = (value: boolean): string => (value ? '1' : '0');

/** The ten fields `add_vehicle` and `edit_vehicle` send. */
export function vehicleFields(vehicle: VehicleData): VehicleFields {
  return {
    alias: vehicle.alias,
    marca: vehicle.marca,
    matricula: vehicle.matricula,
    tipo_id: vehicle.tipo_id,
    bastidor: vehicle.bastidor,
    combustible_id: vehicle.combustible_id,
    itv: vehicle.itv,
    fecha_itv: fechaItv(vehicle.vencimiento),
    antes1980: flag(vehicle.antes1980),
    principal: flag(vehicle.principal),
  };
}

/**
 * The fuel list is reloaded for every type chosen, and its requests may answer in
 * any order. Only the answer to the latest request is applied; while a reload runs
 * the fuel choice is held aside (the select shows none) and comes back when the
 * list arrives, unless a fuel was chosen meanwhile. A reload started while another
 * runs holds the same choice, so two quick type changes do not lose it.
 */
export class FuelReloads {
  private latest = 0;
  private held: string | undefined;

  /** Starts a reload from the current fuel choice; gives its number. */
  begin(current: string): number {
    if (current !== '' || this.held === undefined) this.held = current;
    return ++this.latest;
  }

  /**
   * An answer arrived for reload `request`. Undefined: it is out of date and
   * changes nothing. Otherwise the fuel choice to show with the new list.
   */
  finish(request: number, current: string): string | undefined {
    if (request !== this.latest) return undefined;
    const held = this.held ?? '';
    this.held = undefined;
    return current !== '' ? current : held;
  }
}
