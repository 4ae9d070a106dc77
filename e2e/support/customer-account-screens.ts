import { expect, type Locator, type Page } from '@playwright/test';
import { createAccount } from './account-forms';
import type { ApiCall } from './fixtures';
import { seedStore } from './fixtures';
import type { TestServer } from './server';
import { demoSession } from './shell';

export const PROMOTIONS = 'app-promotions';
export const WALLET = 'app-wallet';
export const SETTINGS = 'app-settings';

/** A screen once it is the one shown (a leaving screen stays in the page a moment). */
export function shown(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

export interface Session {
  cliente_id: number;
  name: string;
  token: string;
}

/** Starts the page with a customer's session stored, as a log-in leaves it. */
export async function asCustomer(page: Page, session: Session): Promise<void> {
  await seedStore(page, { language: 'es', ...session });
}

/** Starts the page with the demo customer's session stored. */
export async function asDemoCustomer(page: Page, server: TestServer): Promise<Session> {
  const session = await demoSession(server);
  await asCustomer(page, session);
  return session;
}

/** A new account of its own, logged in through the API: for journeys that change or remove it. */
export async function newCustomer(server: TestServer, email: string, pass: string) {
  await createAccount(server, email, pass);
  const answer = await server.api<{ error?: boolean; user: Session }>('login', {
    user: email,
    pass,
  });
  expect(answer.error).not.toBe(true);
  return answer.user;
}

/** Whether the server lets this account log in. */
export async function canLogIn(server: TestServer, user: string, pass: string): Promise<boolean> {
  const answer = await server.api<{ error?: boolean }>('login', { user, pass });
  return answer.error !== true;
}

/** The customer's record as the server keeps it. */
export async function customerRecord(server: TestServer, token: string) {
  const answer = await server.api<{ data: Record<string, Record<string, string | null>>[] }>(
    'get_userdata',
    { token },
  );
  return Object.values(answer.data[0])[0];
}

/** One button of a screen's tab bar. */
export function tabButton(page: Page, screen: string, label: string): Locator {
  return shown(page, screen).locator('app-tabs [role="tab"]', { hasText: label });
}

/** The native input of one of the settings form's fields. */
export function settingsInput(page: Page, name: string): Locator {
  return shown(page, SETTINGS).locator(`input[name="${name}"]`);
}

/** One of the two permission boxes, with its text. */
export function permissionBox(page: Page, name: 'pvencimiento' | 'pcomercial'): Locator {
  return shown(page, SETTINGS).locator(`app-tick-box[data-consent="${name}"]`);
}

/** The settings screen's "Guardar". */
export function saveButton(page: Page): Locator {
  return shown(page, SETTINGS).locator('app-footer-bar button.save-button');
}

/** The requests of one operation, oldest first. */
export function callsOf(calls: ApiCall[], operation: string): ApiCall[] {
  return calls.filter((call) => call.operation === operation);
}

/** A request's fields after `key`, the language and the token, as name=value texts. */
export function ownFields(call: ApiCall | undefined): string[] {
  return (call?.fields ?? [])
    .filter(([name]) => !['key', 'language', 'token'].includes(name))
    .map(([name, value]) => `${name}=${value}`);
}

/** Which of the palette's colours ("success", "danger") an element's text is drawn in. */
export async function paletteColour(locator: Locator): Promise<string | undefined> {
  return locator.evaluate((element) => {
    const drawn = getComputedStyle(element).color;
    const probe = document.createElement('span');
    document.body.append(probe);
    const found = ['success', 'danger'].find((name) => {
      probe.style.color = `var(--app-${name})`;
      return getComputedStyle(probe).color === drawn;
    });
    probe.remove();
    return found;
  });
}
