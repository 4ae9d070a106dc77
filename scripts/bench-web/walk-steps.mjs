// The wizard's steps as the benchmark taps them: what to fill in first, what to tap, and
// what shows on the next screen.

const DEMO = {
  email: 'demo@tarvondel.es',
  password: process.env.ITV_DEMO_PASSWORD ?? 'Tarvondel2026',
};

/** The wizard as a logged-out driver taps it, logging in at step 7. */
export const WALK = [
  {
    name: 'home -> step 1',
    // Takes the page as an argument because WALK is built once, when the module loads, and serves
    // every walk. Entries must stay in order: each one starts on the screen the previous one led
    // to.
    before: async (page) => {
      await page.locator('app-index input').first().fill('2468-KLM');
    },
    tap: (page) => page.locator('app-index').getByRole('button', { name: 'Pedir cita' }),
    next: ['app-step1-communities .wizard-list > *', 'Cataluña'],
  },
  {
    name: 'step 1 -> step 2',
    // A string in hasText matches any part of the text, ignoring case, and a click fails if
    // several rows match, so the text has to single out one row.
    tap: (page) => page.locator('app-step1-communities .wizard-list > *', { hasText: 'Cataluña' }),
    next: ['app-step2-itvs .wizard-list > *', 'ITV Tarvondel Barcelona-Zona Franca'],
  },
  {
    name: 'step 2 -> step 3',
    tap: (page) =>
      page.locator('app-step2-itvs .wizard-list > *', {
        hasText: 'ITV Tarvondel Barcelona-Zona Franca',
      }),
    next: ['app-step3-vehicule-types .wizard-list > *', 'Turismo'],
  },
  {
    name: 'step 3 -> step 4',
    tap: (page) =>
      page.locator('app-step3-vehicule-types .wizard-list > *', { hasText: 'Turismo' }),
    next: ['app-step4-vehicule-combustible .wizard-list > *', 'Gasolina'],
  },
  {
    name: 'step 4 -> step 5',
    // Anchored at both ends, unlike the plain strings of the other steps: 'Gasolina' as a string
    // would also match a row reading 'Híbrido gasolina', and two matches make the click fail.
    tap: (page) =>
      page.locator('app-step4-vehicule-combustible .wizard-list > *', {
        hasText: /^\s*Gasolina\s*$/,
      }),
    next: ['app-step5-services-updates .offer'],
  },
  {
    name: 'step 5 -> day',
    // The same text may appear on several offers, so the first is taken. The footer button is left
    // to the tap.
    before: async (page) => {
      await page
        .locator('app-step5-services-updates .offer', { hasText: 'ITV periódica' })
        .first()
        .click();
    },
    tap: (page) =>
      page.locator(
        'app-step5-services-updates app-footer-bar button, app-step5-services-updates .wizard-footer button',
      ),
    next: ['app-step6-date button.day.selectable'],
  },
  {
    name: 'day -> hour',
    before: async (page) => {
      // The index counts from 0, so this picks the second selectable day; with just one on the
      // screen, the click would wait until it times out.
      await page.locator('app-step6-date button.day.selectable').nth(1).click();
    },
    tap: (page) =>
      page.locator('app-step6-date app-footer-bar button, app-step6-date .wizard-footer button'),
    next: ['app-step6-hour button.hour'],
  },
  {
    name: 'hour -> step 7',
    before: async (page) => {
      await page.locator('app-step6-hour button.hour').first().click();
    },
    tap: (page) =>
      page.locator('app-step6-hour app-footer-bar button, app-step6-hour .wizard-footer button'),
    next: ['app-step7-auth .tabs'],
  },
  {
    name: 'step 7 -> step 8',
    before: async (page) => {
      const step7 = page.locator('app-step7-auth');
      // The login tab is opened before its fields are filled.
      await step7.locator('button.tab[data-tab="login"]').click();
      // The selector accepts the name either on an element wrapping the input or on the input
      // itself; first() keeps fill from failing when both forms match.
      await step7.locator('[name="user"] input, input[name="user"]').first().fill(DEMO.email);
      await step7
        .locator('[name="password"] input, input[name="password"]')
        .first()
        .fill(DEMO.password);
    },
    // the footer bar of this build or the plain footer of earlier ones
    tap: (page) =>
      page.locator('app-step7-auth app-footer-bar button, app-step7-auth .wizard-footer button'),
    next: ['app-step8-confirmation form'],
  },
  {
    name: 'step 8 -> step 9',
    before: async (page) => {
      const phone = page
        .locator(
          'app-step8-confirmation [name="phone"] input, app-step8-confirmation input[name="phone"]',
        )
        .first();
      await phone.fill('600789789');
    },
    // The last tap of the walk: the payment button is what shows next, and no entry presses it.
    tap: (page) =>
      page.locator(
        'app-step8-confirmation app-footer-bar button, app-step8-confirmation .wizard-footer button',
      ),
    next: ['app-step9-resume [data-button="payStation"]'],
  },
];
