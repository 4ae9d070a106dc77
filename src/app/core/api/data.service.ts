import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../settings/environment';
import { LocalStore } from '../store/local-store';
import { OPERATIONS, type OperationName } from './operations';
import { HTTP_TRANSPORT } from './transport';
import type {
  PersonFields,
  RegistrationFields,
  TransactionSlots,
  UserDataFields,
  Value,
  VehicleFields,
} from './request-fields';
import { Session } from '../session/session';
import {
  REQUEST_TIMEOUT_MS,
  envelopeOf,
  failure,
  requestFor,
  type Args,
  type Request,
} from './wire';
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
  StationList,
  TextRecord,
  TpvData,
  TransactionCreated,
  TransactionData,
  UserData,
  VehicleRecord,
} from './types';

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
  private readonly session = inject(Session);

  /** The held session token (the session's). */
  get token(): string | undefined {
    return this.session.token;
  }

  /** Outcome of the last `is_login` (the session's signal). */
  get isLogged(): boolean {
    return this.session.isLogged();
  }

  // Session

  async login(user: string, pass: string): Promise<LoginEnvelope> {
    const alias = this.env.loginAliases.find((entry) => entry.alias === user);
    if (alias) {
      user = alias.user;
      pass = alias.pass;
    }
    const request = await this.build('login', { user, pass });
    const kept = await this.session.readKept();
    const answer = (await this.post(request)) as LoginEnvelope;
    if (answer.error === true || !answer.user) {
      this.session.token = undefined;
      await this.session.wipe(kept);
      return answer.error === true ? answer : failure('server', kept.language);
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
    if (!answer.user) return failure('server', await this.language());
    await this.storeSession(answer.user);
    return answer;
  }

  async is_login(): Promise<boolean> {
    await this.getToken();
    if (!this.token) {
      this.session.isLogged.set(false);
      return false;
    }
    const answer = await this.post(await this.build('is_login', {}));
    this.session.isLogged.set(answer.error !== true);
    return this.isLogged;
  }

  /**
   * Ends the session on the server and, whatever it answers, on this device: a
   * refused or unreachable log-out must not leave the session behind on a phone
   * whose menu already shows nobody logged in.
   */
  async logout(): Promise<Envelope> {
    // the menu shows the logged-out entries at once, whatever the server answers
    this.session.isLogged.set(false);
    const kept = await this.session.readKept();
    const answer = await this.post(await this.build('logout', {}));
    this.session.drop();
    await this.session.wipe(kept);
    return answer;
  }

  /** Reloads the held token from the store. */
  getToken(): Promise<void> {
    return this.session.reloadToken();
  }

  async setToken(token: string): Promise<void> {
    await this.session.holdToken(token);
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

  get_itvs(position?: { lat: Value; long: Value }): Promise<Envelope<StationList>> {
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
  ): Promise<Envelope<StationList>> {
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

  /** Builds the request with the held token and the stored language. */
  private async build(op: OperationName, args: Args): Promise<Request> {
    const shape = OPERATIONS[op];
    if (shape.token === 'reload' || shape.token === 'reloadIfAny') await this.getToken();
    const language = await this.language();
    return requestFor(op, args, {
      url: this.env.url,
      key: this.env.key,
      language,
      token: this.token,
    });
  }

  private async post(request: Request): Promise<Envelope> {
    const result = await this.transport.post(request.url, request.body, REQUEST_TIMEOUT_MS);
    return envelopeOf(result, request.language);
  }

  private async language(): Promise<'es' | 'ca'> {
    return (await this.store.read('language')) === 'ca' ? 'ca' : 'es';
  }

  /** The customer and the token are stored and checked before the shell hears of the log-in. */
  private async storeSession(user: NonNullable<LoginEnvelope['user']>): Promise<void> {
    await this.session.begin(user);
    await this.is_login();
    this.session.announceLogin();
  }
}
