import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('drops a call while one with its key runs, and runs again once it has ended, also after a failure', async () => {
    const taps = new OneAtATime();
    const runs: string[] = [];
    let finish!: () => void;
    const first = taps.run(
      () =>
        new Promise<void>((resolve) => {
          runs.push('a');
          finish = resolve;
        }),
    );
    await taps.run(async () => void runs.push('b'));
    await taps.run(async () => void runs.push('other'), 'other');
    expect(taps.busy()).toBe(true);
    expect(runs).toEqual(['a', 'other']);
    finish();
    await first;
    await expect(
      taps.run(async () => {
        runs.push('c');
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    await taps.run(async () => void runs.push('d'));
    expect(runs).toEqual(['a', 'other', 'c', 'd']);
    expect(taps.busy()).toBe(false);
  });
});
