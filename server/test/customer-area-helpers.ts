import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { buildApp } from '../src/app.js';

export const API_KEY = (
  JSON.parse(readFileSync(new URL('../../settings.defaults.json', import.meta.url), 'utf8')) as {
    key: string;
  }
).key;
export const DEMO_EMAIL = 'demo@tarvondel.es';
export const DEMO_PASSWORD = 'Tarvondel2026';

export interface TestEnvelope {
  error?: boolean;
  message: string;
  data?: unknown;
  user?: { cliente_id: string | number; name: string; token: string };
  [extra: string]: unknown;
}

export async function startApp(): Promise<FastifyInstance> {
  const app = await buildApp({ dbFile: ':memory:' });
  await app.ready();
  return app;
}

/** Posts one operation as the app does: form-encoded, `key` first. */
export async function call(
  app: FastifyInstance,
  operation: string,
  fields: Record<string, string> = {},
): Promise<TestEnvelope> {
  const response = await app.inject({
    method: 'POST',
    url: `/api/restapi/v1/${operation}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ key: API_KEY, ...fields }).toString(),
  });
  expect(response.statusCode, `${operation} answered ${response.body}`).toBe(200);
  return response.json<TestEnvelope>();
}

/** Logs in and answers the session token. */
export async function login(
  app: FastifyInstance,
  user = DEMO_EMAIL,
  pass = DEMO_PASSWORD,
): Promise<string> {
  const answer = await call(app, 'login', { language: 'es', user, pass });
  expect(answer.error, answer.message).not.toBe(true);
  return answer.user!.token;
}

/** A customer operation with the session token and the language in their places. */
export function as(app: FastifyInstance, token: string, language = 'es') {
  return (operation: string, fields: Record<string, string> = {}) =>
    call(app, operation, { language, token, ...fields });
}

/** The records of a `data` list of objects keyed by id, with their keys. */
export function entries<T>(data: unknown): [string, T][] {
  expect(Array.isArray(data)).toBe(true);
  return (data as Record<string, T>[]).flatMap((object) => Object.entries(object));
}

export const OTHER_EMAIL = 'otra.clienta@example.com';
export const OTHER_PASSWORD = 'OtraClave2026';

/** Registers a second customer through the app's registration and answers their session token. */
export async function secondCustomer(app: FastifyInstance): Promise<string> {
  const provinces = entries<string>(
    (await call(app, 'get_provinces', { language: 'es', token: '' })).data,
  );
  const registered = await call(app, 'register', {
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
  expect(registered.error, registered.message).not.toBe(true);
  return login(app, OTHER_EMAIL, OTHER_PASSWORD);
}
