import { expect, test } from './support/fixtures';

test('the server serves the production build, which runs under its security headers and reaches the API', async ({
  page,
  apiCalls,
}) => {
  const violations: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { __csp: string[] }).__csp ??= [];
      (window as unknown as { __csp: string[] }).__csp.push(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });

  const response = await page.goto('/index');
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("default-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBeTruthy();

  await expect(page.locator('app-index button', { hasText: 'Pedir cita' })).toBeVisible();
  await expect.poll(() => apiCalls.length).toBeGreaterThan(0);
  const answer = await apiCalls[0].request.response();
  expect(answer?.status()).toBe(200);
  expect(await answer?.json()).toHaveProperty('error', false);

  violations.push(
    ...(await page.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? [])),
  );
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
});

test('app routes fall back to the host page; the root opens the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/index$/);
  const deep = await page.request.get('/step3-vehicule-types');
  expect(deep.status()).toBe(200);
  expect(await deep.text()).toContain('<app-root>');
});
