import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const PLATE_MISSING = 'Debes indicar la matrícula';

/** The home screen once it is the one shown. */
const home = (page: Page) => page.locator('app-index:not(.ion-page-hidden)');

type By = 'finger' | 'mouse';

/**
 * Opens the empty-plate alert, answers it with OK and at once presses the middle of `target`, as a
 * finger or a mouse does: the press lands on whatever lies on top there, with no waiting for the
 * alert to have gone. Returns how long after the press on OK the second press began.
 */
async function answerAndPress(page: Page, target: Locator, by: By): Promise<number> {
  await home(page).locator('button', { hasText: 'Pedir cita' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(PLATE_MISSING);
  await alert.evaluate((element) => element.setAttribute('data-answered', ''));
  // The alert has come in fully: its OK stands where it will be pressed.
  await expect
    .poll(() =>
      alert.evaluate((element) =>
        element.getAnimations({ subtree: true }).every((a) => a.playState === 'finished'),
      ),
    )
    .toBe(true);
  const ok = middleOf((await alert.locator('button', { hasText: 'OK' }).boundingBox())!);
  const there = middleOf((await target.boundingBox())!);
  await page.evaluate(() => {
    const presses: number[] = [];
    Object.assign(window, { presses });
    document.addEventListener('pointerdown', (event) => presses.push(event.timeStamp), true);
  });
  for (const [x, y] of [ok, there]) {
    if (by === 'finger') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
  }
  const [onOk, onTarget] = await page.evaluate(
    () => (window as unknown as { presses: number[] }).presses,
  );
  return onTarget - onOk;
}

function middleOf(box: { x: number; y: number; width: number; height: number }) {
  return [box.x + box.width / 2, box.y + box.height / 2] as const;
}

const CASES: {
  name: string;
  by: By;
  target: (page: Page) => Locator;
  tookEffect: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a tap on "Cambiar o anular mi cita" opens the look-up',
    by: 'finger',
    target: (page) => home(page).locator('button', { hasText: 'Cambiar o anular mi cita' }),
    tookEffect: async (page) => {
      await expect(page).toHaveURL(/\/update-reservation$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: 'a tap on the plate field focuses it for typing',
    by: 'finger',
    target: (page) => home(page).locator('.plate input'),
    tookEffect: async (page) => {
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const plate = home(page).locator('.plate input');
      await expect(plate).toBeFocused();
      await page.keyboard.type('1234-BCD');
      await expect(plate).toHaveValue('1234-BCD');
    },
  },
  // The two booking buttons share one tap guard, which the alert one of them opened holds.
  ...(['finger', 'mouse'] as const).map((by) => ({
    name: `a ${by === 'finger' ? 'tap' : 'click'} on "Comprar" checks the plate again`,
    by,
    target: (page: Page) => home(page).locator('button', { hasText: 'Comprar' }),
    tookEffect: async (page: Page) => {
      await expect(page.locator('ion-alert[data-answered]')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await expect(page.locator('ion-alert')).toContainText(PLATE_MISSING);
    },
  })),
];

test.describe('right after an alert is answered, the screen under it takes the next press', () => {
  for (const { name, by, target, tookEffect } of CASES) {
    test(name, async ({ page }) => {
      // The case is a press while the alert is still leaving. Now and then a busy machine holds
      // the second press back past that (some 110 ms): then it did not happen, and is set up
      // again from a fresh home screen.
      let gap = Infinity;
      for (let tries = 0; tries < 3 && gap >= 100; tries++) {
        await page.goto('/index');
        await expect(target(page)).toBeVisible();
        gap = await answerAndPress(page, target(page), by);
      }
      expect(gap).toBeLessThan(100);
      await tookEffect(page);
    });
  }
});
