import { expect, type Page } from '@playwright/test';

export interface OfflineCopy {
  /** The files the worker fetches ahead (its prefetch groups), by path. */
  ahead: string[];
  /** The files kept when first used (its lazy groups). */
  onUse: string[];
  /** Every path the worker's caches hold. */
  cached: string[];
}

/** What the service worker's manifest lists and what its caches hold, read in the page. */
export function offlineCopy(page: Page): Promise<OfflineCopy> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json')).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const urls = (mode: string) =>
      manifest.assetGroups.filter((group) => group.installMode === mode).flatMap((g) => g.urls);
    const cached = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        cached.add(new URL(request.url).pathname);
      }
    }
    return { ahead: urls('prefetch'), onUse: urls('lazy'), cached: [...cached] };
  });
}

/**
 * Waits until the worker holds every file it fetches ahead: the copy is made once the first
 * screen is done.
 */
export async function copyMade(page: Page): Promise<OfflineCopy> {
  await expect
    .poll(
      async () => {
        const copy = await offlineCopy(page);
        return copy.ahead.filter((url) => !copy.cached.includes(url)).length;
      },
      { timeout: 30_000 },
    )
    .toBe(0);
  return offlineCopy(page);
}
