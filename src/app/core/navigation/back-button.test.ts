import { describe, expect, it } from 'vitest';
import { backButtonAction } from './back-button';

describe('backButtonAction', () => {
  it.each([
    ['/index', 'exit'],
    ['/index?x=1', 'exit'],
    ['/step1-communities', 'back'],
    ['/', 'back'],
    ['/indexes', 'back'],
  ])('back on %s: %s', (url, expected) => {
    expect(backButtonAction(url)).toBe(expected);
  });
});
