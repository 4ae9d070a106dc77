/*
 * Serves the customer area's plain web addresses: promotion pictures, promotion pages and
 * inspection reports as PDF. registerCustomerAreaPages adds the three routes to the server, and
 * they share the database handle passed to it. Each route checks the shape of its path parameter
 * before using the result, and a miss of any kind ends in notFound, an HTML page with status 404.
 * Reports are not kept as files: a row is read and reportPdf draws the document in memory for each
 * request.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Database } from 'better-sqlite3';
import PDFDocument from 'pdfkit';
import { escapeHtml, page } from '../../pages/html.js';
import type { Lang } from '../types.js';
import { dayText } from './common.js';
import { promoPicturePath } from './promotions.js';

/** Promotion pictures shipped with the server. */
export const PROMOS_DIR = fileURLToPath(new URL('../../../public/promos/', import.meta.url));

/**
 * Serves as the list of extensions that are served as well as the source of the content type; an
 * extension missing here gives a 404 even if the file exists.
 */
const PICTURE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * The text is used as page title and, escaped, as heading. It is passed already worded in the
 * language given by lang.
 */
function notFound(reply: FastifyReply, lang: Lang, text: string) {
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .send(page(lang, text, `<div class="card"><h1>${escapeHtml(text)}</h1></div>`));
}

/**
 * The fields from tipo on come from left joins and are null when the catalogue entry or station is
 * gone; the vehicle's own fields come from an inner join.
 */
interface ReportRow {
  fecha: string;
  fecha_validez: string;
  resultado: 'favorable' | 'desfavorable';
  kilometros: number | null;
  defectos: string;
  report_ref: string;
  matricula: string;
  marca: string;
  bastidor: string;
  tipo: string | null;
  combustible: string | null;
  estacion: string | null;
  codigo: string | null;
  direccion: string | null;
  poblacion: string | null;
}

/**
 * Collects the PDF in memory and resolves once it is complete, so the route can still answer with
 * an error if drawing fails. The labels are Spanish whatever the customer's language.
 */
function reportPdf(row: ReportRow): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 56,
      info: { Title: `Informe de inspección ${row.matricula}` },
    });
    const chunks: Buffer[] = [];
    // The listeners are attached before anything is drawn, so no chunk is missed. The end event,
    // which resolves the promise, follows from doc.end() at the bottom; without that call the
    // request would hang.
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);

    doc.fillColor('#0b3d6e').font('Helvetica-Bold').fontSize(18).text('Red Tarvondel · ITV');
    doc
      .moveDown(0.3)
      .fillColor('#1d2a36')
      .fontSize(14)
      .text('Informe de inspección técnica de vehículo');
    doc
      .moveDown(0.2)
      .font('Helvetica')
      .fontSize(9)
      .fillColor('#5b6b7a')
      .text(`Referencia ${row.report_ref}`);
    doc.moveDown(1);

    // Writes a bold label and its value on one line; continued keeps the text position after the
    // label. An empty value prints as "-", so callers turn null into ''.
    const line = (label: string, value: string) => {
      doc
        .font('Helvetica-Bold')
        .fontSize(11)
        .fillColor('#1d2a36')
        .text(`${label}: `, { continued: true });
      doc.font('Helvetica').text(value || '-');
    };
    // Missing parts are dropped before joining: name "Norte" with code "12" prints "Norte (12)", a
    // null code prints "Norte", and both null print "-".
    line('Estación', [row.estacion, row.codigo ? `(${row.codigo})` : ''].filter(Boolean).join(' '));
    line('Dirección', [row.direccion, row.poblacion].filter(Boolean).join(', '));
    line('Fecha de inspección', dayText(row.fecha));
    doc.moveDown(0.6);
    line('Matrícula', row.matricula);
    line('Marca y modelo', row.marca);
    line('Bastidor (últimas cifras)', row.bastidor);
    line('Tipo de vehículo', row.tipo ?? '');
    line('Combustible', row.combustible ?? '');
    // Compared with null, not tested for truth, so a reading of 0 prints "0". The Spanish format
    // groups thousands with a point: 123456 becomes 123.456.
    line('Kilómetros', row.kilometros === null ? '' : row.kilometros.toLocaleString('es-ES'));
    doc.moveDown(0.6);
    line('Resultado', row.resultado === 'favorable' ? 'FAVORABLE' : 'DESFAVORABLE');
    // The same stored date means two things: the end of validity after a pass, the deadline for
    // the second inspection after a failure.
    line(
      row.resultado === 'favorable' ? 'Válida hasta' : 'Plazo para la segunda inspección',
      dayText(row.fecha_validez),
    );
    doc.moveDown(0.6);
    doc.font('Helvetica-Bold').text('Defectos');
    // Defects are stored one per line; blank lines are dropped, so empty text gives an empty list
    // and prints "Sin defectos."
    const defects = row.defectos.split('\n').filter((text) => text.trim() !== '');
    doc.font('Helvetica');
    if (defects.length === 0) doc.text('Sin defectos.');
    else doc.list(defects);
    doc.end();
  });
}

interface PromotionPageRow {
  titulo_es: string;
  titulo_ca: string;
  texto_es: string;
  texto_ca: string;
  img: string;
  fecha: string;
}

/** Report documents, promotion pages and promotion pictures. */
export function registerCustomerAreaPages(app: FastifyInstance, db: Database): void {
  app.get<{ Params: { file: string } }>('/promos/:file', async (request, reply) => {
    const file = request.params.file;
    const type = PICTURE_TYPES[path.extname(file).toLowerCase()];
    // The name must be lower-case letters, digits and hyphens with a single dot, so "verano-2.jpg"
    // passes and "Verano.jpg" does not. With no slash and no second dot allowed, the joined path
    // below stays inside PROMOS_DIR. The pattern accepts "foto.webp", which the type lookup then
    // turns away.
    if (!/^[a-z0-9][a-z0-9-]*\.[a-z]{3,4}$/.test(file) || !type)
      return notFound(reply, 'es', 'Imagen no encontrada');
    let content: Buffer;
    // A name that passes the checks may still have no file behind it; a failed read is answered as
    // not found.
    try {
      content = await readFile(path.join(PROMOS_DIR, file));
    } catch {
      return notFound(reply, 'es', 'Imagen no encontrada');
    }
    return reply.type(type).header('Cache-Control', 'public, max-age=86400').send(content);
  });

  app.get<{ Params: { id: string }; Querystring: { lang?: string } }>(
    '/promociones/:id',
    (request, reply) => {
      // Anything but "ca", including no parameter, gives Spanish.
      const lang = request.query.lang === 'ca' ? 'ca' : 'es';
      // A malformed id such as "012" becomes 0, a value the pattern itself never accepts, so the
      // query below decides for good and bad ids alike. Ten digits at most keep the number exact.
      const id = /^[1-9]\d{0,9}$/.test(request.params.id) ? Number(request.params.id) : 0;
      const row = db
        .prepare<[number], PromotionPageRow>(
          'SELECT titulo_es, titulo_ca, texto_es, texto_ca, img, fecha FROM promotions WHERE id = ? AND activa = 1',
        )
        .get(id);
      if (!row)
        return notFound(
          reply,
          lang,
          lang === 'ca' ? 'Promoció no trobada' : 'Promoción no encontrada',
        );
      const title = lang === 'ca' ? row.titulo_ca : row.titulo_es;
      // A full http(s) address is used as it is; other values are taken as picture names and go
      // through promoPicturePath.
      const img = /^https?:\/\//i.test(row.img) ? row.img : promoPicturePath(row.img);
      // The promotion text is HTML written by the network's staff.
      const body = `<div class="card">
<img src="${escapeHtml(img)}" alt="" width="800" height="400" style="display:block;width:100%;height:auto;border-radius:6px">
<h1>${escapeHtml(title)}</h1>
<p class="note">${escapeHtml(dayText(row.fecha))}</p>
${lang === 'ca' ? row.texto_ca : row.texto_es}
<p class="note">${lang === 'ca' ? 'Promoció vàlida a les estacions de la Xarxa Tarvondel.' : 'Promoción válida en las estaciones de la Red Tarvondel.'}</p>
</div>`;
      return reply.type('text/html; charset=utf-8').send(page(lang, title, body));
    },
  );

  app.get<{ Params: { file: string } }>('/informes/inspeccion/:file', async (request, reply) => {
    // The reference is exactly 32 lower-case hexadecimal digits. Without a match the query is
    // skipped and row stays undefined, which gives the same 404 as an unknown reference.
    const match = /^([0-9a-f]{32})\.pdf$/.exec(request.params.file);
    const row = match
      ? db
          .prepare<[string], ReportRow>(
            `SELECT i.fecha, i.fecha_validez, i.resultado, i.kilometros, i.defectos, i.report_ref,
                    v.matricula, v.marca, v.bastidor, t.texto AS tipo, f.texto AS combustible,
                    s.nombre AS estacion, s.codigo, s.direccion, s.poblacion
             FROM inspections i
             JOIN vehicles v ON v.id = i.vehicle_id
             LEFT JOIN vehicle_types t ON t.id = v.tipo_id
             LEFT JOIN fuels f ON f.id = v.combustible_id
             LEFT JOIN stations s ON s.id = i.station_id
             WHERE i.report_ref = ?`,
          )
          .get(match[1])
      : undefined;
    if (!row) return notFound(reply, 'es', 'Informe no encontrado');
    const pdf = await reportPdf(row);
    // Shown in the browser instead of downloaded, with the plate in the suggested file name;
    // no-store asks browsers and proxies not to keep a copy.
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="informe-itv-${row.matricula}.pdf"`)
      .header('Cache-Control', 'private, no-store')
      .send(pdf);
  });
}
