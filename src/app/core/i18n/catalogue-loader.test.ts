import { describe, expect, it } from 'vitest';
import ca from '../../../../public/assets/i18n/ca.json';
import es from '../../../../public/assets/i18n/es.json';
import { withWebHost } from './catalogue-loader';

describe('withWebHost', () => {
  it.each([
    ['es', es],
    ['ca', ca],
  ])('puts the web site host into the three consent links (%s)', (_, catalogue) => {
    const result = withWebHost(catalogue, 'https://www.tarvondel.example') as typeof es;
    for (const key of ['txtConfirmLegal1', 'txtConfirmLegal2', 'txtConfirmLegal3'] as const) {
      expect(result.buy[key]).toContain(
        'href="https://www.tarvondel.example/es/politica-de-privacidad"',
      );
    }
    expect(result.buy.requiredMatricula).toBe(catalogue.buy.requiredMatricula);
  });

  it('leaves the links on this origin without a host', () => {
    const result = withWebHost(es, '') as typeof es;
    expect(result.buy.txtConfirmLegal1).toBe(es.buy.txtConfirmLegal1);
  });
});
