import { test as base, expect, type Page, type Request } from '@playwright/test';
import { A11yCheck } from './a11y';
import { TestServer } from './server';

interface WorkerFixtures {
  servers: { current?: TestServer; file?: string };
}

interface TestFixtures {
  /** The reference server of this test file: one per file, with a fresh database. */
  server: TestServer;
  /** Every API request the page sends, with its form fields in order. */
  apiCalls: ApiCall[];
}

export interface ApiCall {
  operation: string;
  fields: [string, string][];
  request: Request;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers: WorkerFixtures['servers'] = {};
      await use(servers);
      await servers.current?.stop();
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ servers }, use, testInfo) => {
      if (servers.file !== testInfo.file) {
        await servers.current?.stop();
        servers.current = await TestServer.start();
        servers.file = testInfo.file;
      }
      await servers.current!.clearFaults();
      await use(servers.current!);
    },
    // starting a server (half a second here) must not eat the first test's time on a busy machine
    { timeout: 60_000 },
  ],
  // every screen state the page reaches is checked with axe; findings fail the test at its end
  page: async ({ page }, use, testInfo) => {
    const check = await A11yCheck.attach(page, testInfo);
    await use(page);
    await check.finish();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  apiCalls: async ({ page }, use) => {
    const calls: ApiCall[] = [];
    page.on('request', (request) => {
      const match = /\/api\/restapi\/v1\/([a-z_]+)$/.exec(new URL(request.url()).pathname);
      if (match && request.method() === 'POST') {
        calls.push({
          operation: match[1],
          fields: [...new URLSearchParams(request.postData() ?? '')],
          request,
        });
      }
    });
    await use(calls);
  },
});

export { expect };

/** The page's local store, decoded. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const values: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      if (!name.startsWith('CapacitorStorage.')) continue;
      const raw = localStorage.getItem(name)!;
      let value: unknown = raw;
      try {
        value = JSON.parse(raw);
      } catch {
        // kept as text
      }
      values[name.slice('CapacitorStorage.'.length)] = value;
    }
    return values;
  });
}

/** Writes keys into the page's local store before the app starts. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of entries) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, Object.entries(values));
}
