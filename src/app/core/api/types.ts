import type { SessionUser } from '../session/session';
import type { CitaKey } from '../store/local-store';
import type { CustomerRecord } from './request-fields';

/** Every server answer. `error` true means the server refused the operation. */
export interface Envelope<D = unknown> {
  error?: boolean;
  message?: string;
  data?: D;
}

/** A JSON object of the server mapping ids to names or records. */
export type IdMap<V> = Record<string, V>;

/** Numbers the server may send as JSON numbers or as numeric texts. */
export type Decimal = number | string | null;

export interface LoginEnvelope extends Envelope {
  user?: SessionUser;
}

export interface HtmlEnvelope extends Envelope {
  content?: string;
}

/** `get_languages`: a list of objects whose property values are language records. */
export type LanguagesData = IdMap<{ code: string; [field: string]: unknown }>[];

/** `get_provinces`, `get_vtypes`, `get_notices_types`: lists of id-to-name objects. */
export type NameMapList = IdMap<string>[];

export interface TransactionCreated {
  idTransaccion: string;
}

/** `get_transaction`. */
export interface TransactionData {
  tipo: 'cita' | 'compra' | string;
  matricula: string;
  venta_online: string;
  itv_texto: string;
  tvehiculo_texto: string;
  tcombustible_texto: string;
  cita_fecha: string;
  cita_hora_real: string;
  servicio_codigo: string;
  servicio_texto: string;
  servicio_precio_promo: Decimal;
  mejora_texto: string | null;
  mejora_precio_promo: Decimal;
  precio: Decimal;
  precio_promo: Decimal;
  cupon: string;
  nombre: string;
  email: string;
  movil: string;
  pprivacidad: string;
  aviso_itv: string;
  comunicacion: string;
  /** The station's id, and the booking number once booked. */
  itv_id?: string;
  numero?: string;
}

/** A station as the wizard's list, the map and the vehicle form read it. */
/** The stations come as a list or as an object whose keys mean nothing. */
export type StationList = StationRecord[] | IdMap<StationRecord>;

export interface StationRecord {
  itv_id: string | number;
  itv: string;
  poblacion: string;
  provincia: string;
  comunidad_id?: string | number;
  lat?: Decimal;
  lng?: Decimal;
  /** Decimal degrees, as a number or a text (`get_itvs`). */
  latitud_gmaps?: Decimal;
  longitud_gmaps?: Decimal;
  venta_online?: string;
}

export interface TextRecord {
  texto: string;
}

/** A service or an upgrade offered at step 5. */
export interface OfferRecord {
  nombre: string;
  texto: string;
  precio: Decimal;
  precio_promo: Decimal;
  codigo?: string;
}

export interface ServicesUpdatesEnvelope extends Envelope {
  services?: IdMap<OfferRecord>;
  updates?: IdMap<OfferRecord>;
}

export interface CalendarData {
  fechas?: string[];
  error?: boolean;
  error_st?: string;
}

export interface HoursData {
  horas: { id: string | number; descripcion: string }[];
  datos: { codigoEstacion: string; valorOcupacion: string };
}

export interface TpvData {
  url_app: string;
}

/** `get_citation`: the booking found, one field per `cita_` key of the same name. */
export type CitationData = Record<CitaKey, string>;

/** `trans_finish`: the booking number, when the station gave one. */
export interface FinishedBooking {
  numero?: string;
}

/** A stored vehicle of the customer. */
export interface VehicleRecord {
  alias: string;
  marca: string;
  matricula: string;
  tipo_id: string | number;
  tipo?: string;
  bastidor: string;
  combustible_id: string | number;
  itv: string | number | null;
  fecha_itv?: string;
  antes1980: string;
  principal: string;
  [field: string]: unknown;
}

export interface InspectionRecord {
  fecha: string;
  fecha_validez: string;
  informe: string[];
  [field: string]: unknown;
}

export interface NoticeRecord {
  id: string | number;
  /** "0" while unread. */
  leido: string;
  /** HTML. */
  texto: string;
  /** The plate of the vehicle it is about, or empty. */
  matricula: string;
  vehiculo_id: string | number;
  [field: string]: unknown;
}

export interface PromotionRecord {
  img: string;
  titulo: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  fecha: string;
  /** HTML. */
  texto: string;
  url: string;
  [field: string]: unknown;
}

export interface BalanceData {
  saldo_actual: string;
  detalle: { fecha: string; concepto: string; saldo: string }[];
}

export interface UserData extends CustomerRecord {
  provincia: string | number;
  cp: string | null;
  pvencimiento: string;
  pcomercial: string;
  [field: string]: unknown;
}
