import type { FastifyPluginAsync } from 'fastify';
import PDFDocument from 'pdfkit';
import { bookingOfTransaction, type BookingRow } from '../booking/bookings.js';
import { bookingDetails } from '../booking/details.js';
import type { AppDeps } from '../base/context.js';
import { transactionId } from '../base/fields.js';
import { euros } from '../base/money.js';
import type { Lang } from '../base/context.js';
import { displayDay, localMoment } from '../base/time.js';
import { ROUTES } from '../base/routes.js';
import { page } from './html.js';

const TEXTS = {
  es: {
    title: 'Justificante de reserva',
    network: 'Red Tarvondel de estaciones ITV',
    numero: 'Número de reserva',
    estado: 'Estado',
    activa: 'Confirmada',
    anulada: 'Anulada',
    matricula: 'Matrícula',
    vehiculo: 'Vehículo',
    estacion: 'Estación',
    direccion: 'Dirección',
    cuando: 'Día y hora',
    sinCita: 'Sin cita previa: cualquier día laborable en horario de apertura',
    servicio: 'Servicio',
    titular: 'Titular',
    importe: 'Importe',
    pagadoOnline: 'pagado online',
    aPagar: 'a pagar en la estación',
    gratis: 'Sin coste',
    cupon: 'Cupón',
    emitido: 'Emitido el',
    nota: 'Presenta este justificante, el permiso de circulación y la tarjeta ITV del vehículo en la estación.',
    notFound: 'No existe ningún justificante para este pedido.',
  },
  ca: {
    title: 'Justificant de reserva',
    network: "Xarxa Tarvondel d'estacions ITV",
    numero: 'Número de reserva',
    estado: 'Estat',
    activa: 'Confirmada',
    anulada: 'Anul·lada',
    matricula: 'Matrícula',
    vehiculo: 'Vehicle',
    estacion: 'Estació',
    direccion: 'Adreça',
    cuando: 'Dia i hora',
    sinCita: "Sense cita prèvia: qualsevol dia feiner en horari d'obertura",
    servicio: 'Servei',
    titular: 'Titular',
    importe: 'Import',
    pagadoOnline: 'pagat en línia',
    aPagar: "a pagar a l'estació",
    gratis: 'Sense cost',
    cupon: 'Cupó',
    emitido: 'Emès el',
    nota: "Presenta aquest justificant, el permís de circulació i la targeta ITV del vehicle a l'estació.",
    notFound: 'No existeix cap justificant per a aquesta comanda.',
  },
} satisfies Record<Lang, Record<string, string>>;

export function receiptPdf(deps: AppDeps, booking: BookingRow): Promise<Buffer> {
  const lang: Lang = booking.language === 'ca' ? 'ca' : 'es';
  const t = TEXTS[lang];
  const d = bookingDetails(deps.db, booking, lang, t.sinCita);
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: { Title: `${t.title} ${booking.numero}`, Author: t.network },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.fillColor('#0b3d5c').font('Helvetica-Bold').fontSize(20).text(t.network);
  doc.moveDown(0.3).fillColor('#1d2630').fontSize(15).text(t.title);
  doc.moveDown(1);

  const importe =
    booking.pago === 'online'
      ? `${euros(booking.importe_pagado_cents)} (${t.pagadoOnline})`
      : booking.precio_cents > 0
        ? `${euros(booking.precio_cents)} (${t.aPagar})`
        : t.gratis;
  const rows: [string, string][] = [
    [t.numero, booking.numero],
    [t.estado, booking.estado === 'activa' ? t.activa : t.anulada],
    [t.matricula, booking.matricula],
    [t.vehiculo, `${d.vehiculo} · ${d.combustible}`],
    [t.estacion, `${d.estacion} (${d.codigo})`],
    [t.direccion, `${d.direccion}, ${d.poblacion} (${d.provincia})`],
    [t.cuando, d.appointment ? `${d.fecha} · ${d.hora}` : t.sinCita],
    [t.servicio, d.mejora ? `${d.servicio} + ${d.mejora}` : d.servicio],
    [t.titular, booking.nombre],
    [t.importe, importe],
  ];
  if (booking.cupon) rows.push([t.cupon, booking.cupon]);
  rows.push([t.emitido, displayDay(localMoment(deps.now()).day)]);

  for (const [label, value] of rows) {
    const y = doc.y;
    doc.font('Helvetica').fontSize(11).fillColor('#5b6773').text(label, 56, y, { width: 150 });
    doc.font('Helvetica-Bold').fillColor('#1d2630').text(value, 210, y, { width: 330 });
    doc.moveDown(0.6);
  }
  doc
    .moveDown(1)
    .font('Helvetica')
    .fontSize(10)
    .fillColor('#5b6773')
    .text(t.nota, 56, doc.y, { width: 480 });
  doc.end();
  return done;
}

const ORDER = transactionId();
const RECEIPT_QUERY = { type: 'object', properties: { pedido: { type: 'string' } } } as const;

export const receiptPages: FastifyPluginAsync<AppDeps> = async (app, deps) => {
  app.get<{ Querystring: { pedido?: string } }>(
    ROUTES.receipt,
    { schema: { querystring: RECEIPT_QUERY } },
    async (request, reply) => {
      const pedido = request.query.pedido;
      const order = ORDER.safeParse(pedido);
      const booking = order.success ? bookingOfTransaction(deps.db, order.data) : undefined;
      if (!booking) {
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send(
            page(
              'es',
              TEXTS.es.title,
              `<div class="card"><h1>${TEXTS.es.title}</h1><p>${TEXTS.es.notFound}</p><p lang="ca">${TEXTS.ca.notFound}</p></div>`,
            ),
          );
      }
      const pdf = await receiptPdf(deps, booking);
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="justificante-${booking.numero}.pdf"`)
        .header('cache-control', 'no-store')
        .send(pdf);
    },
  );
};
