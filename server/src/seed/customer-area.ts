import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';
import { NOTICE_TYPES, PROMOTIONS } from './data.js';

function reportRef(): string {
  return randomBytes(16).toString('hex');
}

/** The catalogue id when it exists, else the first one, so the demo survives catalogue changes. */
function vehicleType(db: Database, wanted: number): number {
  const exact = sql<[number], { id: number }>(db, 'SELECT id FROM vehicle_types WHERE id = ?').get(
    wanted,
  );
  if (exact) return exact.id;
  const first = sql<[], { id: number }>(
    db,
    'SELECT id FROM vehicle_types ORDER BY id LIMIT 1',
  ).get();
  if (!first) throw new Error('The catalogue table vehicle_types is empty');
  return first.id;
}

/** A fuel of the type whose name contains one of the words, else its first fuel. */
function fuelOf(db: Database, typeId: number, words: string[]): number {
  const fuels = sql<[number], { id: number; texto: string }>(
    db,
    `SELECT f.id, f.texto FROM vehicle_type_fuels tf JOIN fuels f ON f.id = tf.fuel_id
       WHERE tf.type_id = ? ORDER BY f.id`,
  ).all(typeId);
  if (fuels.length === 0) throw new Error(`Vehicle type ${typeId} has no fuels`);
  const byName = fuels.find((fuel) =>
    words.some((word) => fuel.texto.toLowerCase().includes(word)),
  );
  return (byName ?? fuels[0]!).id;
}

/**
 * The n-th active station selling online that inspects the type, so that the booking shortcut
 * of a demo vehicle goes through; any active station when there is none.
 */
function stationFor(db: Database, typeId: number, index = 0): number {
  const offering = sql<[number], { id: number }>(
    db,
    `SELECT s.id FROM stations s JOIN station_vehicle_types st ON st.station_id = s.id AND st.type_id = ?
       WHERE s.activa = 1 AND s.venta_online = 1 ORDER BY s.id`,
  ).all(typeId);
  const ids =
    offering.length > 0
      ? offering
      : sql<[], { id: number }>(db, 'SELECT id FROM stations WHERE activa = 1 ORDER BY id').all();
  if (ids.length === 0) throw new Error('There is no active station');
  return ids[index % ids.length]!.id;
}

/**
 * Demo data of the customer area: the notice types and promotions of the network, and for
 * the demo customer vehicles (one with a preferred station, one without, one without fuel,
 * one registered before 1980), their inspections, notices and wallet movements.
 */
export function seedCustomerArea(db: Database, demoCustomerId: number): void {
  db.transaction(() => {
    const insertType = sql(
      db,
      'INSERT OR IGNORE INTO notice_types (id, label_es, label_ca, orden) VALUES (?, ?, ?, ?)',
    );
    NOTICE_TYPES.forEach((type, index) => insertType.run(type.id, type.es, type.ca, index + 1));

    const insertPromotion = sql(
      db,
      `INSERT OR IGNORE INTO promotions (id, titulo_es, titulo_ca, texto_es, texto_ca, img, url, fecha, activa)
       VALUES (@id, @titulo_es, @titulo_ca, @texto_es, @texto_ca, @img, @url, @fecha, @activa)`,
    );
    for (const promotion of PROMOTIONS) insertPromotion.run(promotion);

    const car = vehicleType(db, 1);
    const van = vehicleType(db, 2);
    const motorbike = vehicleType(db, 9);
    const petrol = fuelOf(db, car, ['gasolina']);
    const diesel = fuelOf(db, van, ['diésel', 'diesel', 'gasóleo', 'gasoleo']);

    const insertVehicle = sql(
      db,
      `INSERT INTO vehicles (customer_id, alias, marca, matricula, tipo_id, combustible_id, bastidor, station_id, fecha_itv, antes1980, principal)
       VALUES (@customer, @alias, @marca, @matricula, @tipo, @combustible, @bastidor, @station, @fecha_itv, @antes1980, @principal)`,
    );
    const vehicle = (values: {
      alias: string;
      marca: string;
      matricula: string;
      tipo: number | null;
      combustible: number | null;
      bastidor: string;
      station: number | null;
      fecha_itv: string | null;
      antes1980: number;
      principal: number;
    }) => Number(insertVehicle.run({ customer: demoCustomerId, ...values }).lastInsertRowid);

    const family = vehicle({
      alias: 'Coche familiar',
      marca: 'Seat León 1.5 TSI',
      matricula: '4821-KLM',
      tipo: car,
      combustible: petrol,
      bastidor: '482913',
      station: stationFor(db, car, 0),
      fecha_itv: '2027-03-14',
      antes1980: 0,
      principal: 1,
    });
    const workVan = vehicle({
      alias: 'Furgoneta',
      marca: 'Renault Kangoo dCi 95',
      matricula: '7319-HJT',
      tipo: van,
      combustible: diesel,
      bastidor: '118407',
      station: null,
      fecha_itv: '2027-01-20',
      antes1980: 0,
      principal: 0,
    });
    // Imported from a station's records without its fuel: the app asks to complete it.
    const bike = vehicle({
      alias: 'Moto',
      marca: 'Honda CB500F',
      matricula: '2254-GBN',
      tipo: motorbike,
      combustible: null,
      bastidor: '',
      station: stationFor(db, motorbike),
      fecha_itv: null,
      antes1980: 0,
      principal: 0,
    });
    const classic = vehicle({
      alias: 'Clásico',
      marca: 'Seat 600 D',
      matricula: 'M-4567-CD',
      tipo: car,
      combustible: petrol,
      bastidor: '060117',
      station: stationFor(db, car, 1),
      fecha_itv: '2027-06-30',
      antes1980: 1,
      principal: 0,
    });

    const insertInspection = sql(
      db,
      `INSERT INTO inspections (vehicle_id, station_id, fecha, fecha_validez, resultado, kilometros, defectos, report_ref)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const inspections: [
      number,
      number,
      string,
      string,
      'favorable' | 'desfavorable',
      number,
      string,
    ][] = [
      [family, stationFor(db, car, 0), '2023-03-10', '2025-03-14', 'favorable', 48210, ''],
      [
        family,
        stationFor(db, car, 0),
        '2025-03-12',
        '2027-03-14',
        'favorable',
        81533,
        'Leve: escobillas del limpiaparabrisas deterioradas',
      ],
      [
        workVan,
        stationFor(db, van, 2),
        '2025-01-15',
        '2025-03-15',
        'desfavorable',
        152880,
        'Grave: desgaste excesivo de los neumáticos del eje delantero\nLeve: holgura en la dirección',
      ],
      [workVan, stationFor(db, van, 2), '2025-01-29', '2026-01-20', 'favorable', 153020, ''],
      [workVan, stationFor(db, van, 2), '2026-01-16', '2027-01-20', 'favorable', 171994, ''],
      [
        classic,
        stationFor(db, car, 1),
        '2025-06-27',
        '2027-06-30',
        'favorable',
        96402,
        'Leve: pérdida de aceite sin goteo',
      ],
    ];
    for (const row of inspections) insertInspection.run(...row, reportRef());

    const insertNotice = sql(
      db,
      `INSERT INTO notices (customer_id, type_id, vehicle_id, texto_es, texto_ca, leido, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const notices: [number, number | null, string, string, number, string][] = [
      [
        1,
        workVan,
        '<p>La ITV de tu vehículo <strong>7319-HJT</strong> (Renault Kangoo) vence el <strong>20/01/2027</strong>.</p><p>Pide cita ahora y evita esperas.</p>',
        '<p>La ITV del teu vehicle <strong>7319-HJT</strong> (Renault Kangoo) venç el <strong>20/01/2027</strong>.</p><p>Demana cita ara i evita esperes.</p>',
        0,
        '2026-12-20 09:00:00',
      ],
      [
        1,
        bike,
        '<p>Tu moto <strong>2254-GBN</strong> no tiene la ITV registrada en tu cuenta. Completa sus datos y reserva tu inspección.</p>',
        '<p>La teva moto <strong>2254-GBN</strong> no té la ITV registrada al teu compte. Completa’n les dades i reserva la inspecció.</p>',
        0,
        '2026-12-15 09:00:00',
      ],
      [
        1,
        family,
        '<p>La ITV de tu <strong>Seat León 4821-KLM</strong> vence el <strong>14/03/2027</strong>.</p>',
        '<p>La ITV del teu <strong>Seat León 4821-KLM</strong> venç el <strong>14/03/2027</strong>.</p>',
        1,
        '2026-12-01 09:00:00',
      ],
      [
        2,
        classic,
        '<p>Tu cita para el vehículo <strong>M-4567-CD</strong> del <strong>27/06/2025 a las 10:20</strong> está confirmada.</p>',
        '<p>La teva cita per al vehicle <strong>M-4567-CD</strong> del <strong>27/06/2025 a les 10:20</strong> està confirmada.</p>',
        1,
        '2025-06-20 18:30:00',
      ],
      [
        3,
        null,
        '<p><strong>Horario de Navidad</strong></p><ul><li>24 y 31 de diciembre: de 8:00 a 14:00.</li><li>25 de diciembre y 1 de enero: cerrado.</li></ul>',
        '<p><strong>Horari de Nadal</strong></p><ul><li>24 i 31 de desembre: de 8:00 a 14:00.</li><li>25 de desembre i 1 de gener: tancat.</li></ul>',
        0,
        '2026-12-18 12:00:00',
      ],
      [
        3,
        null,
        '<p>Ya puedes consultar el <em>histórico de inspecciones</em> de tus vehículos desde la app.</p>',
        '<p>Ja pots consultar l’<em>historial d’inspeccions</em> dels teus vehicles des de l’app.</p>',
        1,
        '2026-11-02 10:00:00',
      ],
    ];
    for (const [type, vehicleId, es, ca, read, at] of notices) {
      insertNotice.run(demoCustomerId, type, vehicleId, es, ca, read, at);
    }

    const insertMovement = sql(
      db,
      'INSERT INTO wallet_movements (customer_id, fecha, concepto_es, concepto_ca, importe_cents) VALUES (?, ?, ?, ?, ?)',
    );
    const movements: [string, string, string, number][] = [
      [
        '2026-09-01 09:00:00',
        'Bono de bienvenida del Área Cliente',
        'Bo de benvinguda de l’Àrea Client',
        500,
      ],
      ['2026-10-08 11:20:00', 'Promoción Trae a un amigo', 'Promoció Porta un amic', 1000],
      [
        '2026-11-03 17:45:10',
        'Pago de la ITV de 4821-KLM con saldo',
        'Pagament de la ITV de 4821-KLM amb saldo',
        -650,
      ],
      ['2026-11-03 17:45:10', 'Regularización de saldo', 'Regularització de saldo', 0],
    ];
    for (const [at, es, ca, cents] of movements)
      insertMovement.run(demoCustomerId, at, es, ca, cents);
  })();
}
