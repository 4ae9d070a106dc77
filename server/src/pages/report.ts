/** The inspection reports of the customer area, as PDF documents. */
import type { FastifyPluginAsync } from 'fastify';
import PDFDocument from 'pdfkit';
import { reportOf, type ReportRow } from '../customer-area/inspections.js';
import type { AppDeps } from '../base/context.js';
import { ROUTES } from '../base/routes.js';
import { displayDay } from '../base/time.js';
import { notFoundPage } from './html.js';

function reportPdf(row: ReportRow): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 56,
      info: { Title: `Informe de inspección ${row.matricula}` },
    });
    const chunks: Buffer[] = [];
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

    const line = (label: string, value: string) => {
      doc
        .font('Helvetica-Bold')
        .fontSize(11)
        .fillColor('#1d2a36')
        .text(`${label}: `, { continued: true });
      doc.font('Helvetica').text(value || '-');
    };
    line('Estación', [row.estacion, row.codigo ? `(${row.codigo})` : ''].filter(Boolean).join(' '));
    line('Dirección', [row.direccion, row.poblacion].filter(Boolean).join(', '));
    line('Fecha de inspección', displayDay(row.fecha));
    doc.moveDown(0.6);
    line('Matrícula', row.matricula);
    line('Marca y modelo', row.marca);
    line('Bastidor (últimas cifras)', row.bastidor);
    line('Tipo de vehículo', row.tipo ?? '');
    line('Combustible', row.combustible ?? '');
    line('Kilómetros', row.kilometros === null ? '' : row.kilometros.toLocaleString('es-ES'));
    doc.moveDown(0.6);
    line('Resultado', row.resultado === 'favorable' ? 'FAVORABLE' : 'DESFAVORABLE');
    line(
      row.resultado === 'favorable' ? 'Válida hasta' : 'Plazo para la segunda inspección',
      displayDay(row.fecha_validez),
    );
    doc.moveDown(0.6);
    doc.font('Helvetica-Bold').text('Defectos');
    const defects = row.defectos.split('\n').filter((text) => text.trim() !== '');
    doc.font('Helvetica');
    if (defects.length === 0) doc.text('Sin defectos.');
    else doc.list(defects);
    doc.end();
  });
}

export const reportPages: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  app.get<{ Params: { file: string } }>(`${ROUTES.reports}:file`, async (request, reply) => {
    const match = /^([0-9a-f]{32})\.pdf$/.exec(request.params.file);
    const row = match ? reportOf(db, match[1]!) : undefined;
    if (!row) return notFoundPage(reply, 'es', 'Informe no encontrado');
    const pdf = await reportPdf(row);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="informe-itv-${row.matricula}.pdf"`)
      .header('Cache-Control', 'private, no-store')
      .send(pdf);
  });
};
