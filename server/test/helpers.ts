import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { appDeps, buildApp, type BuildOptions } from '../src/app.js';
import { DEMO_EMAIL } from '../src/seed/index.js';
import { defaultApiKey } from '../src/base/settings.js';

export const API_KEY = defaultApiKey();
export const DEMO_PASSWORD = 'Demo-pass-2026';
export { DEMO_EMAIL };

/** A Wednesday in spring, 09:00 in Madrid: the clock of every test unless it brings its own. */
export const TEST_NOW = new Date('2026-04-15T07:00:00Z');

export interface TestApp {
  app: FastifyInstance;
  /** moves the server's clock */
  setNow(date: Date): void;
}

/** A server on a fresh in-memory database, with a settable clock, dev pages and the fault switch. */
export async function startApp(options: BuildOptions = {}): Promise<TestApp> {
  let current = TEST_NOW;
  const app = await buildApp({
    dbFile: ':memory:',
    apiKey: API_KEY,
    demoPassword: DEMO_PASSWORD,
    publicUrl: 'http://itv.test',
    staticDir: '/nonexistent-app-build',
    devPages: true,
    faults: true,
    sessionTtlHours: 720,
    now: () => current,
    ...options,
  });
  return { app, setNow: (date) => (current = date) };
}

/** A parsed JSON value, as loosely typed as JSON.parse gives it. */
export type Json = ReturnType<typeof JSON.parse>;

export interface Answer {
  error: boolean;
  message: string;
  data?: Json;
  [field: string]: Json;
}

/**
 * Posts an operation form-encoded, with the API key first, and parses the envelope; `ip` is the
 * client address the request comes from.
 */
export async function post(
  app: FastifyInstance,
  operation: string,
  fields: Record<string, string | undefined> = {},
  key: string | null = API_KEY,
  ip?: string,
): Promise<Answer> {
  const present = Object.entries(fields).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  const body = new URLSearchParams(key === null ? present : [['key', key], ...present]).toString();
  const res = await app.inject({
    method: 'POST',
    url: `/api/restapi/v1/${operation}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: body,
    ...(ip ? { remoteAddress: ip } : {}),
  });
  if (res.statusCode !== 200) throw new Error(`${operation}: HTTP ${res.statusCode}: ${res.body}`);
  return res.json() as Answer;
}

/** Logs in (the demo customer unless told otherwise) and answers the session token. */
export async function login(
  app: FastifyInstance,
  user = DEMO_EMAIL,
  pass = DEMO_PASSWORD,
): Promise<string> {
  const answer = await post(app, 'login', { language: 'es', user, pass });
  if (answer.error) throw new Error(answer.message);
  return answer.user.token as string;
}

/** A customer operation with the session token and the language in their places. */
export function as(app: FastifyInstance, token: string, language = 'es') {
  return (operation: string, fields: Record<string, string | undefined> = {}) =>
    post(app, operation, { language, token, ...fields });
}

/** Operations sent from one client address, in Spanish. */
export function from(app: FastifyInstance, ip: string) {
  return (operation: string, fields: Record<string, string | undefined> = {}) =>
    post(app, operation, { language: 'es', ...fields }, API_KEY, ip);
}

/** The records of a `data` list of objects keyed by id, with their keys. */
export function entries<T>(data: unknown): [string, T][] {
  if (!Array.isArray(data)) throw new Error(`not a list: ${JSON.stringify(data)}`);
  return (data as Record<string, T>[]).flatMap((object) => Object.entries(object));
}

export const OTHER_EMAIL = 'otra.clienta@example.com';
export const OTHER_PASSWORD = 'OtraClave2026';

/** Registers a second customer through the app's registration and answers their session token. */
export async function secondCustomer(app: FastifyInstance): Promise<string> {
  const provinces = entries<string>(
    (await post(app, 'get_provinces', { language: 'es', token: '' })).data,
  );
  const registered = await post(app, 'register', {
    language: 'es',
    token: '',
    nombre: 'Otra Clienta',
    dni: '12345678Z',
    telefono: '600111222',
    email: OTHER_EMAIL,
    direccion: 'Calle Mayor 2',
    poblacion: 'Lleida',
    cp: '25001',
    provincia: provinces[0]![0],
    pass: OTHER_PASSWORD,
  });
  if (registered.error) throw new Error(registered.message);
  return login(app, OTHER_EMAIL, OTHER_PASSWORD);
}

export function db(app: FastifyInstance) {
  return appDeps.get(app)!.db;
}

export async function outbox(
  app: FastifyInstance,
): Promise<{ id: number; to: string; subject: string; text: string }[]> {
  const res = await app.inject({ method: 'GET', url: '/__dev/outbox.json' });
  return res.json();
}

/** Station 1 (Alcobendas, Madrid): sells online, three places per slot, open Saturday mornings. */
export const MADRID = { community: '13', station: '1', code: 'TV2801' };

export interface Booking {
  id: string;
  day: string;
  hour: { id: string; descripcion: string };
  datos: { codigoEstacion: string; valorOcupacion: string };
}

/** Walks a transaction through steps 1 to 6 with a car, the periodic service and the first free hour. */
export async function bookUpToHour(
  app: FastifyInstance,
  opts: {
    tipo?: string;
    station?: string;
    community?: string;
    service?: string;
    mejora?: string;
    day?: string;
    type?: string;
    fuel?: string;
  } = {},
): Promise<Booking> {
  const created = await post(app, 'create_transaction', {
    idioma: 'es',
    tipo: opts.tipo ?? 'cita',
    matricula: '1234-BCD',
  });
  const id = created.data.idTransaccion as string;
  const step = async (fields: Record<string, string>) => {
    const answer = await post(app, 'update_transaction', {
      language: 'es',
      idTransaccion: id,
      ...fields,
    });
    if (answer.error) throw new Error(`paso ${fields.paso}: ${answer.message}`);
  };
  await step({ paso: '2', cid: opts.community ?? MADRID.community });
  await step({ paso: '3', eid: opts.station ?? MADRID.station });
  await step({ paso: '4', vid: opts.type ?? '1' });
  await step({ paso: '5', gid: opts.fuel ?? '1' });
  await step({
    paso: '6',
    servicio: opts.service ?? '1',
    ...(opts.mejora === undefined ? {} : { mejora: opts.mejora }),
  });
  const calendar = await post(app, 'get_trans_calendar', {
    language: 'es',
    idTransaccion: id,
    fecha: '2026-04-15',
  });
  const dayText: string = opts.day ?? calendar.data.fechas[0];
  const [dd, mm, yyyy] = dayText.split('/');
  const day = `${yyyy}-${mm}-${dd}`;
  const time = await post(app, 'get_trans_time', { language: 'es', idTransaccion: id, dia: day });
  return { id, day, hour: time.data.horas[0], datos: time.data.datos };
}

/** Sends the hour of a walked transaction (paso 7), returning the answer. */
export function chooseHour(app: FastifyInstance, b: Booking, hour = b.hour) {
  return post(app, 'update_transaction', {
    language: 'es',
    idTransaccion: b.id,
    paso: '7',
    dia: b.day,
    hora: hour.id,
    itv: b.datos.codigoEstacion,
    codigo_servicio: b.datos.valorOcupacion,
    horareal: hour.descripcion,
  });
}

export const GUEST = {
  transaccion_nombre: 'Jordi Puig Ferrer',
  transaccion_telefono: '634 112 233',
  transaccion_matricula: '1234-BCD',
  transaccion_email: 'jordi.puig@example.com',
  transaccion_pprivacidad: '1',
  transaccion_aviso_itv: '1',
  transaccion_comunicaciones: '0',
};

/** A transaction with its hour and a guest's data, ready to finish or pay. */
export async function readyToBook(
  app: FastifyInstance,
  opts: Parameters<typeof bookUpToHour>[1] = {},
): Promise<Booking> {
  const b = await bookUpToHour(app, opts);
  const hour = await chooseHour(app, b);
  if (hour.error) throw new Error(hour.message);
  const guest = await post(app, 'trans_no_registration', {
    language: 'es',
    idTransaccion: b.id,
    ...GUEST,
  });
  if (guest.error) throw new Error(guest.message);
  return b;
}

/** The service sold without appointment: no day, no hour. */
export const NO_APPOINTMENT_SERVICE = '2';

/**
 * A transaction for the service without appointment, walked in the language given up to the
 * guest's data, ready to finish or pay; answers its id.
 */
export async function readyWithoutAppointment(
  app: FastifyInstance,
  opts: { tipo?: string; station?: string; community?: string; language?: string } = {},
): Promise<string> {
  const language = opts.language ?? 'es';
  const created = await post(app, 'create_transaction', {
    idioma: language,
    tipo: opts.tipo ?? 'compra',
    matricula: '1234-BCD',
  });
  const id = created.data.idTransaccion as string;
  for (const fields of [
    { paso: '2', cid: opts.community ?? MADRID.community },
    { paso: '3', eid: opts.station ?? MADRID.station },
    { paso: '4', vid: '1' },
    { paso: '5', gid: '1' },
    { paso: '6', servicio: NO_APPOINTMENT_SERVICE },
    { paso: '7' },
  ]) {
    const answer = await post(app, 'update_transaction', {
      language,
      idTransaccion: id,
      ...fields,
    });
    if (answer.error) throw new Error(`paso ${fields.paso}: ${answer.message}`);
  }
  const guest = await post(app, 'trans_no_registration', {
    language,
    idTransaccion: id,
    ...GUEST,
  });
  if (guest.error) throw new Error(guest.message);
  return id;
}

/** A port nobody listens on at the moment. */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address() as { port: number };
      probe.close(() => resolve(address.port));
    });
  });
}

export interface ServerProcess {
  child: ChildProcess;
  /** what it wrote to its standard output and error so far */
  output(): string;
  /** resolves with the exit code (or signal) once it has ended */
  exited: Promise<number | string>;
  /** resolves once the output holds the text; rejects if the process ends first */
  says(text: string): Promise<void>;
}

/**
 * The server as `npm start` runs it (server/src/main.ts), in a process group of its own so that
 * the whole group can be killed at once, on loopback, quiet unless told otherwise.
 */
export function serverProcess(env: Record<string, string>): ServerProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', ITV_LOG: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let out = '';
  const listeners = new Set<() => void>();
  for (const stream of [child.stdout!, child.stderr!])
    stream.on('data', (chunk) => {
      out += chunk;
      for (const listener of listeners) listener();
    });
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal!)),
  );
  const says = (text: string) =>
    new Promise<void>((resolve, reject) => {
      const check = () => out.includes(text) && (listeners.delete(check), resolve());
      listeners.add(check);
      check();
      void exited.then((how) =>
        reject(new Error(`server ended (${how}) before «${text}»:\n${out}`)),
      );
    });
  return { child, output: () => out, exited, says };
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * Requests to a server process at `base`, each on a connection of its own so that successive
 * ones reach different processes of it; `api` posts an operation with the key, in Spanish.
 */
export function overHttp(base: string) {
  const send = (method: string, path: string, body?: string, type?: string) =>
    new Promise<HttpAnswer>((resolve, reject) => {
      const req = request(
        `${base}${path}`,
        {
          method,
          agent: false,
          headers: type ? { 'content-type': type, 'content-length': Buffer.byteLength(body!) } : {},
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      // a connection handed to a process as it dies may never be answered
      req.setTimeout(5000, () => req.destroy(new Error(`${method} ${path}: no answer`)));
      req.end(body);
    });
  const form = (method: string, path: string, fields: Record<string, string>) =>
    send(method, path, new URLSearchParams(fields).toString(), 'application/x-www-form-urlencoded');
  const api = async (operation: string, fields: Record<string, string>): Promise<Answer> =>
    JSON.parse(
      (
        await form('POST', `/api/restapi/v1/${operation}`, {
          key: API_KEY,
          language: 'es',
          ...fields,
        })
      ).text,
    );
  return { send, form, api };
}

/**
 * A guest's transaction walked over HTTP up to its finish at a station, on the last day of its
 * calendar, at the hour `pick` chooses from that day's free hours.
 */
export async function readyOverHttp(
  api: ReturnType<typeof overHttp>['api'],
  at: { community: string; station: string; pick(hours: number): number },
): Promise<string> {
  const id = (
    await api('create_transaction', { idioma: 'es', tipo: 'cita', matricula: '1234-BCD' })
  ).data.idTransaccion as string;
  const step = async (fields: Record<string, string>) => {
    const answer = await api('update_transaction', { idTransaccion: id, ...fields });
    if (answer.error) throw new Error(`paso ${fields.paso}: ${answer.message}`);
  };
  await step({ paso: '2', cid: at.community });
  await step({ paso: '3', eid: at.station });
  await step({ paso: '4', vid: '1' });
  await step({ paso: '5', gid: '1' });
  await step({ paso: '6', servicio: '1' });
  const days = (await api('get_trans_calendar', { idTransaccion: id, fecha: '2000-01-01' })).data
    .fechas as string[];
  const [dd, mm, yyyy] = days[days.length - 1]!.split('/');
  const dia = `${yyyy}-${mm}-${dd}`;
  const time = (await api('get_trans_time', { idTransaccion: id, dia })).data;
  const hour = time.horas[at.pick(time.horas.length)];
  await step({
    paso: '7',
    dia,
    hora: hour.id,
    itv: time.datos.codigoEstacion,
    codigo_servicio: time.datos.valorOcupacion,
    horareal: hour.descripcion,
  });
  const guest = await api('trans_no_registration', { idTransaccion: id, ...GUEST });
  if (guest.error) throw new Error(guest.message);
  return id;
}
