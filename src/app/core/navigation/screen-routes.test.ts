import { describe, expect, it } from 'vitest';
import { guardedAlways, screenRoutes } from './screen-routes';

describe('screenRoutes', () => {
  const first = () => Promise.resolve(class First {});
  const second = () => Promise.resolve(class Second {});
  const guard = () => true;

  it('keeps the table order, each address with its own screen and what the area shares', () => {
    const routes = screenRoutes(
      { login: first, 'remember-password': second },
      guardedAlways(guard),
    );
    expect(routes).toEqual([
      {
        path: 'login',
        canActivate: [guard],
        runGuardsAndResolvers: 'always',
        loadComponent: first,
      },
      {
        path: 'remember-password',
        canActivate: [guard],
        runGuardsAndResolvers: 'always',
        loadComponent: second,
      },
    ]);
  });

  it('adds nothing to an area open to everybody', () => {
    expect(screenRoutes({ lookup: first })).toEqual([{ path: 'lookup', loadComponent: first }]);
  });
});
