import { afterEach, describe, expect, it, vi } from 'vitest';
import { defer, of } from 'rxjs';
import { AfterFirstScreenPreloading } from './preloading';

describe('AfterFirstScreenPreloading', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('starts no screen before the first screen is done, then one per idle moment', async () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (done: () => void) => idle.push(done));
    const idleOnce = async () => {
      idle.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    };
    const strategy = new AfterFirstScreenPreloading();
    const started: string[] = [];
    for (const path of ['step1', 'step2', 'step3']) {
      strategy.preload({ path }, () => defer(() => (started.push(path), of(path)))).subscribe();
    }

    await idleOnce(); // the first screen is done; a second passes before anything loads
    await vi.advanceTimersByTimeAsync(999);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual([]);

    await idleOnce();
    expect(started).toEqual(['step1']);
    await idleOnce();
    expect(started).toEqual(['step1', 'step2']);
    await idleOnce();
    expect(started).toEqual(['step1', 'step2', 'step3']);
    expect(idle).toEqual([]);
  });
});
