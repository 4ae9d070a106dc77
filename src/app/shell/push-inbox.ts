import {
  DestroyRef,
  Injectable,
  Injector,
  inject,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { afterFirstScreen } from '../core/platform/idle';
import type { PushDelivery } from './push-delivery';

/**
 * Push on this device: the registration, kept in the store and linked to the logged-in
 * customer on the server, and each notification shown as a question that leads to the notices.
 * The state is here; the work (`PushDelivery`) loads with its first use once the first screen
 * is done, as the push service itself does, so that neither is in the first download or
 * fetched beside it. The start-up's registration waits for it.
 */
@Injectable({ providedIn: 'root' })
export class PushInbox {
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private delivery: Promise<PushDelivery | undefined> | undefined;

  readonly push_cliente_id = signal('');
  readonly push_registrationId = signal('');
  readonly push_registrationType = signal('');
  readonly push_platform = signal('');
  readonly lastPushId = signal('');

  async initPush(): Promise<void> {
    await (await this.work())?.initPush();
  }

  async savePushData(): Promise<void> {
    await (await this.work())?.savePushData();
  }

  async showPush(title: string, message: string): Promise<void> {
    await (await this.work())?.showPush(title, message);
  }

  private work(): Promise<PushDelivery | undefined> {
    this.delivery ??= firstValueFrom(afterFirstScreen())
      .then(() => import('./push-delivery'))
      .then(({ PushDelivery }) =>
        // an injector torn down in the meantime (a test's) has nobody left to notify
        this.destroyRef.destroyed
          ? undefined
          : runInInjectionContext(this.injector, () => new PushDelivery(this)),
      );
    return this.delivery;
  }
}
