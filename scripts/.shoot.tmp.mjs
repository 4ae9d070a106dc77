// usage: node /tmp/shoot.mjs <base> <outprefix> <path...>
import { chromium } from 'playwright-core';
/**
 * `base` and a path are joined as they stand, so one of them must bring the slash between them.
 */
const [base, out, ...paths] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
for (const scheme of ['light', 'dark']) for (const [w, h] of [[360, 740], [1280, 800]]) {
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, colorScheme: scheme, serviceWorkers: 'block', deviceScaleFactor: 1 });
  const page = await ctx.newPage();
  for (const p of paths) {
    // A navigation that fails or times out is swallowed, and the page is still shot as it stands.
    await page.goto(base + p, { waitUntil: 'networkidle' }).catch(() => {});
    await page.waitForTimeout(800);
    // With the prefix `shots`, `/a/b` gives `shots-_a_b-360-light.png`.
    const name = `${out}-${p.replace(/[^a-z0-9]+/gi, '_')}-${w}-${scheme}.png`;
    await page.screenshot({ path: name, animations: 'disabled' });
    console.log(name);
  }
  await ctx.close();
}
await browser.close();
