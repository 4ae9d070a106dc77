import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { tapThroughStep6 } from './support/finish-road';
import { openMenu } from './support/shell';
import { shot } from './support/shots';

/**
 * On a phone drawn edge to edge the status bar and the home indicator lie over the page: the
 * insets reach the styles as Ionic's safe-area properties. Nothing a user reads or taps may lie
 * under them.
 */
const TOP = 24;
const BOTTOM = 48;

async function withInsets(page: Page): Promise<void> {
  await page.addInitScript(
    ([top, bottom]) => {
      document.addEventListener('DOMContentLoaded', () => {
        const root = document.documentElement.style;
        root.setProperty('--ion-safe-area-top', `${top}px`);
        root.setProperty('--ion-safe-area-bottom', `${bottom}px`);
      });
    },
    [TOP, BOTTOM],
  );
}

/** The element's box stays between the bars. */
async function clearOfBars(page: Page, locator: Locator): Promise<void> {
  const box = (await locator.boundingBox())!;
  const height = page.viewportSize()!.height;
  expect(box.y).toBeGreaterThanOrEqual(TOP);
  expect(box.y + box.height).toBeLessThanOrEqual(height - BOTTOM);
}

test('the header, a wizard footer and the side menu keep clear of the system bars', async ({
  page,
}) => {
  await withInsets(page);
  await page.goto('/index');
  const header = page.locator('app-index app-header');
  await clearOfBars(page, header.locator('.app-bar-logo'));
  await clearOfBars(page, header.locator('.menu-button'));
  await shot(page, 'safe-area-home');

  await openMenu(page);
  const entries = page.locator('ion-menu .menu-entry');
  await clearOfBars(page, entries.first());
  await clearOfBars(page, page.locator('ion-menu .flags'));
  await shot(page, 'safe-area-menu');
  await page.keyboard.press('Escape');
  await page
    .locator('ion-menu')
    .evaluate((menu: HTMLElement & { close(): Promise<boolean> }) => menu.close());

  await tapThroughStep6(page, '2468-KLM');
  const step7 = page.locator('app-step7-auth:not(.ion-page-hidden)');
  await clearOfBars(page, step7.locator('app-footer-bar button'));
  await clearOfBars(page, step7.locator('.back-row'));
  await shot(page, 'safe-area-step7');
});
