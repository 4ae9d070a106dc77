import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../settings/environment';
import { LocalStore, PUSH_KEYS, type PushKey } from '../store/local-store';
import { OPERATIONS, type OperationName } from './operations';
import { HTTP_TRANSPORT, type TransportResult } from './transport';
import type {
  BalanceData,
  CalendarData,
  CitationData,
  Envelope,
  HoursData,
  HtmlEnvelope,
  IdMap,
  InspectionRecord,
  LanguagesData,
  LoginEnvelope,
  NameMapList,
  NoticeRecord,
  PromotionRecord,
  ServicesUpdatesEnvelope,
  StationRecord,
  TextRecord,
  TpvData,
  TransactionCreated,
  TransactionData,
  UserData,
  VehicleRecord,
} from './types';

/** How long a request may take before it completes as a refusal. */
export const REQUEST_TIMEOUT_MS = 20_000;

type Value = string | number;
type Args = Record<string, Value | undefined>;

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

export interface UserDataFields {
  nombre: string;
  dni: string;
  email: string;
  telefono: string;
  direccion: string;
  poblacion: string;
  provincia: Value;
  cp: string;
}

const FAILURE_TEXTS = {
  es: {
    network:
      'No se ha podido conectar con el servidor. Comprueba tu conexión e inténtalo de nuevo.',
    server: 'El servidor no ha respondido correctamente. Inténtalo de nuevo más tarde.',
  },
  ca: {
    network: "No s'ha pogut connectar amb el servidor. Comprova la connexió i torna-ho a provar.",
    server: 'El servidor no ha respost correctament. Torna-ho a provar més tard.',
  },
} as const;

/** Values that a store wipe keeps. */
interface Kept {
  language: 'es' | 'ca';
  push: Record<PushKey, string>;
}

/**
 * The app's only client of the server. Every operation posts one form-encoded
 * request and resolves with the answer's envelope; a request that fails on the
 * way resolves as a refusal. Nothing here rejects.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly env = inject(ENVIRONMENT);
  private readonly store = inject(LocalStore);
  private readonly transport = inject(HTTP_TRANSPORT);

  /** The held session token. */
  token: string | undefined = undefined;
  /** Outcome of the last `is_login`. */
  isLogged = false;

  // Session

  async login(user: string, pass: string): Promise<LoginEnvelope> {
    const alias = this.env.loginAliases.find((entry) => entry.alias === user);
    if (alias) {
      user = alias.user;
      pass = alias.pass;
    }
    const request = await this.build('login', { user, pass });
    const kept = await this.readKept();
    const answer = (await this.post(request)) as LoginEnvelope;
    if (answer.error === true || !answer.user) {
      this.token = undefined;
      await this.wipeKeeping(kept);
      return answer.error === true ? answer : this.failure('server', kept.language);
    }
    await this.storeSession(answer.user);
    return answer;
  }

  async trans_login(idTransaccion: string, usuario: string, pass: string): Promise<LoginEnvelope> {
    const answer = (await this.call('trans_login', {
      idTransaccion,
      usuario,
      pass,
    })) as LoginEnvelope;
    if (answer.error === true) return answer;
    if (!answer.user) return this.failure('server', await this.language());
    await this.storeSession(answer.user);
    return answer;
  }

  async is_login(): Promise<boolean> {
    await this.getToken();
    if (!this.token) return false;
    const answer = await this.post(await this.build('is_login', {}));
    this.isLogged = answer.error !== true;
    return this.isLogged;
  }

  /**
   * Ends the session on the server and, whatever it answers, on this device: a
   * refused or unreachable log-out must not leave the session behind on a phone
   * whose menu already shows nobody logged in.
   */
  async logout(): Promise<Envelope> {
    const kept = await this.readKept();
    const answer = await this.post(await this.build('logout', {}));
    this.token = undefined;
    this.isLogged = false;
    await this.wipeKeeping(kept);
    return answer;
  }

  /** Reloads the held token from the store. */
  async getToken(): Promise<void> {
    const stored = await this.store.read('token');
    this.token = stored ? stored : undefined;
  }

  async setToken(token: string): Promise<void> {
    this.token = token;
    await this.store.write('token', token);
    await this.is_login();
  }

  // Account

  register(
    nombre: string,
    dni: string,
    telefono: string,
    email: string,
    direccion: string,
    poblacion: string,
    cp: string,
    provincia: Value,
    pass: string,
  ): Promise<Envelope> {
    return this.call('register', {
      nombre,
      dni,
      telefono,
      email,
      direccion,
      poblacion,
      cp,
      provincia,
      pass,
    });
  }

  recover_password(email: string): Promise<Envelope> {
    return this.call('recover_password', { email });
  }

  update_password(code: string, pass: string): Promise<Envelope> {
    return this.call('update_password', { code, pass });
  }

  // Catalogues

  get_languages(): Promise<Envelope<LanguagesData>> {
    return this.call('get_languages', {});
  }

  update_language(): Promise<Envelope> {
    return this.call('update_language', {});
  }

  get_provinces(): Promise<Envelope<NameMapList>> {
    return this.call('get_provinces', {});
  }

  get_vtypes(): Promise<Envelope<NameMapList>> {
    return this.call('get_vtypes', {});
  }

  get_vcombustibles(): Promise<Envelope<IdMap<string>>> {
    return this.call('get_vcombustibles', {});
  }

  get_combustibles_by_type(tipo_id: Value): Promise<Envelope<IdMap<string>>> {
    return this.call('get_combustibles_by_type', { tipo_id });
  }

  get_itvs(position?: { lat: Value; long: Value }): Promise<Envelope<StationRecord[]>> {
    return this.call('get_itvs', { lat: position?.lat, long: position?.long });
  }

  get_html(type: string): Promise<HtmlEnvelope> {
    return this.call('get_html', { type });
  }

  // Vehicles

  get_vehicles(): Promise<Envelope<IdMap<VehicleRecord>[]>> {
    return this.call('get_vehicles', {});
  }

  get_vehicle(id: Value): Promise<Envelope<IdMap<VehicleRecord>[]>> {
    return this.call('get_vehicle', { id });
  }

  get_vehicle_inspections(vehiculo_id: Value): Promise<Envelope<InspectionRecord[]>> {
    return this.call('get_vehicle_inspections', { vehiculo_id });
  }

  add_vehicle(vehicle: VehicleFields): Promise<Envelope> {
    return this.call('add_vehicle', { ...vehicle });
  }

  edit_vehicle(id: Value, vehicle: VehicleFields): Promise<Envelope> {
    return this.call('edit_vehicle', { id, ...vehicle });
  }

  delete_vehicle(vehiculo_id: Value): Promise<Envelope> {
    return this.call('delete_vehicle', { vehiculo_id });
  }

  // Notices and promotions

  get_notices(filtro: string): Promise<Envelope<NoticeRecord[]>> {
    return this.call('get_notices', { filtro });
  }

  get_notices_types(): Promise<Envelope<IdMap<string | number>[]>> {
    return this.call('get_notices_types', {});
  }

  read_notice(id: Value): Promise<Envelope> {
    return this.call('read_notice', { id });
  }

  delete_notice(id: Value): Promise<Envelope> {
    return this.call('delete_notice', { id });
  }

  get_promos(): Promise<Envelope<IdMap<PromotionRecord>[]>> {
    return this.call('get_promos', {});
  }

  // Personal data and wallet

  get_userdata(): Promise<Envelope<IdMap<UserData>[]>> {
    return this.call('get_userdata', {});
  }

  /** The password travels, twice, only when one was typed. */
  edit_userdata(user: UserDataFields, pass: string, pass2: string): Promise<Envelope> {
    const password = pass === '' ? {} : { pass, pass2 };
    return this.call('edit_userdata', { ...user, ...password });
  }

  edit_userdata_permissions(pvencimiento: string, pcomercial: string): Promise<Envelope> {
    return this.call('edit_userdata_permissions', { pvencimiento, pcomercial });
  }

  delete_userdata(): Promise<Envelope> {
    return this.call('delete_userdata', {});
  }

  get_userbalance(): Promise<Envelope<BalanceData>> {
    return this.call('get_userbalance', {});
  }

  update_registrationid(
    registrationid: string,
    registrationtype: string,
    platform: string,
  ): Promise<Envelope> {
    return this.call('update_registrationid', { registrationid, registrationtype, platform });
  }

  // Booking transaction

  create_transaction(tipo: string, matricula: string): Promise<Envelope<TransactionCreated>> {
    return this.call('create_transaction', { tipo, matricula });
  }

  get_transaction(idTransaccion: string): Promise<Envelope<TransactionData>> {
    return this.call('get_transaction', { idTransaccion });
  }

  update_transaction(
    idTransaccion: string,
    paso: string,
    slots: TransactionSlots = {},
  ): Promise<Envelope> {
    return this.call('update_transaction', { idTransaccion, paso, ...slots });
  }

  get_trans_calendar(idTransaccion: string, fecha: string): Promise<Envelope<CalendarData>> {
    return this.call('get_trans_calendar', { idTransaccion, fecha });
  }

  get_trans_time(idTransaccion: string, dia: string): Promise<Envelope<HoursData>> {
    return this.call('get_trans_time', { idTransaccion, dia });
  }

  get_trans_communities(idTransaccion: string): Promise<Envelope<IdMap<string>>> {
    return this.call('get_trans_communities', { idTransaccion });
  }

  get_trans_itvs(
    idTransaccion: string,
    position?: { lat: Value; lng: Value },
  ): Promise<Envelope<StationRecord[]>> {
    return this.call('get_trans_itvs', { idTransaccion, lat: position?.lat, lng: position?.lng });
  }

  get_trans_vehicles(idTransaccion: string): Promise<Envelope<IdMap<TextRecord>>> {
    return this.call('get_trans_vehicles', { idTransaccion });
  }

  get_trans_combustibles(idTransaccion: string): Promise<Envelope<IdMap<TextRecord>>> {
    return this.call('get_trans_combustibles', { idTransaccion });
  }

  get_trans_services_updates(idTransaccion: string): Promise<ServicesUpdatesEnvelope> {
    return this.call('get_trans_services_updates', { idTransaccion });
  }

  get_trans_tpv(idTransaccion: string): Promise<Envelope<TpvData>> {
    return this.call('get_trans_tpv', { idTransaccion });
  }

  set_trans_coupon(idTransaccion: string, cupon: string): Promise<Envelope<string[]>> {
    return this.call('set_trans_coupon', { idTransaccion, cupon });
  }

  delete_trans_coupon(idTransaccion: string): Promise<Envelope> {
    return this.call('delete_trans_coupon', { idTransaccion });
  }

  trans_recover_pass(idTransaccion: string, email: string): Promise<Envelope> {
    return this.call('trans_recover_pass', { idTransaccion, email });
  }

  trans_registration(idTransaccion: string, person: RegistrationFields): Promise<Envelope> {
    return this.call('trans_registration', { idTransaccion, ...person });
  }

  trans_no_registration(idTransaccion: string, person: PersonFields): Promise<Envelope> {
    return this.call('trans_no_registration', { idTransaccion, ...person });
  }

  trans_confirmation(idTransaccion: string, person: PersonFields): Promise<Envelope> {
    return this.call('trans_confirmation', { idTransaccion, ...person });
  }

  trans_finish(idTransaccion: string): Promise<Envelope> {
    return this.call('trans_finish', { idTransaccion });
  }

  // Booking look-up

  get_citation(email: string, matricula: string): Promise<Envelope<CitationData>> {
    return this.call('get_citation', { email, matricula });
  }

  send_citation(cita: Value, itv: Value): Promise<Envelope> {
    return this.call('send_citation', { cita, itv });
  }

  delete_citation(fecha: string, itv: Value, matricula: string): Promise<Envelope> {
    return this.call('delete_citation', { fecha, itv, matricula });
  }

  // Requests

  private async call<E extends Envelope>(op: OperationName, args: Args): Promise<E> {
    return (await this.post(await this.build(op, args))) as E;
  }

  /** Builds the request: its address and its body, fields in the operation's order. */
  private async build(op: OperationName, args: Args): Promise<Request> {
    const shape = OPERATIONS[op];
    if (shape.token === 'reload' || shape.token === 'reloadIfAny') await this.getToken();
    const language = await this.language();
    const pairs: [string, string][] = [['key', this.env.key]];
    for (const field of shape.fields) {
      if (field === 'language' || field === 'idioma' || field === 'lang') {
        const wire = op === 'update_language' ? (language === 'ca' ? 'cat' : 'es') : language;
        pairs.push([field, wire]);
      } else if (field === 'token') {
        if (shape.token !== 'reloadIfAny' || this.token) pairs.push(['token', this.token ?? '']);
      } else if (field.endsWith('?')) {
        const value = args[field.slice(0, -1)];
        if (value !== undefined) pairs.push([field.slice(0, -1), String(value)]);
      } else {
        pairs.push([field, String(args[field] ?? '')]);
      }
    }
    return { url: this.env.url + op, body: new URLSearchParams(pairs).toString(), language };
  }

  private async post(request: Request): Promise<Envelope> {
    const result: TransportResult = await this.transport.post(
      request.url,
      request.body,
      REQUEST_TIMEOUT_MS,
    );
    if (result.kind === 'failed') return this.failure('network', request.language);
    if (result.status < 200 || result.status >= 300)
      return this.failure('server', request.language);
    try {
      const parsed: unknown = JSON.parse(result.body);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return parsed as Envelope;
      }
    } catch {
      // not JSON: handled below like any other malformed answer
    }
    return this.failure('server', request.language);
  }

  private failure(kind: 'network' | 'server', language: 'es' | 'ca'): Envelope {
    return { error: true, message: FAILURE_TEXTS[language][kind] };
  }

  private async language(): Promise<'es' | 'ca'> {
    return (await this.store.read('language')) === 'ca' ? 'ca' : 'es';
  }

  private async storeSession(user: NonNullable<LoginEnvelope['user']>): Promise<void> {
    await this.store.write('cliente_id', user.cliente_id);
    await this.store.write('name', user.name);
    await this.setToken(user.token);
  }

  private async readKept(): Promise<Kept> {
    const language = await this.language();
    const push = {} as Record<PushKey, string>;
    for (const key of PUSH_KEYS) push[key] = (await this.store.read(key)) ?? '';
    return { language, push };
  }

  private async wipeKeeping(kept: Kept): Promise<void> {
    await this.store.wipe();
    await this.store.write('language', kept.language);
    for (const key of PUSH_KEYS) await this.store.write(key, kept.push[key]);
  }
}

interface Request {
  url: string;
  body: string;
  language: 'es' | 'ca';
}
