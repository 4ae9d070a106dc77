import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SideMenu } from './side-menu';

function setup(wide: boolean) {
  vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: wide } as MediaQueryList);
  const menus = { toggle: vi.fn(async () => true), close: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: MenuController, useValue: menus }],
  });
  return { menu: TestBed.inject(SideMenu), menus, app: TestBed.inject(ApplicationRef) };
}

describe('SideMenu', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is built at once on a screen that shows it beside the content', () => {
    expect(setup(true).menu.built()).toBe(true);
  });

  it('a tap before its moment builds it, then opens it once it is rendered', async () => {
    const { menu, menus, app } = setup(false);
    expect(menu.built()).toBe(false);
    const toggled = menu.toggle();
    expect(menu.built()).toBe(true);
    expect(menus.toggle).not.toHaveBeenCalled();
    app.tick();
    await toggled;
    expect(menus.toggle).toHaveBeenCalledTimes(1);
  });

  it('closing a menu that was never built asks nothing of the controller', async () => {
    const { menu, menus } = setup(false);
    await menu.close();
    expect(menus.close).not.toHaveBeenCalled();
  });
});
