import { expect, type Locator, type Page } from '@playwright/test';
import type { ApiCall } from './fixtures';
import { seedStore } from './fixtures';
import { demoSession } from './shell';
import type { TestServer } from './server';

export const VEHICLES = 'app-vehicles';
export const VEHICLE = 'app-vehicle';
export const NOTICES = 'app-notices';

/** A screen once it is the one shown (a leaving screen stays in the page a moment). */
export function shown(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

/** Starts the page with the demo customer's session stored, as a log-in leaves it. */
export async function asDemoCustomer(page: Page, server: TestServer): Promise<void> {
  await seedStore(page, { language: 'es', ...(await demoSession(server)) });
}

export interface DemoVehicle {
  id: string;
  alias: string;
  marca: string;
  matricula: string;
  tipo_id: string;
  combustible_id: string;
  itv: string;
}

/** The demo customer's vehicles as the server lists them, each with its id. */
export async function demoVehicles(server: TestServer): Promise<DemoVehicle[]> {
  const { token } = await demoSession(server);
  const answer = await server.api<{ data: Record<string, DemoVehicle>[] }>('get_vehicles', {
    token,
  });
  return answer.data.flatMap((object) =>
    Object.entries(object).map(([id, record]) => ({ ...record, id })),
  );
}

/** The demo vehicle with this plate. */
export async function demoVehicle(server: TestServer, matricula: string): Promise<DemoVehicle> {
  const vehicle = (await demoVehicles(server)).find((v) => v.matricula === matricula);
  expect(vehicle, `the demo vehicle ${matricula}`).toBeDefined();
  return vehicle!;
}

/** The vehicle list's rows. */
export function vehicleRows(page: Page): Locator {
  return shown(page, VEHICLES).locator('button.list-row.vehicle');
}

/** The native input of one of the record form's text fields. */
export function formInput(page: Page, name: string): Locator {
  return shown(page, VEHICLE).locator(`app-text-field input[name="${name}"]`);
}

/** The native box of one of the record form's two tick boxes. */
export function formFlag(page: Page, name: 'antes1980' | 'principal'): Locator {
  return shown(page, VEHICLE).locator(`app-tick-box[data-flag="${name}"] input`);
}

/** The expiry date field's shown value and its caption. */
export function dateField(page: Page): { value: Locator; caption: Locator } {
  const field = shown(page, VEHICLE).locator('.date-field');
  return {
    value: field.locator('.text-field-input'),
    caption: field.locator('.text-field-caption'),
  };
}

/** A screen's tabs. */
export function tabsOf(page: Page, element: string): Locator {
  return shown(page, element).locator('app-tabs [role="tab"]');
}

/** One of the record form's selects. */
export function formSelect(page: Page, name: string): Locator {
  return shown(page, VEHICLE).locator(`ion-select[name="${name}"]`);
}

/** Opens a select's action sheet and picks the option with this text. */
export async function choose(page: Page, name: string, option: string | RegExp): Promise<void> {
  await formSelect(page, name).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option }).click();
  await expect(sheet).toHaveCount(0);
}

/** Sets the expiry date through the date control: open it, put the wheel on the day, "Ok". */
export async function chooseDate(page: Page, isoDay: string): Promise<void> {
  await shown(page, VEHICLE).locator('.date-field').click();
  const picker = page.locator('ion-modal.date-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.evaluate((element, value) => {
    (element as HTMLElement & { value: string }).value = value;
  }, isoDay);
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-modal.date-modal')).toBeHidden();
}

/** A button of a screen by its text. */
export function button(page: Page, element: string, text: string | RegExp): Locator {
  return shown(page, element).locator('button', { hasText: text });
}

/** The calls of one operation. */
export function callsOf(calls: ApiCall[], operation: string): ApiCall[] {
  return calls.filter((call) => call.operation === operation);
}

/** A request's fields without `key`, the language and the token. */
export function ownFields(call: ApiCall): [string, string][] {
  return call.fields.filter(([name]) => !['key', 'language', 'token'].includes(name));
}
