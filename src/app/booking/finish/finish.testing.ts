import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { FakeTransport, MemoryDeviceStore } from '../../../testing/fakes';
import { HTTP_TRANSPORT } from '../../core/api/transport';
import { LegalTexts } from '../../core/legal/legal-texts';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { IN_APP_BROWSER, type BrowserWindow } from '../../core/platform/in-app-browser';
import { ENVIRONMENT, environment } from '../../core/settings/environment';
import { DEVICE_STORE } from '../../core/store/device-store';
import { AlertService } from '../../core/ui/alert.service';

/** An in-app browser window that the test drives: page loads and the user's "Cerrar". */
export class FakeBrowserWindow implements BrowserWindow {
  private loads: ((url: string) => void)[] = [];
  private exits: (() => void)[] = [];
  closed = false;

  onLoadStart(callback: (url: string) => void): void {
    this.loads.push(callback);
  }
  onExit(callback: () => void): void {
    this.exits.push(callback);
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.exits.forEach((exit) => exit());
  }
  load(url: string): void {
    this.loads.forEach((load) => load(url));
  }
}

/**
 * A screen of the wizard's last steps over a fake server, store and platform.
 * Alerts close at once unless `alertsStayOpen`; the translate service, without a
 * catalogue, answers with the key.
 */
export function finishScreen<T>(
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
  const nav = { navigateRoot: vi.fn(async (_path: string) => true) };
  const legal = { show: vi.fn(async () => undefined) };
  const windows: { url: string; window: FakeBrowserWindow }[] = [];
  const browser = {
    open: vi.fn((url: string) => {
      const window = new FakeBrowserWindow();
      windows.push({ url, window });
      return window;
    }),
  };
  /** Alerts with their own buttons (the payment outcome), with the handler of each button. */
  const presented: { message: string; buttons: { text: string; handler: () => void }[] }[] = [];
  const alertController = {
    create: vi.fn(async (spec: { message: string; buttons: never[] }) => ({
      present: async () => void presented.push({ message: spec.message, buttons: spec.buttons }),
    })),
  };
  const links = { open: vi.fn(() => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, urlPDF: '/justificante-pdf.php?pedido=' },
      },
      { provide: DEVICE_STORE, useValue: store },
      { provide: HTTP_TRANSPORT, useValue: transport },
      { provide: NavController, useValue: nav },
      { provide: AlertService, useValue: alert },
      { provide: AlertController, useValue: alertController },
      { provide: LegalTexts, useValue: legal },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: EXTERNAL_LINKS, useValue: links },
    ],
  });
  const screen = TestBed.runInInjectionContext(create);
  return { screen, store, transport, alerts, nav, legal, browser, windows, presented, links };
}

/** An ion-input or ion-select event carrying a value. */
export function typed(value: string): Event {
  return { detail: { value } } as unknown as Event;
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

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
