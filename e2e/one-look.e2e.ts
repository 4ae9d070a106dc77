/*
 * Walks one long journey through the guest screens, the booking wizard and the customer area, and
 * hands each screen to a reader once it has settled. One set of tests measures the controls and
 * keeps the first values met for each kind as the reference for later screens; the other test
 * looks for clipped text at double the text size. Findings are collected along the way and
 * asserted at the end, so one run reports them for the whole journey. The visits share one page
 * and its storage, so their order matters.
 */
import type { Page } from '@playwright/test';
import type { TestServer } from './support/server';
import { expect, seedStore, test } from './support/fixtures';
import { clippedTexts, KINDS, offPalette, readControls, type Reading } from './support/look';
import { shot } from './support/shots';
import { allowPosition } from './support/map-screen';
import { lookUp } from './support/reservation-bookings';
import { DEMO, demoSession } from './support/shell';

/**
 * One look on every screen: in each palette and at phone and desktop width, every control kind
 * measures and colours the same on every screen it appears on, and no screen shows a colour
 * outside the palette.
 */

interface Visit {
  name: string;
  /** Brings the page to the screen, already on the app. */
  open: (page: Page) => Promise<void>;
  /** The screen's element once it is the one shown. */
  element: string;
}

const byAddress = (name: string, path: string, element: string): Visit => ({
  name,
  element,
  open: async (page) => {
    await page.goto(path);
  },
});

const GUEST: Visit[] = [
  byAddress('home', '/index', 'app-index'),
  byAddress('log-in', '/login', 'app-login'),
  byAddress('registration', '/register', 'app-register'),
  byAddress('password recovery', '/remember-password', 'app-remember-password'),
  byAddress('booking look-up', '/update-reservation', 'app-update-reservation'),
  {
    name: 'booking actions',
    element: 'app-update-reservation-data',
    // the demo customer's booking of the demo data
    open: (page) => lookUp(page, DEMO.email, '4821-KLM'),
  },
];

const CUSTOMER: Visit[] = [
  byAddress('vehicles', '/vehicles', 'app-vehicles'),
  byAddress('vehicle record', '/vehicle/add', 'app-vehicle'),
  byAddress('notices', '/notices', 'app-notices'),
  byAddress('promotions', '/promotions', 'app-promotions'),
  byAddress('wallet', '/wallet', 'app-wallet'),
  byAddress('settings', '/settings', 'app-settings'),
];

/** The wizard as a driver taps it, from the home screen to the booking's outcome. */
const WIZARD: Visit[] = [
  {
    name: 'home with a plate',
    element: 'app-index',
    // The entries of this list build on each other: step 1 is opened with the plate filled in
    // here, and later ones click controls of the screen before.
    open: async (page) => {
      await page.goto('/index');
      await page.locator('app-index input').first().fill('2468-KLM');
    },
  },
  {
    name: 'step 1',
    element: 'app-step1-communities',
    open: (page) => page.locator('app-index').getByRole('button', { name: 'Pedir cita' }).click(),
  },
  {
    name: 'map',
    element: 'app-step-map',
    open: (page) =>
      page.locator('app-step1-communities').getByText('Localiza ITV más cercana').click(),
  },
  {
    name: 'step 1 again',
    element: 'app-step1-communities',
    open: async (page) => {
      await page.goBack();
    },
  },
  {
    name: 'step 2',
    element: 'app-step2-itvs',
    open: (page) =>
      page.locator('app-step1-communities .wizard-list > *', { hasText: 'Cataluña' }).click(),
  },
  {
    name: 'step 3',
    element: 'app-step3-vehicule-types',
    open: (page) =>
      page.locator('app-step2-itvs .wizard-list > *', { hasText: 'Zona Franca' }).click(),
  },
  {
    name: 'step 4',
    element: 'app-step4-vehicule-combustible',
    open: (page) =>
      page.locator('app-step3-vehicule-types .wizard-list > *', { hasText: 'Turismo' }).click(),
  },
  {
    name: 'step 5',
    element: 'app-step5-services-updates',
    open: async (page) => {
      // The anchors keep out a fuel whose name merely contains the word; a plain text filter
      // matches part of a name and could find more than one row.
      await page
        .locator('app-step4-vehicule-combustible .wizard-list > *', { hasText: /^\s*Gasolina\s*$/ })
        .click();
      await page
        .locator('app-step5-services-updates .offer', { hasText: 'ITV periódica' })
        .first()
        .click();
    },
  },
  {
    name: 'day',
    element: 'app-step6-date',
    open: async (page) => {
      // The footer button of the screen before opens this one, and a day is then chosen, so the
      // calendar is read with a selection on it. The hour screen below works the same way.
      await page.locator('app-step5-services-updates app-footer-bar button').click();
      await page.locator('app-step6-date button.day.selectable').nth(1).click();
    },
  },
  {
    name: 'hour',
    element: 'app-step6-hour',
    open: async (page) => {
      await page.locator('app-step6-date app-footer-bar button').click();
      await page.locator('app-step6-hour button.hour').first().click();
    },
  },
  {
    name: 'step 7 without an account',
    element: 'app-step7-auth',
    open: (page) => page.locator('app-step6-hour app-footer-bar button').click(),
  },
  {
    name: 'step 7 registration',
    element: 'app-step7-auth',
    open: (page) => page.locator('app-step7-auth button.tab[data-tab="registration"]').click(),
  },
  {
    name: 'step 7 log-in',
    element: 'app-step7-auth',
    open: async (page) => {
      // The form is filled in but not sent, so the screen is read in this state; the next visit's
      // click on the footer button sends it.
      const step7 = page.locator('app-step7-auth');
      await step7.locator('button.tab[data-tab="login"]').click();
      await step7.locator('input[name="user"]').fill(DEMO.email);
      await step7.locator('input[name="password"]').fill(DEMO.password);
    },
  },
  {
    name: 'step 8',
    element: 'app-step8-confirmation',
    open: async (page) => {
      await page.locator('app-step7-auth app-footer-bar button').click();
      await page.locator('app-step8-confirmation input[name="phone"]').fill('600789789');
    },
  },
  {
    name: 'step 9',
    element: 'app-step9-resume',
    open: (page) => page.locator('app-step8-confirmation app-footer-bar button').click(),
  },
  {
    name: 'booked',
    element: 'app-step10-citaok',
    open: (page) => page.locator('app-step9-resume [data-button="payStation"]').click(),
  },
  {
    name: 'home with the booking',
    element: 'app-index',
    open: async (page) => {
      await page.goto('/index');
      // The general check of a visit waits for the screen's element, which can be visible before
      // the booking is painted.
      await expect(page.locator('app-upcoming-bookings article')).toBeVisible();
    },
  },
];

/**
 * Opens every screen in turn, the customer area after logging the demo customer in, and reads
 * each once it is shown, its data painted and its entry transition over.
 */
async function visitEvery(
  page: Page,
  server: TestServer,
  read: (visit: Visit) => Promise<void>,
): Promise<void> {
  const visit = async (entry: Visit) => {
    await entry.open(page);
    // Ionic can keep earlier pages in the document, marked as hidden, so the element's name alone
    // could find a page left behind.
    await expect(page.locator(`${entry.element}:not(.ion-page-hidden)`)).toBeVisible();
    // Text measured in a fallback font would give other sizes, so the fonts must be in before the
    // reading.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(400);
    await read(entry);
  };
  for (const entry of [...GUEST, ...WIZARD]) await visit(entry);
  // Local storage belongs to an origin, so the page is on the app before it is cleared. The wizard
  // logged a customer in and made a booking; clearing what it stored lets the customer area start
  // from the seeded session.
  await page.goto('/index');
  await page.evaluate(() => localStorage.clear());
  await seedStore(page, { language: 'es', ...(await demoSession(server)) });
  for (const entry of CUSTOMER) await visit(entry);
}

const WIDTHS = [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
];

// Two schemes by two widths register four tests, each with a journey and reference values of its
// own.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const size of WIDTHS) {
    test(`every control looks the same on every screen: ${colorScheme}, ${size.width} px`, async ({
      page,
      server,
    }) => {
      test.setTimeout(180_000);
      await allowPosition(page.context(), server);
      await page.emulateMedia({ colorScheme });
      await page.setViewportSize(size);
      // From a kind of control to the first screen that showed it and the values measured there.
      // Visits run one after another, so the reference is the earliest such screen of the journey.
      const first: Record<string, { screen: string; values: Record<string, string> }> = {};
      const differences: string[] = [];
      const offColours: string[] = [];

      await visitEvery(page, server, async (visit) => {
        // a focused control shows its focus look: compare them at rest
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        // Leaves time for the focus look to fade; a value caught halfway would count as a
        // difference.
        await page.waitForTimeout(300);
        const reading: Reading = await readControls(page);
        for (const [kind, values] of Object.entries(reading)) {
          const seen = first[kind];
          if (!seen) {
            first[kind] = { screen: visit.name, values };
            continue;
          }
          for (const [property, value] of Object.entries(values)) {
            // Later values are set against the first screen, not the one before. If a height were
            // 48px on home and 44px on step 3, the entry would end 'height: 44px on step 3, 48px
            // on home'.
            if (seen.values[property] !== value) {
              differences.push(
                `${kind} ${property}: ${value} on ${visit.name}, ${seen.values[property]} on ${seen.screen}`,
              );
            }
          }
        }
        for (const colour of await offPalette(page)) offColours.push(`${visit.name}: ${colour}`);
        if (process.env['LOOK_SHOTS']) {
          await shot(
            page,
            `look-${visit.name.replace(/\W+/g, '-')}-${colorScheme}-${size.width}`,
            size,
          );
        }
      });

      expect(differences).toEqual([]);
      expect(offColours).toEqual([]);
      // the journey saw the kinds the screens are made of
      expect(Object.keys(first)).toEqual(
        expect.arrayContaining([
          'solid button',
          'outline button',
          'text field',
          'select field',
          'tick box',
          'radio',
          'list row',
          'switch',
          'clear button',
          'icon button',
          'footer bar',
          'tab',
          'header',
          'back row',
          'progress bar',
        ]),
      );
      // The other direction: a kind that was read must be one that KINDS lists. The list above
      // guards against empty readings, which would leave no differences and so pass unnoticed.
      expect(Object.keys(KINDS)).toEqual(expect.arrayContaining(Object.keys(first)));
    });
  }
}

test('at twice the text size every screen still reads: no text clipped', async ({
  page,
  server,
}) => {
  test.setTimeout(180_000);
  await allowPosition(page.context(), server);
  await page.setViewportSize({ width: 360, height: 740 });
  // the system's text size: the root's font size, which every rem follows
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
  const clipped: string[] = [];
  await visitEvery(page, server, async (visit) => {
    for (const text of await clippedTexts(page)) clipped.push(`${visit.name}: ${text}`);
  });
  expect(clipped).toEqual([]);
});
