import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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

export { screen as bare, typeInto } from '../../../testing/screen';
