import { Injector, type WritableSignal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LanguageChoice } from './language-choice';
import { ENVIRONMENT } from '../core/settings/environment';
import { appTools } from '../core/ui/app-tools';
import {
  PUSH,
  type PushChannel,
  type PushNotification,
  type PushOptions,
  type PushRegistration,
} from '../core/platform/push';

/** The options the push service starts with, per platform. */
export function pushOptions(pushEndpoint: string, registrationId = ''): PushOptions {
  return {
    android: { icon: 'push', iconColor: 'blue', clearBadge: true },
    ios: { alert: 'true', badge: true, sound: 'false', clearBadge: true },
    windows: {},
    browser: { pushServiceURL: pushEndpoint, registrationId },
  };
}

/** The platform name stored with the push registration: "android", "ios", or "" elsewhere. */
export function pushPlatformName(platform: string): 'android' | 'ios' | '' {
  return platform === 'android' || platform === 'ios' ? platform : '';
}

/**
 * The repeat rule: a notification with the id of the one just shown is not shown, and the
 * remembered id is forgotten, so a third one with that id shows again. A notification without
 * an id cannot be told from another: it is always shown and leaves the remembered id alone.
 */
export function repeatRule(
  lastPushId: string,
  notId: string,
): { show: boolean; lastPushId: string } {
  if (notId === '') return { show: true, lastPushId };
  if (notId === lastPushId) return { show: false, lastPushId: '' };
  return { show: true, lastPushId: notId };
}

/** Where the notification alert's "Ver" leads: the notices for a customer, else the log-in. */
export function pushTarget(clienteId: unknown): '/notices' | '/login' {
  return clienteId === undefined ? '/login' : '/notices';
}

/** A push service error as JSON text (an Error's own fields are not enumerable). */
function errorText(error: unknown): string {
  const value = error instanceof Error ? { name: error.name, message: error.message } : error;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The alert's buttons while no language has been chosen yet in this run. */
const FIXED_PUSH_BUTTONS = { ok: 'Ver', cancel: 'Cancelar' };

/** The push inbox's state, which the work writes. */
export interface PushState {
  readonly push_cliente_id: WritableSignal<string>;
  readonly push_registrationId: WritableSignal<string>;
  readonly push_registrationType: WritableSignal<string>;
  readonly push_platform: WritableSignal<string>;
  readonly lastPushId: WritableSignal<string>;
}

/**
 * The push inbox's work: the registration, kept in the store and linked to the logged-in
 * customer on the server, and each notification shown as a question that leads to the notices.
 * It writes the inbox's state; made in an injection context.
 */
export class PushDelivery {
  private readonly tools = appTools();
  private readonly translate = inject(TranslateService);
  private readonly languages = inject(LanguageChoice);
  private readonly injector = inject(Injector);
  private readonly push = inject(PUSH);
  private readonly pushEndpoint = inject(ENVIRONMENT).pushEndpoint;

  constructor(private readonly inbox: PushState) {}

  async initPush(): Promise<void> {
    try {
      console.log('push permission', await this.push.permission());
    } catch (error) {
      console.log('push permission', error);
    }
    let channel: PushChannel;
    try {
      const stored = await this.tools.store.read('push_registrationId');
      channel = await this.push.start(pushOptions(this.pushEndpoint, stored ?? ''));
    } catch (error) {
      console.log('push start failed', error);
      return;
    }
    channel.on('notification', (notification) => this.onNotification(notification));
    channel.on('registration', (registration) => void this.onRegistration(registration));
    void this.savePushData();
    channel.on(
      'error',
      (error) => void this.showPush('error pushObject.on(error)', errorText(error)),
    );
  }

  private onNotification({ notId, title, message }: PushNotification): void {
    const { show, lastPushId } = repeatRule(this.inbox.lastPushId(), notId);
    this.inbox.lastPushId.set(lastPushId);
    if (show) void this.showPush(title, message);
  }

  private async onRegistration(registration: PushRegistration): Promise<void> {
    await Promise.all([
      this.tools.store.write('push_registrationId', registration.registrationId),
      this.tools.store.write('push_registrationType', registration.registrationType),
      this.tools.store.write('push_platform', pushPlatformName(this.push.platform)),
    ]);
    await this.savePushData();
  }

  async savePushData(): Promise<void> {
    const [clienteId, registrationId, registrationType, platform] = await Promise.all([
      this.tools.session.customerId(),
      this.tools.store.read('push_registrationId'),
      this.tools.store.read('push_registrationType'),
      this.tools.store.read('push_platform'),
    ]);
    if (clienteId !== undefined) this.inbox.push_cliente_id.set(String(clienteId));
    if (registrationId !== undefined) this.inbox.push_registrationId.set(registrationId);
    if (registrationType !== undefined) this.inbox.push_registrationType.set(registrationType);
    if (platform !== undefined) this.inbox.push_platform.set(platform);
    if (this.inbox.push_cliente_id() === '') return;
    const answer = await this.tools.data.update_registrationid(
      this.inbox.push_registrationId(),
      this.inbox.push_registrationType(),
      this.inbox.push_platform(),
    );
    console.log('update_registrationid', answer);
  }

  async showPush(title: string, message: string): Promise<void> {
    const texts =
      this.languages.language() === undefined
        ? FIXED_PUSH_BUTTONS
        : {
            ok: await firstValueFrom(this.translate.get('push.ok')),
            cancel: await firstValueFrom(this.translate.get('push.cancel')),
          };
    // the question's code comes with the first notification, outside the first download
    const { ConfirmService } = await import('../core/ui/confirm.service');
    await this.injector.get(ConfirmService).confirm(
      {
        header: title === '' ? undefined : String(title),
        message: String(message),
        cancel: String(texts.cancel),
        ok: String(texts.ok),
        cssClass: 'push-alert',
      },
      () => void this.openNotices(),
    );
  }

  private async openNotices(): Promise<void> {
    await this.tools.root.navigateRoot(pushTarget(await this.tools.session.customerId()));
  }
}
