import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { extraText } from '../i18n/extra-text';
import { textOf } from '../text/text';
import type { FormProblem } from './form-problem';
import { loadAlertController } from './ionic';

/**
 * The common alert: a header, a message and one "OK" that only closes it. Both
 * texts are shown as plain text; an empty header shows no header line.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  /**
   * Completes as soon as the alert is answered, while it still fades out: the kit lets taps
   * through a closing alert, and a screen that waits here inside its one-at-a-time guard must
   * take the next tap on its buttons at once, not only after the fade.
   */
  async alert(header: string, message: string): Promise<void> {
    // the alert component loads with the first alert, outside the first download
    const alerts = await loadAlertController(this.injector);
    const alert = await alerts.create({
      header: header === '' ? undefined : String(header),
      message: textOf(message),
      buttons: ['OK'],
      // an alert without a header is still a named dialog
      htmlAttributes: header === '' ? await this.unnamed() : undefined,
    });
    await alert.present();
    await alert.onWillDismiss();
  }

  /** The common alert with the catalogue's text for `key`, as a form check reports a problem. */
  async report(header: string, key: string): Promise<void> {
    await this.alert(header, await this.text(key));
  }

  /** Shows a failed form check, if any; true when there was one. */
  async reported(problem: FormProblem | null): Promise<boolean> {
    if (!problem) return false;
    await this.report(problem.header, problem.key);
    return true;
  }

  /** The catalogue's text for `key`, once the catalogue is in. */
  async text(key: string): Promise<string> {
    return textOf(await firstValueFrom(this.translate.get(key)));
  }

  /** The dialog's name where it has no header line, once the catalogue is in. */
  async unnamed(): Promise<Record<string, string>> {
    return { 'aria-label': await extraText(this.translate, 'ALERT_DIALOG', 'Aviso') };
  }
}
