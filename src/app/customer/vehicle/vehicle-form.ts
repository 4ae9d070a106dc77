import type { VehicleFlag, VehicleSelectField, VehicleTextField } from './vehicle.rules';

/** One field of the vehicle form: what it edits, how it is drawn, the catalogue key of its caption. */
export type VehicleFormField =
  | {
      readonly kind: 'text';
      readonly field: VehicleTextField;
      readonly caption: string;
      /** Plates and frame numbers open the keyboard in capitals. */
      readonly capitals?: boolean;
    }
  | { readonly kind: 'select'; readonly field: VehicleSelectField; readonly caption: string }
  | { readonly kind: 'date'; readonly field: 'vencimiento'; readonly caption: string }
  | { readonly kind: 'tick'; readonly field: VehicleFlag; readonly caption: string };

/** The form's fields, top to bottom. */
export const VEHICLE_FORM: readonly VehicleFormField[] = [
  { kind: 'text', field: 'alias', caption: 'pageVehicle.inputAlias' },
  { kind: 'text', field: 'marca', caption: 'pageVehicle.inputMarca' },
  { kind: 'text', field: 'matricula', caption: 'pageVehicle.inputMatricula', capitals: true },
  { kind: 'select', field: 'tipo_id', caption: 'pageVehicle.inputTipo' },
  { kind: 'select', field: 'combustible_id', caption: 'pageVehicle.inputCombustible' },
  { kind: 'text', field: 'bastidor', caption: 'pageVehicle.inputBastidor' },
  { kind: 'select', field: 'itv', caption: 'pageVehicle.inputItv' },
  { kind: 'date', field: 'vencimiento', caption: 'pageVehicle.inputVencimiento' },
  { kind: 'tick', field: 'antes1980', caption: 'pageVehicle.input1980' },
  { kind: 'tick', field: 'principal', caption: 'pageVehicle.inputPrincipal' },
];
