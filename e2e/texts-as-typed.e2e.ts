import { shown } from './support/customer-vehicles-screens';
import { expect, seedStore, test } from './support/fixtures';
import { openMenu } from './support/shell';

const TYPED = ' ana@example.es ';

const SCREENS: [path: string, screen: string, store: Record<string, unknown>][] = [
  ['/register', 'app-register', {}],
  ['/remember-password', 'app-remember-password', {}],
  ['/update-reservation', 'app-update-reservation', {}],
  ['/step7-auth', 'app-step7-auth', { Trans_idTransaccion: 'T-1' }],
  ['/step8-confirmation', 'app-step8-confirmation', { Trans_idTransaccion: 'T-1' }],
];

test.describe('texts exactly as typed', () => {
  for (const [path, screen, store] of SCREENS) {
    test(`the e-mail of ${path} keeps its blanks and brings the e-mail keyboard`, async ({
      page,
    }) => {
      await seedStore(page, { language: 'es', ...store });
      await page.goto(path);
      const input = shown(page, screen).locator('input[name="email"]').first();
      await input.fill(TYPED);
      await expect(input).toHaveValue(TYPED);
      await expect(input).toHaveAttribute('inputmode', 'email');
    });
  }
});

test('the page language follows the interface language', async ({ page }) => {
  await page.goto('/index');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await openMenu(page);
  await page.getByRole('button', { name: 'Català' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ca');
});
