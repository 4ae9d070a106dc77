import { expect, type Locator, type Page } from '@playwright/test';
import type { TestServer } from './server';

/** The input of one of a screen's text fields, by its name. */
export function field(page: Page, screen: string, name: string): Locator {
  return page.locator(`${screen} app-text-field input[name="${name}"]`);
}

/** The one caption of a screen's text field: its label, drawn inside the box. */
export function caption(page: Page, screen: string, name: string): Locator {
  return page.locator(`${screen} app-text-field:has(input[name="${name}"]) .text-field-caption`);
}

/** Types values into a screen's fields, by field name. */
export async function fillFields(
  page: Page,
  screen: string,
  values: Record<string, string>,
): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, screen, name).fill(value);
}

/** The button of a screen with this text. */
export function screenButton(page: Page, screen: string, text: string): Locator {
  return page.locator(`${screen} button`, { hasText: text });
}

/** The open alert. */
export function openAlert(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

/** Checks the open alert's header ('' for none) and message, then closes it with "OK". */
export async function closeAlert(page: Page, header: string, message: string | RegExp) {
  const alert = openAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  if (header === '') await expect(alert.locator('.alert-title')).toHaveCount(0);
  else await expect(alert.locator('.alert-title')).toHaveText(header);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Creates an account through the API, as the registration screen would. */
export async function createAccount(server: TestServer, email: string, pass: string) {
  const answer = await server.api<{ error?: boolean; message?: string }>('register', {
    token: '',
    nombre: 'Marta Soler',
    dni: '',
    telefono: '600123456',
    email,
    direccion: 'Carrer Major 1',
    poblacion: 'Lleida',
    cp: '25001',
    provincia: '25',
    pass,
  });
  expect(answer.error, answer.message).not.toBe(true);
}

/** The 6-digit security code of the newest recovery mail sent to this address. */
export async function recoveryCode(server: TestServer, email: string): Promise<string> {
  const mail = (await server.outbox()).find((m) => m.to === email && /\b\d{10}\b/.test(m.text));
  expect(mail, `a recovery mail to ${email}`).toBeDefined();
  return /\b(\d{10})\b/.exec(mail!.text)![1];
}
