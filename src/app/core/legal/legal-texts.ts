import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DataService } from '../api/data.service';
import { AlertService } from '../ui/alert.service';
import { modalOpener } from '../ui/modal-opener';

export const LEGAL_PLACEHOLDER = '<b>cargando..</b>';

/** Fetches the legal text anew and shows it in the legal modal. */
@Injectable({ providedIn: 'root' })
export class LegalTexts {
  private readonly data = inject(DataService);
  private readonly modals = modalOpener();
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  /** Completes once the modal is open; it does not wait for it to be closed. */
  async show(): Promise<void> {
    let content = LEGAL_PLACEHOLDER;
    const answer = await this.data.get_html('page_legal');
    const refused = answer.error === true;
    if (!refused) content = answer.content ?? '';
    const [{ LegalModalPage }, modals] = await Promise.all([
      import('./legal-modal.page'),
      this.modals(),
    ]);
    const modal = await modals.create({
      component: LegalModalPage,
      componentProps: { title: '', content },
      // the viewer shows no title; the dialog is still named for assistive technology
      htmlAttributes: { 'aria-label': this.translate.instant('EXTRA.LEGAL_DIALOG') },
    });
    await modal.present();
    // The alert goes over the modal, which keeps the placeholder behind it.
    if (refused) void this.alerts.alert('ERROR', answer.message ?? '');
  }
}
