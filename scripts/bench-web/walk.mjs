// One walk through the wizard at a CPU slow-down: each step's time from the tap to the next
// screen, and how much of it the API requests took.
// Functions passed to page.evaluate run in the browser:
/* global window, document, performance */
import { launch, whenVisible } from './browser.mjs';
import { CHROME } from './options.mjs';
import { WALK } from './walk-steps.mjs';

export async function walk(url, rate) {
  const browser = await launch(CHROME);
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}/index`);
  await whenVisible(page, 'app-index h1');
  // a driver reads the screen before the first tap: the app finishes starting meanwhile
  await page.waitForTimeout(3000);
  await page.evaluate(() => {
    window.__taps = [];
    document.addEventListener('click', (event) => window.__taps.push(event.timeStamp), true);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const times = [];
  for (const step of WALK) {
    await step.before?.(page);
    await page.waitForTimeout(300);
    const visible = whenVisible(page, ...step.next);
    await step.tap(page).click();
    const end = await visible;
    const result = await page.evaluate((end) => {
      const start = window.__taps[window.__taps.length - 1];
      // the time API requests were on the way, overlapping ones counted once
      const spans = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/') && e.responseEnd > start && e.startTime < end)
        .map((e) => [Math.max(e.startTime, start), Math.min(e.responseEnd, end)])
        .sort((a, b) => a[0] - b[0]);
      let network = 0;
      let reach = start;
      for (const [from, to] of spans) {
        if (to <= reach) continue;
        network += to - Math.max(from, reach);
        reach = to;
      }
      return { total: end - start, network };
    }, end);
    times.push({ name: step.name, client: result.total - result.network, ...result });
  }
  await browser.close();
  return times;
}
