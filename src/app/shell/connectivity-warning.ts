import { Injectable, Injector, inject, signal } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { extraText } from '../core/i18n/extra-text';
import { loadToastController } from '../core/ui/ionic';
import { NETWORK } from '../core/platform/network';

/** Connected unless the device reports the connection type "none". */
export const isOffline = (connectionType: string): boolean => connectionType === 'none';

/** The Wi-Fi icon of the offline toast, inlined: offline it could not be fetched. */
const WIFI_ICON =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" class="feather feather-wifi"><path d="M5 12.55a11 11 0 0 1 14.08 0"></path><path d="M1.42 9a16 16 0 0 1 21.16 0"></path><path d="M8.53 16.11a6 6 0 0 1 6.95 0"></path><line x1="12" y1="20" x2="12.01" y2="20"></line></svg>';

/** While the device is offline: a backdrop over the screens and the toast "Sin Conexión". */
@Injectable({ providedIn: 'root' })
export class ConnectivityWarning {
  private readonly network = inject(NETWORK);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  /** False while the device is offline. */
  readonly hiddeBackdrop = signal(true);
  /** The toast, held from the moment it is asked for: checks may overlap. */
  private shown: Promise<HTMLIonToastElement | undefined> | undefined;

  /** The toast shown while offline; none while connected. */
  get toast(): Promise<HTMLIonToastElement | undefined> | undefined {
    return this.shown;
  }

  /** Fetches the toast's code while there is a network to fetch it from. */
  prepare(): void {
    void loadToastController(this.injector).catch(() => undefined);
  }

  async checkConnection(): Promise<void> {
    if (isOffline(await this.network.connectionType())) {
      this.hiddeBackdrop.set(false);
      if (this.shown) return;
      // set at once: a second check meanwhile finds it and shows no second toast
      this.shown = this.offlineToast();
      await (await this.shown)?.present();
    } else {
      this.hiddeBackdrop.set(true);
      const toast = this.shown;
      this.shown = undefined;
      await (await toast)?.dismiss();
    }
  }

  /** The toast, its code loaded on first use (see `prepare`). */
  private async offlineToast(): Promise<HTMLIonToastElement | undefined> {
    let toasts: ToastController;
    try {
      toasts = await loadToastController(this.injector);
    } catch (error) {
      // Offline before the toast's code was ever fetched: the backdrop still warns.
      console.log('offline toast unavailable', error);
      return undefined;
    }
    return toasts.create({
      header: 'Sin Conexión',
      message: 'Es necesaria conexión para utilizar la app.',
      position: 'middle',
      color: 'danger',
      cssClass: 'connectivity-toast',
      buttons: [
        {
          side: 'start',
          icon: WIFI_ICON,
          htmlAttributes: {
            'aria-label': await extraText(this.translate, 'WIFI', 'Conexión Wi-Fi'),
          },
        },
      ],
    });
  }
}
