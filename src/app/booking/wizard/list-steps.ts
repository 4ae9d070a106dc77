/*
 * Describes four list screens as data that `listStep` runs. It fetches with `list`, shapes the
 * answer with `rows`, then sends the chosen row's id in `slot` under `paso`. Unless the answer
 * reports an error, it stores that id under `key` and goes to `next`.
 */
import type { IdMap, StationList, StationRecord, TextRecord } from '../../core/api/types';
import {
  type Community,
  communityEntries,
  type VehicleTypeEntry,
  unavailableText,
  vehicleTypeEntries,
  type FuelEntry,
  fuelEntries,
} from './list-rules';
import type { ListStepSpec } from './list-step';
import { recordsInOrder } from './server-lists';

/** The wizard's four list steps, in order: each choice sends the next `paso` and opens the next step. */
export const COMMUNITIES_STEP: ListStepSpec<IdMap<string>, Community> = {
  // `id` comes from the stored transaction; `init` sets it before loading, as until then it is an
  // empty string.
  list: (data, id) => data.get_trans_communities(id),
  rows: communityEntries,
  paso: '2',
  slot: 'cid',
  key: 'Trans_comunidad',
  next: '/step2-itvs',
  frame: { step: 1, progress: 0.4, back: 'common.backButtom' },
  row: { id: 'id', text: 'name' },
  lead: {
    text: 'buy.txtLocateNearItv',
    icon: '/assets/icons-feather/map-pin.svg',
    to: '/step-map',
  },
};

/**
 * Rows are station records themselves, so `row` names the record's own fields; choosing `itv_id`
 * 12 sends `paso` 3 with `eid` "12".
 */
export const STATIONS_STEP: ListStepSpec<StationList, StationRecord> = {
  // The wizard's list never sends the device position.
  list: (data, id) => data.get_trans_itvs(id),
  rows: recordsInOrder,
  paso: '3',
  slot: 'eid',
  key: 'Trans_itv',
  next: '/step3-vehicule-types',
  frame: { step: 2, progress: 0.4, back: 'buy.backButtomCommunities' },
  row: { id: 'itv_id', text: 'itv' },
};

/**
 * A type without an icon keeps its row, with the icon place left blank.
 */
export const VEHICLE_TYPES_STEP: ListStepSpec<IdMap<TextRecord>, VehicleTypeEntry> = {
  list: (data, id) => data.get_trans_vehicles(id),
  rows: vehicleTypeEntries,
  paso: '4',
  slot: 'vid',
  key: 'Trans_tipo_vehiculo',
  next: '/step4-vehicule-combustible',
  frame: { step: 3, progress: 0.5, back: 'buy.backButtomItv' },
  row: { id: 'tipo_id', text: 'texto', icon: 'ico' },
  emptyNote: unavailableText,
};

export const FUELS_STEP: ListStepSpec<IdMap<TextRecord>, FuelEntry> = {
  list: (data, id) => data.get_trans_combustibles(id),
  rows: fuelEntries,
  paso: '5',
  slot: 'gid',
  key: 'Trans_tipo_combustible',
  next: '/step5-services-updates',
  frame: { step: 4, progress: 0.5, back: 'buy.backButtomVehicleType' },
  row: { id: 'id', text: 'texto' },
};
