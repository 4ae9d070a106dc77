import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { FakeTransport, MemoryDeviceStore, json, type SentRequest } from '../../../testing/fakes';
import { HTTP_TRANSPORT, type TransportResult } from '../../core/api/transport';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { DEVICE_STORE } from '../../core/store/device-store';
import { AlertService } from '../../core/ui/alert.service';

// jsdom lays nothing out; a scrollable ion-segment scrolls its chosen button into view.
if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * A customer-area screen over a fake server and store, logged in. The common
 * alerts are recorded and close at once (or never, with `alertsStayOpen`); the
 * alerts with buttons are recorded with their buttons, to be pressed by the test.
 * Without a catalogue loader every text is its catalogue key.
 */
export function customerSetup(options: { routeId?: string; alertsStayOpen?: boolean } = {}) {
  const store = new MemoryDeviceStore();
  store.values.set('token', JSON.stringify('tk'));
  store.values.set('cliente_id', JSON.stringify(4));
  const transport = new FakeTransport();
  const alerts: [string, string][] = [];
  const alertService = {
    alert: vi.fn((header: string, message: string) => {
      alerts.push([header, message]);
      return options.alertsStayOpen ? new Promise<void>(() => undefined) : Promise.resolve();
    }),
  };
  const confirmations: { header?: string; message: string; buttons: AlertButton[] }[] = [];
  const alertController = {
    create: vi.fn(async (config: { header?: string; message: string; buttons: AlertButton[] }) => {
      confirmations.push(config);
      return { present: async () => undefined };
    }),
  };
  const nav = {
    navigateRoot: vi.fn(async (_path: unknown) => true),
    navigateForward: vi.fn(async (_path: unknown) => true),
    navigateBack: vi.fn(async (_path: unknown) => true),
    back: vi.fn(),
  };
  const links = { open: vi.fn((_url: string) => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DEVICE_STORE, useValue: store },
      { provide: HTTP_TRANSPORT, useValue: transport },
      { provide: NavController, useValue: nav },
      { provide: AlertService, useValue: alertService },
      { provide: AlertController, useValue: alertController },
      { provide: EXTERNAL_LINKS, useValue: links },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: options.routeId ?? 'add' }) } },
      },
    ],
  });
  return { store, transport, alerts, confirmations, nav, links };
}

/** A screen without its template, for the order of its calls. */
export function screen<T>(type: Type<T>): T {
  return TestBed.runInInjectionContext(() => new type());
}

/** Lets every pending promise settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers held back until the test releases them, one per key of the request. */
export class HeldAnswers {
  private readonly held = new Map<string, (result: TransportResult) => void>();

  constructor(private readonly keyOf: (request: SentRequest) => string) {}

  /** The reply to give the fake transport. */
  readonly reply = (request: SentRequest): TransportResult =>
    new Promise<TransportResult>((resolve) =>
      this.held.set(this.keyOf(request), resolve),
    ) as unknown as TransportResult;

  waiting(): string[] {
    return [...this.held.keys()];
  }

  release(key: string, body: unknown): void {
    const resolve = this.held.get(key);
    if (!resolve) throw new Error(`no request held for ${key}`);
    this.held.delete(key);
    resolve(json(body));
  }
}

/** The value of one field of a request. */
export function field(request: SentRequest, name: string): string | undefined {
  return request.fields.find(([key]) => key === name)?.[1];
}

/** The fields after `key`, the language and the token. */
export function ownFields(request: SentRequest): [string, string][] {
  return request.fields.filter(([key]) => !['key', 'language', 'token'].includes(key));
}

/** An ion-input, ion-select or ion-segment event carrying a value. */
export function valueEvent(value: string): Event {
  return new CustomEvent('ionChange', { detail: { value } });
}

/** An ion-checkbox event. */
export function checkEvent(checked: boolean): Event {
  return new CustomEvent('ionChange', { detail: { checked } });
}
