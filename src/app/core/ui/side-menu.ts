import { Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** Ionic's split pane shows the menu beside the content from this width on. */
const SIDE_BY_SIDE = '(min-width: 992px)';

/**
 * The side menu is built a moment after the first screen, since a phone hides it until asked
 * for: the first screen then paints without it. It is built at once on a screen wide enough to
 * show it beside the content, and whenever it is asked for before its moment.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menus = inject(MenuController);
  private readonly injector = inject(Injector);
  /** The shell renders the menu once this is true. */
  readonly built = signal(matchMedia(SIDE_BY_SIDE).matches);
  private ready: Promise<void> | undefined;

  /** Completes when the menu is in the page (the menu controller waits for it to load). */
  build(): Promise<void> {
    this.ready ??= this.render();
    return this.ready;
  }

  async toggle(): Promise<void> {
    await this.build();
    await this.menus.toggle();
  }

  async close(): Promise<void> {
    if (this.built()) await this.menus.close();
  }

  private async render(): Promise<void> {
    if (this.built()) return;
    this.built.set(true);
    await new Promise<void>((resolve) => afterNextRender(resolve, { injector: this.injector }));
  }
}
