import { readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the repository (server/src/.. /..). */
export const PROJECT_ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export interface ServerSettings {
  host: string;
  port: number;
  /** SQLite file, or ":memory:". */
  dbFile: string;
  apiKey: string;
  /** Public address of this server (no trailing slash); when absent it is taken from each request. */
  publicUrl?: string;
  sessionTtlHours: number;
  /** Mail outbox and other development pages. */
  devPages: boolean;
  /** The fault switch of /__dev/faults. */
  faults: boolean;
  /** Folder of the app's production build. */
  staticDir: string;
  demoPassword: string;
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

/** Settings from the environment, with the documented defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dbFile = env.ITV_DB_FILE || 'data/itv.sqlite';
  const publicUrl = env.ITV_PUBLIC_URL ? env.ITV_PUBLIC_URL.replace(/\/+$/, '') : undefined;
  return {
    host: env.HOST || '127.0.0.1',
    port: Math.trunc(positiveNumber(env.PORT, 8100, 'PORT')),
    dbFile: dbFile === ':memory:' ? dbFile : inProject(dbFile),
    apiKey: env.ITV_API_KEY || defaultApiKey(),
    publicUrl,
    sessionTtlHours: positiveNumber(env.ITV_SESSION_TTL_HOURS, 720, 'ITV_SESSION_TTL_HOURS'),
    devPages: env.ITV_DEV_PAGES !== '0',
    faults: env.ITV_FAULTS === '1',
    staticDir: inProject(env.ITV_STATIC_DIR || 'dist/app/browser'),
    demoPassword: env.ITV_DEMO_PASSWORD || 'Tarvondel2026',
    tileUrl: env.ITV_TILE_URL || undefined,
  };
}
