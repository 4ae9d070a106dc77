import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { FakeTransport, MemoryDeviceStore, type SentRequest } from '../../../testing/fakes';
import { HTTP_TRANSPORT } from '../../core/api/transport';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { DEVICE_STORE } from '../../core/store/device-store';
import { AlertService } from '../../core/ui/alert.service';

// jsdom lays nothing out; an ion-segment scrolls its chosen button into view.
if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;

/**
 * A screen of the promotions, wallet or settings over a fake server and store,
 * logged in. The common alerts are recorded and close at once (or never, with
 * `alertsStayOpen`). Without a catalogue loader every text is its catalogue key.
 */
export function accountAreaSetup(options: { alertsStayOpen?: boolean } = {}) {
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
      { provide: EXTERNAL_LINKS, useValue: links },
    ],
  });
  return { store, transport, alerts, nav, links };
}

/** Lets every pending promise settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Creates the screen with its template, runs its start-up and waits for its loads. */
export async function render<T>(type: Type<T>) {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  await settle();
  await fixture.whenStable();
  fixture.detectChanges();
  return {
    fixture,
    screen: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
  };
}

/** A screen without its template, for the order of its calls. */
export function bare<T>(type: Type<T>): T {
  return TestBed.runInInjectionContext(() => new type());
}

/** The fields of a request after `key`, the language and the token, as name=value texts. */
export function ownFields(request: SentRequest | undefined): string[] {
  return (request?.fields ?? [])
    .filter(([name]) => !['key', 'language', 'token'].includes(name))
    .map(([name, value]) => `${name}=${value}`);
}

/** An ion-input or ion-select event carrying a value. */
export function typed(value: string): Event {
  return { target: { value } } as unknown as Event;
}

/** An ion-checkbox event. */
export function ticked(checked: boolean): Event {
  return new CustomEvent('ionChange', { detail: { checked } });
}

/** An ion-segment event. */
export function tab(value: string): Event {
  return new CustomEvent('ionChange', { detail: { value } });
}
