import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { FakeTransport, MemoryDeviceStore } from '../../testing/fakes';
import { HTTP_TRANSPORT } from '../core/api/transport';
import { LegalTexts } from '../core/legal/legal-texts';
import { ENVIRONMENT, environment, type Environment } from '../core/settings/environment';
import { DEVICE_STORE } from '../core/store/device-store';
import { AlertService } from '../core/ui/alert.service';

/**
 * A screen of this folder over a fake server and store. Alerts close at once,
 * or never with `alertsStayOpen`, so that a test sees whether the screen waited
 * for one. Without a catalogue loader the translate service answers with the key.
 */
export function accountScreen<T>(
  create: () => T,
  options: {
    stored?: Record<string, unknown>;
    env?: Partial<Environment>;
    alertsStayOpen?: boolean;
  } = {},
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
    navigateBack: vi.fn(async (_path: string) => true),
    back: vi.fn(),
  };
  const legal = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: { ...environment, ...options.env } },
      { provide: DEVICE_STORE, useValue: store },
      { provide: HTTP_TRANSPORT, useValue: transport },
      { provide: NavController, useValue: nav },
      { provide: AlertService, useValue: alert },
      { provide: LegalTexts, useValue: legal },
    ],
  });
  const screen = TestBed.runInInjectionContext(create);
  return { screen, store, transport, alerts, nav, legal };
}

/** An ion-input or ion-select event carrying a value. */
export function typed(value: string): Event {
  return { target: { value } } as unknown as Event;
}

/** The fields of the last request of an operation, as name=value texts. */
export function fieldsOf(transport: FakeTransport, operation: string): string[] {
  const request = transport.sent.filter((r) => r.operation === operation).at(-1);
  return (request?.fields ?? []).map(([k, v]) => `${k}=${v}`);
}

/** A reply that waits until the test releases it. */
export function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}
