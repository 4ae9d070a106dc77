import type { Page } from '@playwright/test';
import { expect, seedStore, test } from './support/fixtures';

/**
 * Presses Tab until the focused control's name (its aria-label or its text) matches, and
 * gives that name. Fails when a whole round of the page reaches no such control.
 */
async function tabTo(page: Page, name: RegExp, limit = 80): Promise<string> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      // the control in the page's own tree: an Ionic control holds its native one inside
      const host = document.activeElement;
      if (!host || host === document.body) return '';
      let inner: Element | null = host;
      while (inner?.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
      const label = host.getAttribute('aria-label') ?? '';
      const own = inner instanceof HTMLInputElement ? inner.labels?.[0]?.textContent : '';
      return [label, own, host.textContent].map((t) => (t ?? '').trim()).join(' | ');
    });
    if (name.test(focused)) return focused;
  }
  throw new Error(`no control named ${name} reached with Tab`);
}

test('the keyboard alone books an appointment from the home screen to step 10, in Catalan', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await seedStore(page, { language: 'ca' });
  await page.goto('/index');
  await expect(page.locator('.plate input')).toBeVisible();

  await tabTo(page, /Matr[ií]cula/i);
  await page.keyboard.type('1234-BCD');
  await tabTo(page, /cita/i);
  await page.keyboard.press('Enter');

  // each new screen takes the focus at its heading or, in the wizard, at its step
  await expect(page).toHaveURL(/\/step1-communities$/);
  await expect(page.locator('app-step1-communities [role="progressbar"]')).toBeFocused();
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'Pas 1 de 10');
  await tabTo(page, /Catalunya/);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/step2-itvs$/);
  await tabTo(page, /Zona Franca/);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/step3-vehicule-types$/);
  await tabTo(page, /Turisme|Turismo/);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/step4-vehicule-combustible$/);
  await tabTo(page, /Gasolina/);
  await page.keyboard.press('Enter');

  // the group of services is one stop of Tab: Space chooses the service it lands on
  await expect(page).toHaveURL(/\/step5-services-updates$/);
  await expect(page.locator('app-step5-services-updates .offer-radio').first()).toBeVisible();
  await tabTo(page, /peri[òo]dica/i);
  await page.keyboard.press('Space');
  await expect(page.locator('app-step5-services-updates .offer-radio').first()).toBeChecked();
  await tabTo(page, /Següent|Siguiente/);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/step6-date$/);
  await expect(page.locator('app-step6-date table.calendar')).toBeVisible();
  await tabTo(page, /^\s*\|\s*\|\s*\d{1,2}\s*$/);
  await page.keyboard.press('Enter');
  await expect(page.locator('app-step6-date button.day.selected')).toHaveCount(1);
  await tabTo(page, /Següent/);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/step6-hour$/);
  await tabTo(page, /\d\d:\d\d/);
  await page.keyboard.press('Space');
  await tabTo(page, /Següent/);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/step7-auth$/);
  await expect(page.locator('app-step7-auth h1')).toBeFocused();
  await tabTo(page, /nom i cognoms/i);
  await page.keyboard.type('Laura Martín Soler');
  await tabTo(page, /correu/i);
  await page.keyboard.type('laura.martin@correo.es');
  await tabTo(page, /Tel[èe]fon/i);
  await page.keyboard.type('600123123');
  await tabTo(page, /Matr[ií]cula/i);
  await page.keyboard.press('Control+A');
  await page.keyboard.type('1234-BCD');
  await tabTo(page, /cita pr[eè]via/i);
  await page.keyboard.press('Space');
  await tabTo(page, /Continuar la compra/);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/step9-resume$/);
  await tabTo(page, /Pagar a l'estació/);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/step10-citaok$/);
  await expect(page.locator('app-step10-citaok h1')).toBeFocused();
});
