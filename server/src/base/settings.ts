import { readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the repository (server/src/base/../../..). */
export const PROJECT_ROOT = resolve(fileURLToPath(new URL('../../..', import.meta.url)));

export interface ServerSettings {
  host: string;
  port: number;
  /** SQLite file, or ":memory:". */
  dbFile: string;
  apiKey: string;
  /** Public address of this server for links (no trailing slash); when absent, the listening address. */
  publicUrl?: string;
  sessionTtlHours: number;
  /** Mail outbox and other development pages: on for a loopback host unless ITV_DEV_PAGES says otherwise. */
  devPages: boolean;
  /** The fault switch of /__dev/faults: asked for with ITV_FAULTS=1, and only with the development pages. */
  faults: boolean;
  /** Folder of the app's production build. */
  staticDir: string;
  demoPassword: string;
  /** Server processes sharing the port and the database (ITV_PROCESSES); 1 for a demo. */
  processes: number;
  /** Booking transactions one client address may start per hour. */
  transactionsPerHour: number;
  /** The app's map tile address (the same ITV_TILE_URL the app is built with); its host is allowed by the CSP. */
  tileUrl?: string;
}

/** The API key the app is built with, from the shared deployment defaults. */
export function defaultApiKey(): string {
  const file = join(PROJECT_ROOT, 'settings.defaults.json');
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { key?: unknown };
  if (typeof parsed.key !== 'string' || parsed.key === '') {
    throw new Error(`settings.defaults.json has no "key"`);
  }
  return parsed.key;
}

function positiveNumber(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
}

function inProject(path: string): string {
  return isAbsolute(path) ? path : join(PROJECT_ROOT, path);
}

/** An address only this machine reaches. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** "1" turns the development pages on, "0" off; unset, they are on only on a loopback address. */
function devPagesOf(value: string | undefined, host: string): boolean {
  if (value === '1') return true;
  if (value === '0') return false;
  return isLoopback(host);
}

/** Settings from the environment, with the documented defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dbFile = env.ITV_DB_FILE || 'data/itv.sqlite';
  const publicUrl = env.ITV_PUBLIC_URL ? env.ITV_PUBLIC_URL.replace(/\/+$/, '') : undefined;
  const host = env.HOST || '127.0.0.1';
  const devPages = devPagesOf(env.ITV_DEV_PAGES, host);
  return {
    host,
    port: Math.trunc(positiveNumber(env.PORT, 8100, 'PORT')),
    dbFile: dbFile === ':memory:' ? dbFile : inProject(dbFile),
    apiKey: env.ITV_API_KEY || defaultApiKey(),
    publicUrl,
    sessionTtlHours: positiveNumber(env.ITV_SESSION_TTL_HOURS, 720, 'ITV_SESSION_TTL_HOURS'),
    devPages,
    faults: devPages && env.ITV_FAULTS === '1',
    staticDir: inProject(env.ITV_STATIC_DIR || 'dist/app/browser'),
    demoPassword: env.ITV_DEMO_PASSWORD || 'Tarvondel2026',
    processes: Math.trunc(positiveNumber(env.ITV_PROCESSES, 1, 'ITV_PROCESSES')),
    transactionsPerHour: Math.trunc(
      positiveNumber(env.ITV_TRANSACTIONS_PER_HOUR, 300, 'ITV_TRANSACTIONS_PER_HOUR'),
    ),
    tileUrl: env.ITV_TILE_URL || undefined,
  };
}
