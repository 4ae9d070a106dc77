import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { FakeTransport, MemoryDeviceStore } from '../../testing/fakes';
import { HTTP_TRANSPORT } from '../core/api/transport';
import { ENVIRONMENT, environment } from '../core/settings/environment';
import { DEVICE_STORE } from '../core/store/device-store';
import { AlertService } from '../core/ui/alert.service';

/**
 * A screen of this folder over a fake server and store. Alerts close at once, or never
 * with `alertsStayOpen`, so that a test sees whether the screen waited for one. Without a
 * catalogue loader the translate service answers with the key.
 */
export function reservationScreen<T>(
  create: () => T,
  options: { stored?: Record<string, unknown>; alertsStayOpen?: boolean } = {},
) {
  const store = new MemoryDeviceStore();
  for (const [k, v] of Object.entries(options.stored ?? {})) store.values.set(k, JSON.stringify(v));
  const transport = new FakeTransport();
  const alerts: [string, string][] = [];
  const alert = {
    alert: vi.fn((header: string, message: string) => {
      alerts.push([header, message]);
      return options.alertsStayOpen ? new Promise<void>(() => undefined) : Promise.resolve();
    }),
  };
  const nav = {
    navigateRoot: vi.fn(async (_path: string) => true),
    back: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: environment },
      { provide: DEVICE_STORE, useValue: store },
      { provide: HTTP_TRANSPORT, useValue: transport },
      { provide: NavController, useValue: nav },
      { provide: AlertService, useValue: alert },
    ],
  });
  const screen = TestBed.runInInjectionContext(create);
  return { screen, store, transport, alerts, nav };
}

/** An ion-input event carrying a value. */
export function typed(value: string): Event {
  return { target: { value } } as unknown as Event;
}

/** The fields of the last request of an operation, as name=value texts. */
export function fieldsOf(transport: FakeTransport, operation: string): string[] {
  const request = transport.sent.filter((r) => r.operation === operation).at(-1);
  return (request?.fields ?? []).map(([k, v]) => `${k}=${v}`);
}

/** Lets the store reads started by a screen answer. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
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
