/** Amounts are kept in cents and travel as decimal texts with two decimals ("35.15"). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Display form with a comma, as Spanish texts write amounts ("35,15 €"). */
export function euros(cents: number): string {
  return `${formatCents(cents).replace('.', ',')} €`;
}
