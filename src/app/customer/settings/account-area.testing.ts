import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SentRequest } from '../../../testing/fakes';
import { customerSetup, settle } from '../vehicle/customer-screen.testing';

/**
 * A screen of the promotions, wallet or settings over a fake server and store,
 * logged in (the customer-area set-up; see `customerSetup`).
 */
export function accountAreaSetup(options: { alertsStayOpen?: boolean } = {}) {
  const { store, transport, alerts, nav, links } = customerSetup(options);
  return { store, transport, alerts, nav, links };
}

export { settle };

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
