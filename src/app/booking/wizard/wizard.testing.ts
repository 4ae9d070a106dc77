import { type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { FakeTransport, MemoryDeviceStore, type SentRequest } from '../../../testing/fakes';
import { HTTP_TRANSPORT } from '../../core/api/transport';
import { DEVICE_STORE } from '../../core/store/device-store';
import { AlertService } from '../../core/ui/alert.service';

/** A wizard screen's surroundings: a store holding `stored`, a scripted server, navigation and alerts. */
export function wizardSetup(stored: Record<string, unknown> = {}, providers: Provider[] = []) {
  const store = new MemoryDeviceStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, JSON.stringify(value));
  const transport = new FakeTransport();
  const nav = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const alerts = { alert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DEVICE_STORE, useValue: store },
      { provide: HTTP_TRANSPORT, useValue: transport },
      { provide: NavController, useValue: nav },
      { provide: AlertService, useValue: alerts },
      ...providers,
    ],
  });
  return { store, transport, nav, alerts };
}

/** A screen without its template, for the order of its calls. */
export function screen<T>(type: Type<T>): T {
  return TestBed.runInInjectionContext(() => new type());
}

/** The fields of a request after `key` and the language. */
export function fieldsAfterLanguage(request: SentRequest): [string, string][] {
  return request.fields.slice(2);
}

/** Lets every pending promise of the screen settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The texts under an element, each text node trimmed, joined by blanks. */
export function visibleText(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) {
    const text = walker.currentNode.textContent!.trim();
    if (text) parts.push(text);
  }
  return parts.join(' ');
}
