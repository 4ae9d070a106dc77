import { Directive, inject, signal } from '@angular/core';
import { ENVIRONMENT } from '../../core/settings/environment';
import { LocalStore } from '../../core/store/local-store';
import type { outcomeBooking } from './outcome-booking';
import { receiptUrl } from '../../core/booking/receipt';

/** What tells the two outcome screens with a receipt apart. */
export interface ReceiptTexts {
  heading: string;
  detail: string;
  receiptIcon: boolean;
  /** Written after the home button's caption. */
  homeEnd: string;
}

/** The outcome of a finished booking with its receipt: one template for both screens. */
export const RECEIPT_OUTCOME = `
  <app-outcome
    [heading]="texts.heading | translate"
    [detail]="texts.detail | translate"
    [details]="outcome.details()"
    [calendar]="outcome.calendar()"
    (addToCalendar)="outcome.addToCalendar()"
    [directions]="outcome.directions()"
    (openDirections)="outcome.openDirections()"
    [receipt]="true"
    [receiptIcon]="texts.receiptIcon"
    [receiptCaption]="'buy.btnDownloadPDF' | translate"
    [homeCaption]="('buy.btnHome' | translate) + texts.homeEnd"
    [buttonUrl]="buttonUrl()"
  />
`;

/** The state both receipt screens share; each decides when it reads the stored transaction. */
@Directive()
export abstract class ReceiptOutcomePage {
  protected readonly store = inject(LocalStore);
  private readonly urlPDF = inject(ENVIRONMENT).urlPDF;

  readonly idTransaction = signal('');
  readonly buttonUrl = signal('');
  abstract readonly texts: ReceiptTexts;
  /** The booking as step 9 showed it. */
  abstract readonly outcome: ReturnType<typeof outcomeBooking>;

  /** The receipt and the remembered booking of a stored transaction id. */
  protected showTransaction(id: string): void {
    this.idTransaction.set(id);
    this.buttonUrl.set(receiptUrl(this.urlPDF, id));
    this.outcome.recall(id);
  }
}
