/**
 * The request side of every server operation: the fields after `key`, in the order
 * they are sent.
 * - `language`, `idioma`, `lang`: the interface language under that name;
 * - `token`: the session token (see `token` mode);
 * - a name ending in "?" is sent only when the caller gives it;
 * - any other name is an argument, always sent.
 */
export type TokenMode =
  /** never sent */
  | 'no'
  /** always sent, as held */
  | 'held'
  /** reloaded from the store, then always sent */
  | 'reload'
  /** reloaded from the store, then sent only when one is held */
  | 'reloadIfAny';

export interface OperationShape {
  readonly fields: readonly string[];
  readonly token: TokenMode;
}

const held = (...fields: string[]): OperationShape => ({ fields, token: 'held' });
const reload = (...fields: string[]): OperationShape => ({ fields, token: 'reload' });
const none = (...fields: string[]): OperationShape => ({ fields, token: 'no' });

const PERSON = [
  'transaccion_nombre',
  'transaccion_telefono',
  'transaccion_matricula',
  'transaccion_email',
  'transaccion_pprivacidad',
  'transaccion_aviso_itv',
  'transaccion_comunicaciones',
];

const VEHICLE = [
  'alias',
  'marca',
  'matricula',
  'tipo_id',
  'bastidor',
  'combustible_id',
  'itv',
  'fecha_itv',
  'antes1980',
  'principal',
];

export const OPERATIONS = {
  login: none('language', 'user', 'pass'),
  is_login: reload('token'),
  logout: held('token'),
  register: held(
    'language',
    'token',
    'nombre',
    'dni',
    'telefono',
    'email',
    'direccion',
    'poblacion',
    'cp',
    'provincia',
    'pass',
  ),
  recover_password: held('language', 'token', 'email'),
  update_password: held('language', 'token', 'code', 'pass'),
  get_languages: held('language', 'token'),
  update_language: held('language', 'token'),
  get_provinces: held('language', 'token'),
  get_vtypes: held('language', 'token'),
  get_vcombustibles: held('language', 'token'),
  get_combustibles_by_type: held('language', 'token', 'tipo_id'),
  get_itvs: held('language', 'token', 'lat?', 'long?'),
  get_vehicle_inspections: held('language', 'token', 'vehiculo_id'),
  get_vehicles: held('language', 'token'),
  get_vehicle: held('language', 'token', 'id'),
  add_vehicle: held('language', 'token', ...VEHICLE),
  edit_vehicle: held('language', 'token', 'id', ...VEHICLE),
  delete_vehicle: held('language', 'token', 'vehiculo_id'),
  get_notices: held('language', 'token', 'filtro'),
  get_notices_types: held('language', 'token'),
  read_notice: held('language', 'token', 'id'),
  delete_notice: held('language', 'token', 'id'),
  get_promos: held('language', 'token'),
  get_userdata: held('language', 'token'),
  edit_userdata: held(
    'language',
    'token',
    'nombre',
    'dni',
    'email',
    'telefono',
    'direccion',
    'poblacion',
    'provincia',
    'cp',
    'pass?',
    'pass2?',
  ),
  edit_userdata_permissions: reload('language', 'token', 'pvencimiento', 'pcomercial'),
  delete_userdata: reload('language', 'token'),
  get_userbalance: reload('language', 'token'),
  create_transaction: none('idioma', 'tipo', 'matricula'),
  get_transaction: none('language', 'idTransaccion'),
  update_transaction: {
    fields: [
      'language',
      'idTransaccion',
      'paso',
      'token',
      'cid?',
      'eid?',
      'vid?',
      'gid?',
      'servicio?',
      'mejora?',
      'dia?',
      'hora?',
      'itv?',
      'codigo_servicio?',
      'horareal?',
    ],
    token: 'reloadIfAny',
  },
  get_trans_calendar: none('language', 'idTransaccion', 'fecha'),
  get_trans_time: none('language', 'idTransaccion', 'dia'),
  get_trans_communities: none('language', 'idTransaccion'),
  get_trans_itvs: none('language', 'idTransaccion', 'lat?', 'lng?'),
  get_trans_vehicles: none('language', 'idTransaccion'),
  get_trans_combustibles: none('language', 'idTransaccion'),
  get_trans_services_updates: none('language', 'idTransaccion'),
  get_trans_tpv: none('language', 'idTransaccion'),
  set_trans_coupon: none('language', 'idTransaccion', 'cupon'),
  delete_trans_coupon: none('language', 'idTransaccion'),
  trans_recover_pass: none('language', 'idTransaccion', 'email'),
  trans_registration: none(
    'language',
    'idTransaccion',
    'registro_nombre',
    'registro_telefono',
    'registro_email',
    'registro_dni',
    'registro_direccion',
    'registro_poblacion',
    'registro_provincia',
    'registro_cp',
    'registro_aviso_itv',
    'registro_comunicaciones',
    'registro_pass',
    'registro_matricula',
  ),
  trans_login: none('language', 'idTransaccion', 'usuario', 'pass'),
  trans_no_registration: none('language', 'idTransaccion', ...PERSON),
  trans_confirmation: none('language', 'idTransaccion', ...PERSON),
  trans_finish: none('language', 'idTransaccion'),
  get_html: none('lang', 'type'),
  get_citation: none('language', 'email', 'matricula'),
  send_citation: none('language', 'cita', 'itv'),
  delete_citation: none('language', 'fecha', 'itv', 'matricula'),
  update_registrationid: reload(
    'language',
    'token',
    'registrationid',
    'registrationtype',
    'platform',
  ),
} as const satisfies Record<string, OperationShape>;

export type OperationName = keyof typeof OPERATIONS;
