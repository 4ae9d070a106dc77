import { describe, expect, it, vi } from 'vitest';
import { applyStartMode } from './start-mode';

describe('applyStartMode', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('production %s switches the development checks off %i times', (production, calls) => {
    const switchOff = vi.fn();
    applyStartMode({ production }, switchOff);
    expect(switchOff).toHaveBeenCalledTimes(calls);
  });
});
