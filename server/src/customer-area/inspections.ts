/** A customer's vehicles' past inspections and their reports: rows the stations write; read only here. */
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';

export interface InspectionRow {
  id: number;
  fecha: string;
  fecha_validez: string;
  resultado: 'favorable' | 'desfavorable';
  kilometros: number | null;
  itv: string | null;
  report_ref: string;
}

/** A vehicle's inspections, the latest first. */
export function inspectionsOf(db: Database, vehicleId: number): InspectionRow[] {
  return sql<[number], InspectionRow>(
    db,
    `SELECT i.id, i.fecha, i.fecha_validez, i.resultado, i.kilometros, s.nombre AS itv, i.report_ref
       FROM inspections i LEFT JOIN stations s ON s.id = i.station_id
       WHERE i.vehicle_id = ? ORDER BY i.fecha DESC, i.id DESC`,
  ).all(vehicleId);
}

/** One inspection with its vehicle and station: what the report page prints. */
export interface ReportRow {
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

/** The report named by this reference (32 hexadecimal digits; knowing it is the access). */
export function reportOf(db: Database, reportRef: string): ReportRow | undefined {
  return sql<[string], ReportRow>(
    db,
    `SELECT i.fecha, i.fecha_validez, i.resultado, i.kilometros, i.defectos, i.report_ref,
              v.matricula, v.marca, v.bastidor, t.texto AS tipo, f.texto AS combustible,
              s.nombre AS estacion, s.codigo, s.direccion, s.poblacion
       FROM inspections i
       JOIN vehicles v ON v.id = i.vehicle_id
       LEFT JOIN vehicle_types t ON t.id = v.tipo_id
       LEFT JOIN fuels f ON f.id = v.combustible_id
       LEFT JOIN stations s ON s.id = i.station_id
       WHERE i.report_ref = ?`,
  ).get(reportRef);
}
