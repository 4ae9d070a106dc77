import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { LIFECYCLE } from '../../core/platform/lifecycle';
import {
  MAP_VIEW,
  type MapCamera,
  type MapMarkerOptions,
  type MapViews,
} from '../../core/platform/map-view';
import { POSITION, type DevicePosition } from '../../core/platform/position';
import { FakeLifecycle } from '../../../testing/platform';
import { fieldsAfterLanguage, settle, visibleText, wizardSetup } from '../wizard/wizard.testing';
import { StepMapPage } from './step-map.page';
import { STATION_MARKER } from './station-marker';

const HERE: DevicePosition = { latitude: 40.4168, longitude: -3.7038 };

const STATIONS = [
  {
    itv_id: '31',
    itv: 'ITV Getafe',
    poblacion: 'Getafe',
    provincia: 'Madrid',
    comunidad_id: '13',
    latitud_gmaps: '40.3057',
    longitud_gmaps: '-3.7329',
  },
  {
    itv_id: 7,
    itv: 'ITV Alcobendas',
    poblacion: 'Alcobendas',
    provincia: 'Madrid',
    comunidad_id: 13,
    latitud_gmaps: 40.5475,
    longitud_gmaps: -3.642,
  },
];

/** A map that records what the screen asks of it. */
class FakeMaps implements MapViews {
  created: { area: HTMLElement; camera: MapCamera }[] = [];
  markers: MapMarkerOptions[] = [];
  removed = 0;
  failure: 'none' | 'create' | 'markers' = 'none';

  async create(area: HTMLElement, camera: MapCamera) {
    if (this.failure === 'create') throw new Error('no WebGL');
    this.created.push({ area, camera });
    return {
      addMarker: (options: MapMarkerOptions) => {
        if (this.failure === 'markers' && options.onTap) throw new Error('bad marker');
        this.markers.push(options);
        return { position: options.position };
      },
      remove: () => this.removed++,
    };
  }
}

/** Our own texts the screen shows, as the extension catalogue gives them. */
const EXTRA = {
  es: {
    MAP_DISTANCE: 'a {{distance}} de aquí',
    MAP_NO_POSITION: 'No podemos saber dónde estás.',
    MAP_NO_POSITION_HINT: 'Activa la ubicación.',
  },
  ca: { MAP_DISTANCE: "a {{distance}} d'aquí" },
};

interface Options {
  stored?: Record<string, unknown>;
  /** The device's answer; 'asking' for one that has not come yet. */
  position?: DevicePosition | Error | 'asking';
  stations?: object;
  failure?: FakeMaps['failure'];
}

/** The screen rendered with a position, a map and an alert controller of the test's own. */
async function opened(options: Options = {}) {
  const maps = new FakeMaps();
  maps.failure = options.failure ?? 'none';
  const lifecycle = new FakeLifecycle();
  lifecycle.fireReady();
  const position = options.position ?? HERE;
  const current = vi.fn(async () => {
    if (position === 'asking') return new Promise<DevicePosition>(() => undefined);
    if (position instanceof Error) throw position;
    return position;
  });
  const shownAlerts: AlertOptions[] = [];
  const kit = wizardSetup({ Trans_idTransaccion: 'T9', ...options.stored }, [
    { provide: MAP_VIEW, useValue: maps },
    { provide: POSITION, useValue: { current } },
    { provide: LIFECYCLE, useValue: lifecycle },
    {
      provide: AlertController,
      useValue: {
        create: async (alert: AlertOptions) => {
          shownAlerts.push(alert);
          return { present: async () => undefined };
        },
      },
    },
  ]);
  kit.transport.reply('get_itvs', options.stations ?? { error: false, data: STATIONS });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', { EXTRA: EXTRA.es });
  translate.setTranslation('ca', { EXTRA: EXTRA.ca });
  translate.use('es');
  const fixture = TestBed.createComponent(StepMapPage);
  fixture.detectChanges();
  await vi.waitFor(async () => {
    await settle();
    await fixture.whenStable();
    expect(current).toHaveBeenCalled();
  });
  await settle();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...root.querySelectorAll<HTMLElement>('.wizard-list > *')].map((item) => ({
      text: visibleText(item),
      selected: item.classList.contains('selected-row'),
      item,
    }));
  return {
    ...kit,
    fixture,
    page: fixture.componentInstance,
    root,
    maps,
    current,
    shownAlerts,
    rows,
    translate,
    /** The note under the loading dots: "" when empty, undefined without the dots. */
    note: () => {
      const note = root.querySelector('.position-note');
      return note ? visibleText(note) : undefined;
    },
  };
}

const stationMarkers = (maps: FakeMaps) => maps.markers.filter((m) => m.onTap);

describe('StepMapPage', () => {
  it('without a stored transaction opens /index as root, asks no position and sends nothing', async () => {
    const current = vi.fn();
    const { transport, nav } = wizardSetup({ Trans_idTransaccion: '' }, [
      { provide: POSITION, useValue: { current } },
      { provide: MAP_VIEW, useValue: new FakeMaps() },
    ]);
    await TestBed.createComponent(StepMapPage).componentInstance.ngOnInit();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/index');
    expect(current).not.toHaveBeenCalled();
    expect(transport.sent).toEqual([]);
  });

  it('asks the position once and sends it as lat and long', async () => {
    const { transport, current } = await opened();
    expect(current).toHaveBeenCalledTimes(1);
    expect(transport.operations()).toEqual(['get_itvs']);
    expect(fieldsAfterLanguage(transport.sent[0])).toEqual([
      ['token', ''],
      ['lat', '40.4168'],
      ['long', '-3.7038'],
    ]);
  });

  // The note under the dots speaks only of a position that did not come, not of one being asked
  // for, nor of a refused list.
  const NOTE = 'No podemos saber dónde estás. Activa la ubicación.';
  it.each([
    ['no position', { position: new Error('denied') }, [], false, NOTE],
    ['the position still asked for', { position: 'asking' }, [], false, ''],
    ['the list refused', { stations: { error: true, message: 'x' } }, ['get_itvs'], false, ''],
    ['an empty list', { stations: { error: false, data: [] } }, ['get_itvs'], true, undefined],
    ['stations', {}, ['get_itvs'], true, undefined],
  ] as const)('loading rules: %s', async (_, options, requests, shown, note) => {
    const { root, transport, maps, page, note: shownNote } = await opened(options);
    expect(transport.operations()).toEqual(requests);
    expect(root.querySelector('app-loading-dots') !== null).toBe(!shown);
    expect(root.querySelector('.map-area') !== null).toBe(shown);
    expect(root.querySelector('.wizard-list') !== null).toBe(shown);
    expect(page.dataLoaded()).toBe(shown);
    expect(page.mapLoaded()).toBe(shown);
    expect(maps.created.length).toBe(shown ? 1 : 0);
    expect(shownNote()).toBe(note);
  });

  it('opens the map in its area on the device, zoom 10 and tilt 30, with the own-position marker first', async () => {
    const { maps, root, page } = await opened();
    expect(maps.created).toEqual([
      {
        area: root.querySelector('.map-area'),
        camera: { target: { lat: 40.4168, lng: -3.7038 }, zoom: 10, tilt: 30 },
      },
    ]);
    expect(maps.markers[0]).toEqual({
      position: { lat: 40.4168, lng: -3.7038 },
      title: 'Usted está aquí',
      snippet: '',
      animation: 'bounce',
    });
    expect(
      stationMarkers(maps).map(({ position, animation, icon }) => ({ position, animation, icon })),
    ).toEqual([
      { position: { lat: 40.3057, lng: -3.7329 }, animation: 'drop', icon: STATION_MARKER },
      { position: { lat: 40.5475, lng: -3.642 }, animation: 'drop', icon: STATION_MARKER },
    ]);
    expect(page.markers.length).toBe(2);
  });

  it('a station sent with text coordinates lands where the same numbers land', async () => {
    const asText = {
      ...STATIONS[1],
      itv_id: '8',
      latitud_gmaps: '40.5475',
      longitud_gmaps: '-3.6420',
    };
    const { maps } = await opened({ stations: { error: false, data: [STATIONS[1], asText] } });
    const [asNumbers, fromText] = stationMarkers(maps);
    expect(fromText.position).toEqual(asNumbers.position);
  });

  it('an empty list shows the own-position marker and only the txtNoItv row', async () => {
    const { maps, rows, transport } = await opened({ stations: { error: false, data: {} } });
    expect(maps.markers.map((m) => m.title)).toEqual(['Usted está aquí']);
    expect(rows().map(({ text }) => text)).toEqual(['buy.txtNoItv']);
    rows()[0].item.click();
    await settle();
    expect(transport.operations()).toEqual(['get_itvs']);
  });

  it.each(['create', 'markers'] as const)(
    'a map failing (%s) is swallowed: the list still shows and chooses',
    async (failure) => {
      const { rows, transport, nav } = await opened({ failure });
      expect(rows().map(({ text }) => text)).toEqual([
        'ITV Getafe 13 km Getafe (Madrid)',
        'ITV Alcobendas 15 km Alcobendas (Madrid)',
      ]);
      rows()[1].item.click();
      await vi.waitFor(() =>
        expect(nav.navigateRoot).toHaveBeenCalledWith('/step3-vehicule-types'),
      );
      expect(transport.operations()).toEqual([
        'get_itvs',
        'update_transaction',
        'update_transaction',
      ]);
    },
  );

  it('fetches the alert texts before asking for the stations', async () => {
    const order: string[] = [];
    const maps = new FakeMaps();
    const lifecycle = new FakeLifecycle();
    lifecycle.fireReady();
    const { transport } = wizardSetup({ Trans_idTransaccion: 'T9' }, [
      { provide: MAP_VIEW, useValue: maps },
      { provide: POSITION, useValue: { current: async () => HERE } },
      { provide: LIFECYCLE, useValue: lifecycle },
    ]);
    transport.reply('get_itvs', () => {
      order.push('get_itvs');
      return { kind: 'answer', status: 200, body: JSON.stringify({ error: false, data: [] }) };
    });
    const translate = TestBed.inject(TranslateService);
    const get = translate.get.bind(translate);
    vi.spyOn(translate, 'get').mockImplementation((keys) => {
      order.push(`texts ${JSON.stringify(keys)}`);
      return get(keys);
    });
    await TestBed.createComponent(StepMapPage).componentInstance.ngOnInit();
    expect(order).toEqual([
      'texts ["buy.mapAlertMessage","buy.mapAlertOk","buy.mapAlertCancel"]',
      'get_itvs',
    ]);
  });

  it('each row tells how far its station lies, in the server order and the interface language', async () => {
    const nearby = {
      ...STATIONS[0],
      itv_id: '40',
      itv: 'ITV Centro',
      latitud_gmaps: '40.42',
      longitud_gmaps: '-3.70',
    };
    const unplaced = {
      ...STATIONS[0],
      itv_id: '41',
      itv: 'ITV Sin mapa',
      latitud_gmaps: '',
      longitud_gmaps: undefined,
    };
    const { root, fixture, translate } = await opened({
      stations: { error: false, data: [STATIONS[1], unplaced, nearby, STATIONS[0]] },
    });
    const distances = () =>
      [...root.querySelectorAll('.wizard-list > *')].map((row) => [
        row.querySelector('.station-name')!.textContent,
        row.querySelector('.station-distance')?.textContent ?? '',
        row.querySelector('.station-distance')?.getAttribute('aria-label') ?? '',
      ]);
    expect(distances()).toEqual([
      ['ITV Alcobendas', '15 km', 'a 15 kilómetros de aquí'],
      ['ITV Sin mapa', '', ''],
      ['ITV Centro', '480 m', 'a 480 metros de aquí'],
      ['ITV Getafe', '13 km', 'a 13 kilómetros de aquí'],
    ]);
    // Seen short, heard in words: the row's name takes the words in place of the short form.
    expect(root.querySelector('.station-distance')!.getAttribute('role')).toBe('img');

    translate.use('ca');
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(distances()[2]).toEqual(['ITV Centro', '480 m', "a 480 metres d'aquí"]);
  });

  it('highlights the row of the stored station, whether its id came as text or number', async () => {
    const { rows } = await opened({ stored: { Trans_itv: '7' } });
    expect(rows().map(({ selected }) => selected)).toEqual([false, true]);
  });

  it('a marker tap asks first; Cancelar only closes, Seleccionar chooses', async () => {
    const { maps, shownAlerts, transport, nav } = await opened();
    stationMarkers(maps)[0].onTap!();
    await settle();
    expect(transport.operations()).toEqual(['get_itvs']);
    expect(shownAlerts).toHaveLength(1);
    const alert = shownAlerts[0];
    expect(alert.header).toBe('ITV Getafe');
    expect(alert.message).toBe('buy.mapAlertMessage');
    const buttons = alert.buttons as { text: string; role?: string; handler?: () => void }[];
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['buy.mapAlertCancel', 'cancel'],
      ['buy.mapAlertOk', undefined],
    ]);
    expect(buttons[0].handler).toBeUndefined();

    buttons[1].handler!();
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/step3-vehicule-types'));
    expect(transport.sent.slice(1).map(fieldsAfterLanguage)).toEqual([
      [
        ['idTransaccion', 'T9'],
        ['paso', '2'],
        ['cid', '13'],
      ],
      [
        ['idTransaccion', 'T9'],
        ['paso', '3'],
        ['eid', '31'],
      ],
    ]);
  });

  it.each([
    ['both accepted', { error: false }, { error: false }, true],
    [
      'the community refused: its answer decides nothing',
      { error: true, message: 'x' },
      { error: false },
      true,
    ],
    ['the station refused', { error: false }, { error: true, message: 'no' }, false],
  ])(
    'a row tap chooses at once, community then station (%s)',
    async (_, community, station, accepted) => {
      const stored = { Trans_comunidad: '9', Trans_itv: 'old', Trans_matricula: '1234-BCD' };
      const { rows, transport, nav, store, shownAlerts } = await opened({ stored });
      const before = store.snapshot();
      transport.reply('update_transaction', (request) => {
        const paso = request.fields.find(([name]) => name === 'paso')![1];
        return {
          kind: 'answer',
          status: 200,
          body: JSON.stringify(paso === '2' ? community : station),
        };
      });
      rows()[1].item.click();
      await vi.waitFor(() => expect(transport.sent).toHaveLength(3));
      await settle();
      expect(shownAlerts).toEqual([]);
      expect(transport.sent.slice(1).map(fieldsAfterLanguage)).toEqual([
        [
          ['idTransaccion', 'T9'],
          ['paso', '2'],
          ['cid', '13'],
        ],
        [
          ['idTransaccion', 'T9'],
          ['paso', '3'],
          ['eid', '7'],
        ],
      ]);
      expect(store.snapshot()).toEqual(accepted ? { ...before, Trans_itv: '7' } : before);
      if (accepted) expect(nav.navigateRoot).toHaveBeenCalledWith('/step3-vehicule-types');
      else expect(nav.navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('frees the map when the screen goes', async () => {
    const { maps, fixture } = await opened();
    fixture.destroy();
    expect(maps.removed).toBe(1);
  });
});
