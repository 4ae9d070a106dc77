import { screenSetup, type ScreenOptions } from '../../testing/screen';

export { enterText, fieldsOf, settle, typeInto } from '../../testing/screen';

/** A screen of this folder, over the common test kit. */
export function reservationScreen<T>(create: () => T, options: ScreenOptions = {}) {
  const kit = screenSetup({ windowLinks: true, ...options });
  return { ...kit, screen: kit.run(create) };
}

/** A complete booking as the look-up stores it. */
export const BOOKING = {
  cita_id: '31',
  cita_itv: '6',
  cita_numero: 'TV-000031',
  cita_fecha: '14/07/2026',
  cita_hora: '10:20',
  cita_matricula: '1234-ABC',
  cita_vehiculo: 'Turismo',
  cita_combustible: 'Gasolina',
  cita_transaccion_id: 'f3a9c1',
  cita_descripcion: 'ITV periódica',
  cita_email: 'laura@correo.es',
  cita_telefono: '600123123',
  cita_nombre: 'Laura Martín',
  cita_itv_nombre: 'ITV Tarvondel Barcelona-Zona Franca',
  cita_provincia: 'Barcelona',
  cita_pedido: 'f3a9c1',
  cita_justificante: 'https://itv.example/justificante-pdf.php?pedido=f3a9c1',
};
