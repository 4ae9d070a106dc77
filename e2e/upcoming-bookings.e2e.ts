/*
 * Takes one appointment and one purchase without appointment through payment and then follows both
 * onto the home screen. The transactions are prepared through the server's API and finished in the
 * page, and their numbers are read back with the look-up, so the screens are compared with the
 * server's own answer. The steps build on each other: both bookings must exist before the cards
 * are counted, the offline copy must be made before the network goes, and the cancelling comes
 * last because it takes the first card away.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { openAlert } from './support/account-forms';
import { expect, test } from './support/fixtures';
import {
  openStep,
  payByCard,
  roadToStep7,
  stationPlace,
  withPerson,
  type Road,
} from './support/finish-road';
import { copyMade } from './support/offline-copy';
import { ACTIONS, action, citation } from './support/reservation-bookings';
import type { TestServer } from './support/server';
import { shot } from './support/shots';

const STEP9 = 'app-step9-resume';
/**
 * Both bookings are made under this address and numberOf looks them up with it, so the two uses
 * have to agree.
 */
const EMAIL = 'proxima.itv@correo.es';

/** The booking keys of another transaction, written now: the page's seeding ran once already. */
async function storeNow(page: Page, road: Road): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the three values
  // travel as its argument.
  await page.evaluate(
    ([id, plate, itv]) => {
      for (const [key, value] of Object.entries({
        Trans_idTransaccion: id,
        Trans_matricula: plate,
        Trans_itv: itv,
      })) {
        // Values are kept as JSON: the plate 1357-XYZ is written with its quotes under
        // CapacitorStorage.Trans_matricula.
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    [road.id, road.plate, road.transaction['itv_id']],
  );
}

/**
 * An answer without data makes this throw at the read, so a failed look-up stops the test here
 * instead of comparing the screen with undefined.
 */
async function numberOf(server: TestServer, plate: string): Promise<string> {
  const found = await citation(server, EMAIL, plate);
  return (found.data as Record<string, string>)['cita_numero'];
}

/**
 * The locator is resolved again at each use, so the same call finds two cards before the
 * cancelling and one after it.
 */
const cards = (page: Page): Locator => page.locator('app-index app-upcoming-bookings article');

test.describe('the next bookings on the home screen', () => {
  // The reload with the network off has to be answered from the device, so the context must let
  // service workers register.
  test.use({ serviceWorkers: 'allow' });

  test('an appointment and a purchase stay on the home screen, offline too, until cancelled', async ({
    page,
    context,
    server,
  }) => {
    test.setTimeout(90_000);
    // nothing leaves the machine: the directions page is answered here
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>directions</title>' }),
    );

    // an appointment, paid at the station
    const cita = await roadToStep7(server, { plate: '2468-KLM' });
    await withPerson(server, cita.id, cita.plate, EMAIL);
    await openStep(page, cita, '/step9-resume');
    await page.locator(STEP9).locator('[data-button="payStation"]').click();
    await expect(page).toHaveURL(/\/step10-citaok$/);
    const citaNumber = await numberOf(server, cita.plate);
    const citaok = page.locator('app-step10-citaok');
    await expect(citaok.locator('[data-detail="number"] dd')).toHaveText(citaNumber);
    const place = await stationPlace(server, cita.transaction['itv_id']);
    // The wait starts before the click; begun afterwards, it could miss a popup that had already
    // opened.
    const popup = page.waitForEvent('popup');
    await citaok.locator('button.directions').click();
    const directions = await popup;
    await directions.waitForLoadState();
    // %3B is an encoded semicolon and %2C a comma: the start of the route is empty and the
    // station's latitude and longitude are its end.
    expect(directions.url()).toContain(`route=%3B${place.lat}%2C${place.lng}`);
    await directions.close();

    // a purchase without appointment, paid by card
    const compra = await roadToStep7(server, {
      tipo: 'compra',
      plate: '1357-XYZ',
      service: 'SINCITA',
    });
    await withPerson(server, compra.id, compra.plate, EMAIL);
    // The page still holds the appointment's keys. They are replaced before step 9 is loaded, or
    // it would open with the wrong transaction.
    await storeNow(page, compra);
    await page.goto('/step9-resume');
    await page.locator(STEP9).locator('[data-button="payOnline"]').click();
    await payByCard(page, '4242 4242 4242 4242');
    await openAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/step10-tpvok$/);
    const compraNumber = await numberOf(server, compra.plate);
    await expect(page.locator('app-step10-tpvok [data-detail="number"] dd')).toHaveText(
      compraNumber,
    );

    // both on the home screen after a reload, the appointment first
    await page.goto('/index');
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('app-upcoming-bookings h2')).toHaveText('Tus próximas ITV');
    const day = cita.transaction['cita_fecha'];
    const hour = cita.transaction['cita_hora_real'];
    await expect(cards(page).nth(0).locator('.next-main')).toContainText(`${day} · ${hour}`);
    await expect(cards(page).nth(0).locator('.next-main')).toContainText(
      `2468-KLM · Reserva ${citaNumber}`,
    );
    await expect(cards(page).nth(1).locator('.next-main')).toContainText(
      'Compra sin cita: acude cuando quieras',
    );
    await expect(cards(page).nth(1).locator('.next-main')).toContainText(compraNumber);
    // A purchase has no day or hour, so there is nothing to put in a calendar.
    await expect(cards(page).nth(1).locator('[data-action="calendar"]')).toHaveCount(0);
    await expect(cards(page).nth(0).locator('[data-action="receipt"]')).toHaveAttribute(
      'href',
      `/justificante-pdf.php?pedido=${cita.id}`,
    );
    await shot(page, 'home-upcoming-bookings');

    // the card's calendar event is placed at the station
    const download = page.waitForEvent('download');
    await cards(page).nth(0).locator('[data-action="calendar"]').click();
    // path() waits for the download to finish, so the file is complete when it is read.
    const text = readFileSync(await (await download).path(), 'utf8');
    const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
    expect(vevent.getFirstPropertyValue('geo')).toEqual([place.lat, place.lng]);
    expect(vevent.getFirstPropertyValue('location')).toBe(
      `${place.itv}, ${place.poblacion} (${place.provincia})`,
    );

    // offline, from the device
    await copyMade(page);
    await context.setOffline(true);
    await page.reload();
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('ion-toast')).toContainText('Sin Conexión');
    await context.setOffline(false);
    // The toast's going shows that the page has noticed the network again, which the cancelling
    // below needs.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // the card leads to the booking's actions; cancelling there takes it off the home screen
    await cards(page).nth(0).locator('.next-main').click();
    await expect(page).toHaveURL(/\/update-reservation-data$/);
    await expect(
      page.locator(ACTIONS).locator('[data-field="cita_matricula"] textarea'),
    ).toHaveValue('2468-KLM');
    await expect(page.locator(ACTIONS).locator('[data-action="directions"]')).toHaveText(
      'Cómo llegar',
    );
    await action(page, 'delete').click();
    await expect(page).toHaveURL(/\/index$/);
    // The home screen is already in place behind this alert, which has to be closed before going
    // on.
    await openAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('1357-XYZ');
    await expect(page.locator('app-upcoming-bookings h2')).toHaveText('Tu próxima ITV');
    await shot(page, 'home-upcoming-booking');
  });
});
