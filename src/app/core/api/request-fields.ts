// The field groups that screens hand to DataService, in the server's names.

/** A text or a number, as the server takes both. */
export type Value = string | number;

/** The slots a wizard step may give to `update_transaction`. */
export interface TransactionSlots {
  cid?: Value;
  eid?: Value;
  vid?: Value;
  gid?: Value;
  servicio?: Value;
  mejora?: Value;
  dia?: string;
  hora?: Value;
  itv?: Value;
  codigo_servicio?: Value;
  horareal?: string;
}

export interface VehicleFields {
  alias: string;
  marca: string;
  matricula: string;
  tipo_id: Value;
  bastidor: string;
  combustible_id: Value;
  itv: Value;
  fecha_itv: string;
  antes1980: string;
  principal: string;
}

export interface PersonFields {
  transaccion_nombre: string;
  transaccion_telefono: string;
  transaccion_matricula: string;
  transaccion_email: string;
  transaccion_pprivacidad: string;
  transaccion_aviso_itv: string;
  transaccion_comunicaciones: string;
}

export interface RegistrationFields {
  registro_nombre: string;
  registro_telefono: string;
  registro_email: string;
  registro_dni: string;
  registro_direccion: string;
  registro_poblacion: string;
  registro_provincia: Value;
  registro_cp: string;
  registro_aviso_itv: string;
  registro_comunicaciones: string;
  registro_pass: string;
  registro_matricula: string;
}

/** The customer's identity and address, named alike in what is sent and what is answered. */
export interface CustomerRecord {
  nombre: string;
  dni: string;
  email: string;
  telefono: string;
  direccion: string;
  poblacion: string;
}

export interface UserDataFields extends CustomerRecord {
  provincia: Value;
  cp: string;
}
