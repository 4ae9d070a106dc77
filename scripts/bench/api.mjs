// The app's API as the benchmark calls it: the key, the demo customer, and the calls that
// prepare a run (the stations on sale, the customer's sessions).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { URLSearchParams } from 'node:url';
import { ROOT } from '../node.mjs';

export const API_PATH = '/api/restapi/v1/';
const apiKey =
  process.env.ITV_API_KEY ||
  JSON.parse(readFileSync(join(ROOT, 'settings.defaults.json'), 'utf8')).key;
export const DEMO = {
  email: 'demo@tarvondel.es',
  pass: process.env.ITV_DEMO_PASSWORD || 'Tarvondel2026',
};

/** A request's form body: the fields with the API key. */
export const form = (fields) => new URLSearchParams({ key: apiKey, ...fields }).toString();

async function call(url, operation, fields) {
  const res = await fetch(`${url}${API_PATH}${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form(fields),
  });
  return res.json();
}

/** The stations that take bookings online. */
export async function onlineStations(url) {
  const itvs = await call(url, 'get_itvs', { language: 'es', token: '' });
  return itvs.data
    .filter((s) => s.venta_online === '1' || s.venta_online === 1 || s.venta_online === undefined)
    .map((s) => ({ itv_id: s.itv_id, comunidad_id: s.comunidad_id }));
}

/** `count` sessions of the demo customer, for the logged-in bookings. */
export async function demoSessions(url, count) {
  const sessions = [];
  for (let i = 0; i < count; i++) {
    const answer = await call(url, 'login', {
      language: 'es',
      user: DEMO.email,
      pass: DEMO.pass,
    });
    if (answer.error) throw new Error(`log-in of the demo customer: ${answer.message}`);
    sessions.push(answer.user.token);
  }
  return sessions;
}
