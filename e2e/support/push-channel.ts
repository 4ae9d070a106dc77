import { expect, type Page } from '@playwright/test';
import { readStore } from './fixtures';
import type { TestServer } from './server';

export interface DevPush {
  customerId?: number | string;
  registrationId?: string;
  title: string;
  message: string;
  notId?: string;
}

/** Sends a notification through the server's development sender; answers how many streams got it. */
export async function sendPush(server: TestServer, body: DevPush): Promise<number> {
  const response = await fetch(`${server.url}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { error?: boolean; data?: { delivered: number } };
  expect(answer.error, JSON.stringify(answer)).not.toBe(true);
  return answer.data!.delivered;
}

/** Waits until the page has stored its push registration, and answers its id. */
export async function storedRegistration(page: Page): Promise<string> {
  await expect
    .poll(async () => (await readStore(page))['push_registrationId'], { timeout: 10_000 })
    .toMatch(/^sse-[0-9a-f]{32}$/);
  return String((await readStore(page))['push_registrationId']);
}

/** The open notification alert. */
export function pushAlert(page: Page) {
  return page.locator('ion-alert.push-alert:not(.overlay-hidden)');
}
