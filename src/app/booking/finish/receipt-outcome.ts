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
    [receipt]="true"
    [receiptIcon]="texts.receiptIcon"
    [receiptCaption]="'buy.btnDownloadPDF' | translate"
    [homeCaption]="('buy.btnHome' | translate) + texts.homeEnd"
    [buttonUrl]="buttonUrl()"
  />
`;
