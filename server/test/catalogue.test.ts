/*
 * Checks the lists and texts the app reads from the server: languages, provinces, vehicle types,
 * fuels, stations and the legal page. One app is started for the whole file, which works because
 * the tests just read. The answers come in different shapes, some a list of objects keyed by id
 * and some one plain object, so the tests unpack them differently before comparing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, startApp } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => ({ app } = await startApp()));
afterAll(() => app.close());

describe('catalogue operations', () => {
  it('offers Spanish and Catalan as language records with the codes the app looks for', async () => {
    const { data } = await post(app, 'get_languages', { language: 'es', token: '' });
    // Flattening takes the records out of however many objects the list is split into, so the
    // check does not depend on that split.
    const codes = (data as Record<string, { code: string }>[]).flatMap((o) =>
      Object.values(o).map((r) => r.code),
    );
    // The order counts too. Catalan is listed here as cat, while requests in this file ask for it
    // as ca.
    expect(codes).toEqual(['es', 'cat']);
  });

  it('lists the 52 provinces alphabetically as a list of id-to-name objects', async () => {
    const { data } = await post(app, 'get_provinces', { language: 'es', token: '' });
    const names = (data as Record<string, string>[]).flatMap((o) => Object.values(o));
    expect(names).toHaveLength(52);
    // Spanish collation matters: by plain character codes a name starting with Á would come after
    // Z. The copy is needed because sort changes its array in place.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'es')));
    expect(names.slice(0, 3)).toEqual(['A Coruña', 'Albacete', 'Alicante/Alacant']);
    expect(data).toContainEqual({ '28': 'Madrid' });
  });

  it('lists the nine vehicle types in both languages', async () => {
    const es = await post(app, 'get_vtypes', { language: 'es', token: '' });
    const ca = await post(app, 'get_vtypes', { language: 'ca', token: '' });
    // Object.keys gives integer-like keys in ascending order however they were sent, so this
    // checks which ids exist, not their order.
    expect(Object.keys(es.data[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(es.data[0]['1']).toBe('Turismo');
    expect(ca.data[0]['1']).toBe('Turisme');
  });

  // An empty tipo_id is accepted as no choice made, unlike the unknown id 42 in the next test,
  // which is an error.
  it.each([
    ['no type yet (every fuel)', '', ['1', '2', '3', '4', '5', '6']],
    ['a caravan', '7', ['6']],
    ['a motorbike', '9', ['1', '4']],
  ])('gives the fuels of %s as one object', async (_case, tipo_id, ids) => {
    const answer = await post(app, 'get_combustibles_by_type', {
      language: 'es',
      token: '',
      tipo_id,
    });
    expect(Object.keys(answer.data)).toEqual(ids);
    expect(typeof answer.data[ids[0]!]).toBe('string');
  });

  it('refuses an unknown vehicle type', async () => {
    expect(
      (await post(app, 'get_combustibles_by_type', { language: 'es', token: '', tipo_id: '42' }))
        .error,
    ).toBe(true);
  });

  it('lists all fuels', async () => {
    expect(
      Object.keys((await post(app, 'get_vcombustibles', { language: 'es', token: '' })).data),
    ).toHaveLength(6);
  });

  it('lists the active stations with coordinates, nearest first when given a position', async () => {
    const all = await post(app, 'get_itvs', { language: 'es', token: '' });
    expect(all.data.length).toBeGreaterThanOrEqual(30);
    // Numbers travel as text, including the ids, the coordinates and the 0 or 1 of venta_online.
    // The first station serves as the sample.
    expect(all.data[0]).toMatchObject({
      itv_id: expect.stringMatching(/^\d+$/),
      itv: expect.stringContaining('ITV Tarvondel'),
      comunidad_id: expect.stringMatching(/^\d+$/),
      latitud_gmaps: expect.stringMatching(/^-?\d+\.\d+$/),
      longitud_gmaps: expect.stringMatching(/^-?\d+\.\d+$/),
      poblacion: expect.any(String),
      provincia: expect.any(String),
      venta_online: expect.stringMatching(/^[01]$/),
    });
    // On an array, toContain compares whole elements, so this station has to be absent under
    // exactly this name.
    expect(all.data.map((s: { itv: string }) => s.itv)).not.toContain('ITV Tarvondel Santander');

    // Plaza de Cataluña, Barcelona
    const near = await post(app, 'get_itvs', {
      language: 'es',
      token: '',
      lat: '41.3870',
      long: '2.1700',
    });
    expect(near.data[0].itv).toBe('ITV Tarvondel Barcelona-Zona Franca');
    // The distance is text and must become a number before sorting; as text, 10.2 would come
    // before 9.1.
    const distances = near.data.map((s: { distancia: string }) => Number(s.distancia));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('gives the legal text as HTML in the top-level content, in the asked language', async () => {
    // This operation takes lang instead of language and answers in content instead of data.
    const es = await post(app, 'get_html', { lang: 'es', type: 'page_legal' });
    const ca = await post(app, 'get_html', { lang: 'ca', type: 'page_legal' });
    expect(es.content).toContain('Política de privacidad');
    expect(ca.content).toContain('Política de privacitat');
    // Ignoring letter case, the text may hold no script tag and no inline handler such as
    // onclick=.
    expect(es.content).not.toMatch(/<script|on\w+=/i);
  });
});
