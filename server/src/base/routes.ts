/**
 * The addresses of the server's own pages that answers, mails and other pages link to: the pages
 * are registered at these paths, and nothing else writes them.
 */
export const ROUTES = {
  receipt: '/justificante-pdf.php',
  payment: '/tpv/pay',
  paymentResult: '/tpv/result',
  privacy: '/es/politica-de-privacidad',
  promoPictures: '/promos/',
  reports: '/informes/inspeccion/',
} as const;

/** A booking's receipt (`pedido` is its transaction id), below the server's address. */
export function receiptPath(transactionId: string): string {
  return `${ROUTES.receipt}?pedido=${encodeURIComponent(transactionId)}`;
}

/** The card-payment page of a payment token. */
export function paymentPath(token: string): string {
  return `${ROUTES.payment}?t=${token}`;
}

/** A promotion picture kept with the server. */
export function promoPicturePath(file: string): string {
  return `${ROUTES.promoPictures}${file}`;
}

/** An inspection's report. */
export function reportPath(reportRef: string): string {
  return `${ROUTES.reports}${reportRef}.pdf`;
}
