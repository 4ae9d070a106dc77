import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/**
 * The common alert: a header, a message and one "OK" that only closes it. Both
 * texts are shown as plain text; an empty header shows no header line.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);

  /** Completes when the alert has been closed. */
  async alert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: header === '' ? undefined : String(header),
      message: String(message ?? ''),
      buttons: ['OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
