// Benchmark of the reference server: many booking transactions, from create_transaction to
// trans_finish, run concurrently by autocannon against a server on a fresh temporary database.
//
//   node scripts/bench.mjs [--connections 10] [--duration 20]
//
// Prints the request throughput, the latency of single requests (p50, p99) and the number and
// latency of whole bookings. It is not a test: nothing here passes or fails on a figure.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, URLSearchParams } from 'node:url';
import autocannon from 'autocannon';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`--${name} must be a positive whole number`);
  return value;
}

const connections = option('connections', 10);
const duration = option('duration', 20);
const apiKey =
  process.env.ITV_API_KEY ||
  JSON.parse(readFileSync(join(root, 'settings.defaults.json'), 'utf8')).key;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the server (server/src/main.ts, which builds the app) on its own database and port. */
async function startServer() {
  const dir = mkdtempSync(join(tmpdir(), 'itv-bench-'));
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), join(root, 'server/src/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        ITV_DB_FILE: join(dir, 'bench.sqlite'),
        ITV_LOG: '0',
        ITV_DEV_PAGES: '0',
        ITV_FAULTS: '0',
        ITV_PUBLIC_URL: '',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the server did not start within 60 s')),
      60_000,
    );
    child.once('exit', (code) => reject(new Error(`the server exited with code ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('reference server on')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function call(url, operation, fields) {
  const res = await fetch(`${url}/api/restapi/v1/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ key: apiKey, language: 'es', ...fields }).toString(),
  });
  return res.json();
}

const form = (fields) => new URLSearchParams({ key: apiKey, language: 'es', ...fields }).toString();

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * One booking as the app makes it: create, region, station, type, fuel, service, calendar, hours,
 * hour, person, finish. Each connection runs bookings one after another; a refused step starts
 * a new booking.
 */
function bookingRequests(stations, stats) {
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  const step = (fields) => ({
    method: 'POST',
    path: '/api/restapi/v1/update_transaction',
    headers,
    setupRequest: (req, ctx) =>
      ctx.failed ? null : { ...req, body: form({ idTransaccion: ctx.id, ...fields(ctx) }) },
    onResponse: (status, body, ctx) => check(status, body, ctx),
  });
  const check = (status, body, ctx) => {
    const answer = status === 200 ? JSON.parse(body) : { error: true };
    if (answer.error) {
      ctx.failed = true;
      stats.refused++;
    }
    return answer;
  };
  return [
    {
      method: 'POST',
      path: '/api/restapi/v1/create_transaction',
      headers,
      setupRequest: (req, ctx) => {
        ctx.station = stations[Math.floor(Math.random() * stations.length)];
        ctx.started = performance.now();
        return { ...req, body: form({ idioma: 'es', tipo: 'cita', matricula: '1234-BCD' }) };
      },
      onResponse: (status, body, ctx) => {
        const answer = check(status, body, ctx);
        if (!answer.error) ctx.id = answer.data.idTransaccion;
      },
    },
    step((ctx) => ({ paso: '2', cid: ctx.station.comunidad_id })),
    step((ctx) => ({ paso: '3', eid: ctx.station.itv_id })),
    step(() => ({ paso: '4', vid: '1' })),
    step(() => ({ paso: '5', gid: '2' })),
    step(() => ({ paso: '6', servicio: '1', mejora: '' })),
    {
      method: 'POST',
      path: '/api/restapi/v1/get_trans_calendar',
      headers,
      setupRequest: (req, ctx) =>
        ctx.failed
          ? null
          : {
              ...req,
              body: form({ idTransaccion: ctx.id, fecha: new Date().toISOString().slice(0, 10) }),
            },
      onResponse: (status, body, ctx) => {
        const answer = check(status, body, ctx);
        const days = answer.data?.fechas ?? [];
        if (days.length === 0) ctx.failed = true;
        else {
          const [dd, mm, yyyy] =
            days[Math.floor(Math.random() * Math.min(days.length, 30))].split('/');
          ctx.dia = `${yyyy}-${mm}-${dd}`;
        }
      },
    },
    {
      method: 'POST',
      path: '/api/restapi/v1/get_trans_time',
      headers,
      setupRequest: (req, ctx) =>
        ctx.failed ? null : { ...req, body: form({ idTransaccion: ctx.id, dia: ctx.dia }) },
      onResponse: (status, body, ctx) => {
        const answer = check(status, body, ctx);
        const hours = answer.data?.horas ?? [];
        if (hours.length === 0) ctx.failed = true;
        else {
          ctx.hour = hours[Math.floor(Math.random() * hours.length)];
          ctx.datos = answer.data.datos;
        }
      },
    },
    step((ctx) => ({
      paso: '7',
      dia: ctx.dia,
      hora: ctx.hour.id,
      itv: ctx.datos.codigoEstacion,
      codigo_servicio: ctx.datos.valorOcupacion,
      horareal: ctx.hour.descripcion,
    })),
    {
      method: 'POST',
      path: '/api/restapi/v1/trans_no_registration',
      headers,
      setupRequest: (req, ctx) =>
        ctx.failed
          ? null
          : {
              ...req,
              body: form({
                idTransaccion: ctx.id,
                transaccion_nombre: 'Cliente de prueba',
                transaccion_telefono: '600 000 000',
                transaccion_matricula: '1234-BCD',
                transaccion_email: 'bench@example.com',
                transaccion_pprivacidad: '1',
                transaccion_aviso_itv: '0',
                transaccion_comunicaciones: '0',
              }),
            },
      onResponse: (status, body, ctx) => check(status, body, ctx),
    },
    {
      method: 'POST',
      path: '/api/restapi/v1/trans_finish',
      headers,
      setupRequest: (req, ctx) =>
        ctx.failed ? null : { ...req, body: form({ idTransaccion: ctx.id }) },
      onResponse: (status, body, ctx) => {
        const answer = check(status, body, ctx);
        if (!answer.error) {
          stats.bookings++;
          stats.bookingMs.push(performance.now() - ctx.started);
        }
      },
    },
  ];
}

const server = await startServer();
try {
  const itvs = await call(server.url, 'get_itvs', { token: '' });
  const stations = itvs.data.map((s) => ({ itv_id: s.itv_id, comunidad_id: s.comunidad_id }));
  const stats = { bookings: 0, refused: 0, bookingMs: [] };
  console.log(
    `Benchmark: ${connections} connections for ${duration} s against ${server.url} (${stations.length} stations)`,
  );
  const result = await autocannon({
    url: server.url,
    connections,
    duration,
    requests: bookingRequests(stations, stats),
  });
  const sorted = stats.bookingMs.sort((a, b) => a - b);
  const fmt = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');
  console.log('');
  console.log(
    `requests:  ${result.requests.total} in ${result.duration} s, ${fmt(result.requests.average)} req/s`,
  );
  console.log(
    `latency:   p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
  );
  console.log(
    `errors:    ${result.errors} transport, ${result.non2xx} non-2xx, ${stats.refused} refused steps`,
  );
  console.log(
    `bookings:  ${stats.bookings} finished, ${fmt(stats.bookings / result.duration)} bookings/s`,
  );
  console.log(
    `booking:   p50 ${fmt(percentile(sorted, 50))} ms, p99 ${fmt(percentile(sorted, 99))} ms (create to finish, 11 requests)`,
  );
} finally {
  await server.stop();
}
