import { Injectable } from '@angular/core';
import { ApiClient } from './api-client';
import type {
  PersonFields,
  RegistrationFields,
  TransactionSlots,
  UserDataFields,
  Value,
  VehicleFields,
} from './request-fields';
import type {
  BalanceData,
  CalendarData,
  CitationData,
  Envelope,
  FinishedBooking,
  HoursData,
  HtmlEnvelope,
  IdMap,
  InspectionRecord,
  LanguagesData,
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
 * The app's only client of the server: one method an operation, each posting one
 * form-encoded request and resolving with the answer's envelope; a request that fails on the
 * way resolves as a refusal. Nothing here rejects. The session's operations and the requests
 * themselves are in `ApiClient`.
 */
@Injectable({ providedIn: 'root' })
export class DataService extends ApiClient {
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

  trans_finish(idTransaccion: string): Promise<Envelope<FinishedBooking>> {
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
}
