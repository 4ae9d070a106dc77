import { DestroyRef, Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

interface KeptScreen {
  /** The screen's address, as the outlet keys its stack. */
  readonly url: string;
  /** The number of root navigations started before the screen was created. */
  readonly since: number;
  readonly restart: () => void;
}

/**
 * Every root navigation of the app. A root navigation shows its target as a new
 * screen would: when the target is the screen already shown (the router would
 * ignore it) or one the outlet keeps below (it would be reused as it was), the
 * screen's registered restart runs once the navigation has completed.
 */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private started = 0;
  private readonly screens = new Set<KeptScreen>();

  async navigateRoot(url: string): Promise<boolean> {
    const target = this.router.serializeUrl(this.router.parseUrl(url));
    const navigation = ++this.started;
    // The same address goes to the router alone: through the NavController its
    // root direction would wait for the next navigation, which never changes screen.
    const done =
      target === this.router.url
        ? await this.router.navigateByUrl(target, { onSameUrlNavigation: 'reload' })
        : await this.nav.navigateRoot(target);
    if (done && this.router.url === target) {
      for (const screen of [...this.screens]) {
        if (screen.url === target && screen.since < navigation) screen.restart();
      }
    }
    return done;
  }

  /** @internal Used by {@link onRootNavigation}. */
  keep(url: string, restart: () => void): () => void {
    const screen: KeptScreen = { url, since: this.started, restart };
    this.screens.add(screen);
    return () => this.screens.delete(screen);
  }
}

/**
 * Runs `restart` when a root navigation targets this screen after it was created
 * (it is shown, or kept below). Call it while the screen is being created; the
 * restart should do what creating the screen does.
 */
export function onRootNavigation(restart: () => void): void {
  const route = inject(ActivatedRoute, { optional: true });
  if (!route) return;
  const router = inject(Router);
  const url = router.serializeUrl(router.createUrlTree(['.'], { relativeTo: route }));
  inject(DestroyRef).onDestroy(inject(RootNavigation).keep(url, restart));
}
