import type { Page } from '@playwright/test';

/** Where the screenshots go: SHOTS_DIR, or test-results/shots. */
export const SHOTS = process.env['SHOTS_DIR'] ?? 'test-results/shots';

/**
 * A screenshot, at phone width unless told. Playwright ends the running animations and transitions
 * for the shot; two frames let the layout follow the new width first.
 */
export async function shot(
  page: Page,
  name: string,
  size = { width: 360, height: 740 },
): Promise<void> {
  await page.setViewportSize(size);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}
