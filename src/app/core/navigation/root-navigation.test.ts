import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it } from 'vitest';
import { RootNavigation, onRootNavigation } from './root-navigation';

const restarts: string[] = [];
let allowed = true;
let guardRuns = 0;

@Component({ selector: 'app-shown', template: 'shown' })
class ShownPage {
  constructor() {
    onRootNavigation(() => restarts.push('shown'));
  }
}

@Component({ selector: 'app-other', template: 'other' })
class OtherPage {
  constructor() {
    onRootNavigation(() => restarts.push('other'));
  }
}

async function setUp() {
  restarts.length = 0;
  allowed = true;
  guardRuns = 0;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'shown',
          component: ShownPage,
          runGuardsAndResolvers: 'always',
          canActivate: [
            () => {
              guardRuns++;
              return allowed || TestBed.inject(Router).parseUrl('/other');
            },
          ],
        },
        { path: 'other', component: OtherPage },
      ]),
      {
        provide: NavController,
        useFactory: () => ({
          navigateRoot: (url: string) => TestBed.inject(Router).navigateByUrl(url),
        }),
      },
    ],
  });
  const harness = await RouterTestingHarness.create('/shown');
  guardRuns = 0;
  return { harness, root: TestBed.inject(RootNavigation), router: TestBed.inject(Router) };
}

describe('RootNavigation', () => {
  it('a root navigation to the screen shown runs its guard once and restarts it', async () => {
    const { root, router } = await setUp();
    expect(await root.navigateRoot('/shown')).toBe(true);
    expect(router.url).toBe('/shown');
    expect(guardRuns).toBe(1);
    expect(restarts).toEqual(['shown']);
  });

  it('a new screen is not restarted; neither is one whose guard turned the user away', async () => {
    const { root, router } = await setUp();
    await root.navigateRoot('/other');
    expect(restarts).toEqual([]);
    await root.navigateRoot('/shown');
    expect(restarts).toEqual([]);

    allowed = false;
    guardRuns = 0;
    await root.navigateRoot('/shown');
    expect(router.url).toBe('/other');
    expect(guardRuns).toBe(1);
    expect(restarts).toEqual([]);
  });
});
