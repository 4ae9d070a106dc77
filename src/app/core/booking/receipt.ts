/** The receipt's address: the configured prefix followed by the transaction id, as stored. */
export function receiptUrl(urlPDF: string, idTransaction: string | undefined): string {
  return idTransaction ? urlPDF + idTransaction : '';
}
