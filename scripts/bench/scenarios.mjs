// What a connection does: a guest booking, a logged-in booking or a booking look-up, each as
// the app's requests in the app's order.
import { DEMO } from './api.mjs';

/** The share of each scenario among those a connection runs. */
export const SHARES = { guest: 0.7, customer: 0.2, lookup: 0.1 };

export const pick = (list) => list[Math.floor(Math.random() * list.length)];
const LETTERS = 'BCDFGHJKLMNPRSTVWXYZ';
const plate = () =>
  `${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}-${pick(LETTERS)}${pick(LETTERS)}${pick(LETTERS)}`;

/** A scenario's name, drawn by the shares. */
export function chooseScenario() {
  const r = Math.random();
  if (r < SHARES.guest) return 'guest';
  return r < SHARES.guest + SHARES.customer ? 'customer' : 'lookup';
}

/** The request steps of each scenario: operation, fields, and what the answer teaches. */
export function scenarios(stations, sessions, booked) {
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
