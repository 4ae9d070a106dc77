import { Injectable, Injector, inject } from '@angular/core';
import { AlertService } from './alert.service';
import { loadAlertController } from './ionic';

/** A question with two answers: cancel (first) and accept (second). */
export interface Confirmation {
  header?: string;
  message: string;
  cancel: string;
  ok: string;
  /** A style class of the dialog's own. */
  cssClass?: string;
}

/**
 * Questions with a cancel and an accept button. Apart from the common alert, so that
 * the first screen's download does not carry it.
 */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertService);

  /**
   * Asks and runs `accepted` when the second button is pressed. Completes once the
   * question is shown; the answer comes through the button.
   */
  async confirm(question: Confirmation, accepted: () => void): Promise<void> {
    const alerts = await loadAlertController(this.injector);
    const alert = await alerts.create({
      header: question.header,
      message: question.message,
      cssClass: question.cssClass,
      // a question without a header is still a named dialog
      htmlAttributes: question.header === undefined ? await this.alerts.unnamed() : undefined,
      buttons: [
        { text: question.cancel, role: 'cancel' },
        { text: question.ok, handler: accepted },
      ],
    });
    await alert.present();
  }
}
