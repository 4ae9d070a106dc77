import { describe, expect, it } from 'vitest';
import { MENU, shows } from './menu-entries';

describe('the side menu', () => {
  it.each([
    [false, ['menu.index', 'menu.login']],
    [
      true,
      [
        'menu.index',
        'menu.vehicles',
        'menu.notices',
        'menu.promotions',
        'menu.settings',
        'menu.logout',
      ],
    ],
  ])('logged in %s: shows %j, in this order', (isLogged, labels) => {
    expect(MENU.filter((entry) => shows(entry, isLogged)).map((e) => e.label)).toEqual(labels);
  });
});
