import { expect, type Page } from '@playwright/test';
import type { TestServer } from './server';

export const DEMO = { email: 'demo@tarvondel.es', password: 'Tarvondel2026' };

/** Opens the side menu from the header and waits for it. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('app-header .menu-button').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** The labels of the side menu's entries, in order. */
export function menuLabels(page: Page) {
  return page.locator('ion-menu .menu-entry .menu-label');
}

/** Logs the demo customer in through the API and returns what the app would store. */
export async function demoSession(server: TestServer) {
  const answer = await server.api<{ user: { cliente_id: number; name: string; token: string } }>(
    'login',
    { user: DEMO.email, pass: DEMO.password },
  );
  const { cliente_id, name, token } = answer.user;
  return { cliente_id, name, token };
}

/** Closes the common alert with its "OK" and waits until it has gone. */
export async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
