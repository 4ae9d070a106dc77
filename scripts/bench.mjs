// Benchmark of the reference server: the requests the app sends, in the app's order, run
// concurrently by autocannon against a server on a fresh temporary database.
//
//   node scripts/bench.mjs [--connections 10] [--duration 20] [--processes 4]
//
// --processes starts that many server processes (ITV_PROCESSES; the default is 4, or fewer on a
// machine with fewer cores). BENCH_NODE_ARGS passes flags to
// the server's node, e.g. BENCH_NODE_ARGS="--cpu-prof --cpu-prof-dir=/tmp/prof" for a profile.
//
// Each connection runs one scenario after another, chosen at random:
//   - a guest booking paying at the station (70 %): the 21 requests of the app, from
//     create_transaction to trans_finish, with each step's list, the summaries and the provinces;
//   - a logged-in booking (20 %): the app's session check, then the same steps with the
//     session token, step 8's confirmation instead of step 7, and the finish (21 requests);
//   - a booking look-up (10 %): get_citation for a booking made earlier in the run.
// Prints bookings/s, request and booking latency (p50, p99), errors, and the bookings found in
// the database afterwards, which must equal the bookings counted. It is not a test: nothing here
// passes or fails on a figure.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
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
// several server processes by default, as a server on this machine would run (npm start keeps one)
const processes = option('processes', Math.min(4, availableParallelism()));
const apiKey =
  process.env.ITV_API_KEY ||
  JSON.parse(readFileSync(join(root, 'settings.defaults.json'), 'utf8')).key;
const DEMO = { email: 'demo@tarvondel.es', pass: process.env.ITV_DEMO_PASSWORD || 'Tarvondel2026' };
const SHARES = { guest: 0.7, customer: 0.2, lookup: 0.1 };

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

/** Starts the server (server/src/main.ts) on its own database and port. */
async function startServer() {
  const dir = mkdtempSync(join(tmpdir(), 'itv-bench-'));
  const dbFile = join(dir, 'bench.sqlite');
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      ...(process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean),
      '--import',
      'tsx',
      join(root, 'server/src/main.ts'),
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        ITV_DB_FILE: dbFile,
        ITV_LOG: '0',
        ITV_DEV_PAGES: '0',
        ITV_FAULTS: '0',
        ITV_PUBLIC_URL: '',
        ITV_PROCESSES: String(processes),
        // every simulated phone comes from this one address
        ITV_TRANSACTIONS_PER_HOUR: '1000000000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // the server goes with the benchmark, however it ends
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.once(signal, () => {
      child.kill('SIGTERM');
      process.exit(1);
    });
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
    dbFile,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

async function call(url, operation, fields) {
  const res = await fetch(`${url}/api/restapi/v1/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ key: apiKey, ...fields }).toString(),
  });
  return res.json();
}

/** All bookings in the database, and those of the given transactions. */
function countBookings(dbFile, transactions = []) {
  const Database = require('better-sqlite3');
  const db = new Database(dbFile, { readonly: true });
  try {
    const of = db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE transaction_id = ?');
    return {
      all: db.prepare('SELECT COUNT(*) AS n FROM bookings').get().n,
      of: transactions.reduce((sum, id) => sum + of.get(id).n, 0),
    };
  } finally {
    db.close();
  }
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const pick = (list) => list[Math.floor(Math.random() * list.length)];
const LETTERS = 'BCDFGHJKLMNPRSTVWXYZ';
const plate = () =>
  `${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}-${pick(LETTERS)}${pick(LETTERS)}${pick(LETTERS)}`;

/** The request steps of each scenario: operation, fields, and what the answer teaches. */
function scenarios(stations, sessions, booked) {
  const tx = (ctx) => ({ language: 'es', idTransaccion: ctx.id });
  const update = (paso, fields) => ({
    op: 'update_transaction',
    fields: (ctx) => ({
      ...tx(ctx),
      paso,
      ...(ctx.token ? { token: ctx.token } : {}),
      ...fields(ctx),
    }),
  });
  const list = (op, extra = () => ({})) => ({
    op,
    fields: (ctx) => ({ ...tx(ctx), ...extra(ctx) }),
  });
  const person = (ctx) => ({
    ...tx(ctx),
    transaccion_nombre: 'Cliente de prueba',
    transaccion_telefono: '600 000 000',
    transaccion_matricula: ctx.plate,
    transaccion_email: ctx.email,
    transaccion_pprivacidad: '1',
    transaccion_aviso_itv: '0',
    transaccion_comunicaciones: '0',
  });
  const start = {
    op: 'create_transaction',
    fields: (ctx) => ({ idioma: 'es', tipo: 'cita', matricula: ctx.plate }),
    after: (answer, ctx) => (ctx.id = answer.data.idTransaccion),
  };
  const steps = [
    list('get_trans_communities'),
    update('2', (ctx) => ({ cid: ctx.station.comunidad_id })),
    list('get_trans_itvs'),
    update('3', (ctx) => ({ eid: ctx.station.itv_id })),
    list('get_trans_vehicles'),
    update('4', () => ({ vid: '1' })),
    list('get_trans_combustibles'),
    update('5', () => ({ gid: '2' })),
    list('get_transaction'),
    list('get_trans_services_updates'),
    update('6', () => ({ servicio: '1', mejora: '' })),
    {
      ...list('get_trans_calendar', () => ({ fecha: new Date().toISOString().slice(0, 10) })),
      after: (answer, ctx) => {
        const days = answer.data?.fechas ?? [];
        if (days.length === 0) return false;
        const [dd, mm, yyyy] = pick(days.slice(0, 30)).split('/');
        ctx.dia = `${yyyy}-${mm}-${dd}`;
      },
    },
    update('7', (ctx) => ({ dia: ctx.dia })),
    {
      ...list('get_trans_time', (ctx) => ({ dia: ctx.dia })),
      after: (answer, ctx) => {
        const hours = answer.data?.horas ?? [];
        if (hours.length === 0) return false;
        ctx.hour = pick(hours);
        ctx.datos = answer.data.datos;
      },
    },
    update('7', (ctx) => ({
      dia: ctx.dia,
      hora: ctx.hour.id,
      itv: ctx.datos.codigoEstacion,
      codigo_servicio: ctx.datos.valorOcupacion,
      horareal: ctx.hour.descripcion,
    })),
  ];
  const finish = {
    op: 'trans_finish',
    fields: tx,
    after: (_answer, ctx) => {
      booked.push({ email: ctx.email, matricula: ctx.plate });
      if (booked.length > 2000) booked.splice(0, 1000);
    },
    finishes: true,
  };
  return {
    guest: {
      begin: (ctx) => {
        ctx.plate = plate();
        ctx.email = `bench.${Math.random().toString(36).slice(2, 10)}@example.com`;
      },
      steps: [
        start,
        ...steps,
        list('get_transaction'),
        { op: 'get_provinces', fields: () => ({ language: 'es', token: '' }) },
        { op: 'trans_no_registration', fields: person },
        list('get_transaction'),
        finish,
      ],
    },
    customer: {
      begin: (ctx) => {
        ctx.plate = plate();
        ctx.email = DEMO.email;
        ctx.token = pick(sessions);
      },
      steps: [
        { op: 'is_login', fields: (ctx) => ({ token: ctx.token }) },
        start,
        ...steps,
        list('get_transaction'),
        { op: 'trans_confirmation', fields: person },
        list('get_transaction'),
        finish,
      ],
    },
    lookup: {
      begin: (ctx) =>
        Object.assign(
          ctx,
          booked.length ? pick(booked) : { email: 'x@example.com', matricula: '0000-BBB' },
        ),
      steps: [
        {
          op: 'get_citation',
          fields: (ctx) => ({ language: 'es', email: ctx.email, matricula: ctx.matricula }),
          lookup: true,
        },
      ],
    },
  };
}

function parsed(body) {
  try {
    return JSON.parse(body);
  } catch {
    return { error: true };
  }
}

function chooseScenario() {
  const r = Math.random();
  if (r < SHARES.guest) return 'guest';
  return r < SHARES.guest + SHARES.customer ? 'customer' : 'lookup';
}

/** The autocannon request slots: slot i sends step i of the connection's current scenario. */
function requestSlots(all, stations, stats) {
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  const longest = Math.max(...Object.values(all).map((s) => s.steps.length));
  return Array.from({ length: longest }, (_, slot) => ({
    method: 'POST',
    path: '/api/restapi/v1/health',
    headers,
    setupRequest: (req, ctx) => {
      if (slot === 0) {
        ctx.kind = chooseScenario();
        ctx.station = pick(stations);
        ctx.started = performance.now();
        all[ctx.kind].begin(ctx);
      }
      const step = all[ctx.kind].steps[slot];
      // a refused step, or the end of a shorter scenario, starts the next scenario
      if (!step || ctx.failed) return null;
      if (step.finishes) stats.finishing.add(ctx.id);
      const body = new URLSearchParams({ key: apiKey, ...step.fields(ctx) }).toString();
      return { ...req, path: `/api/restapi/v1/${step.op}`, body };
    },
    onResponse: (status, body, ctx) => {
      const step = all[ctx.kind].steps[slot];
      if (step.finishes) stats.finishing.delete(ctx.id);
      const answer = status === 200 ? parsed(body) : { error: true };
      if (answer.error || step.after?.(answer, ctx) === false) {
        ctx.failed = true;
        if (!step.lookup) stats.refused++;
        return;
      }
      if (step.lookup) stats.lookups++;
      if (step.finishes) {
        stats.bookings++;
        stats[ctx.kind]++;
        stats.bookingMs.push(performance.now() - ctx.started);
      }
    },
  }));
}

const server = await startServer();
try {
  const itvs = await call(server.url, 'get_itvs', { language: 'es', token: '' });
  const stations = itvs.data
    .filter((s) => s.venta_online === '1' || s.venta_online === 1 || s.venta_online === undefined)
    .map((s) => ({ itv_id: s.itv_id, comunidad_id: s.comunidad_id }));
  const sessions = [];
  for (let i = 0; i < Math.min(connections, 20); i++) {
    const answer = await call(server.url, 'login', {
      language: 'es',
      user: DEMO.email,
      pass: DEMO.pass,
    });
    if (answer.error) throw new Error(`log-in of the demo customer: ${answer.message}`);
    sessions.push(answer.user.token);
  }
  const before = countBookings(server.dbFile).all;
  const stats = {
    finishing: new Set(),
    bookings: 0,
    guest: 0,
    customer: 0,
    lookups: 0,
    refused: 0,
    bookingMs: [],
  };
  console.log(
    `Benchmark: ${connections} connections for ${duration} s against ${server.url}: ` +
      `${processes} server process${processes === 1 ? '' : 'es'}, ${availableParallelism()} cores, ${stations.length} stations`,
  );
  console.log(
    `scenarios: guest booking ${SHARES.guest * 100} %, logged-in booking ${SHARES.customer * 100} %, look-up ${SHARES.lookup * 100} %`,
  );
  const result = await autocannon({
    url: server.url,
    connections,
    duration,
    requests: requestSlots(scenarios(stations, sessions, []), stations, stats),
  });
  const sorted = stats.bookingMs.sort((a, b) => a - b);
  const fmt = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');
  await server.stop();
  // finishes still on their way when the run stopped: booked, but their answers never read
  const counted = countBookings(server.dbFile, [...stats.finishing]);
  const made = counted.all - before;
  const expected = stats.bookings + counted.of;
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
    `bookings:  ${stats.bookings} finished (${stats.guest} guest, ${stats.customer} logged-in), ` +
      `${fmt(stats.bookings / result.duration)} bookings/s; ${stats.lookups} look-ups`,
  );
  console.log(
    `booking:   p50 ${fmt(percentile(sorted, 50))} ms, p99 ${fmt(percentile(sorted, 99))} ms (first request to finish, 21 requests)`,
  );
  console.log(
    `database:  ${made} new bookings; counted ${stats.bookings} answered + ${counted.of} in flight at the stop = ${expected} ` +
      (made === expected ? '(equal)' : '(NOT EQUAL)'),
  );
  if (made !== expected) process.exitCode = 1;
} finally {
  await server.stop();
  server.remove();
}
