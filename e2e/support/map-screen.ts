import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { TestServer } from './server';

/** Puerta del Sol, Madrid: the demo's Madrid stations lie 8 to 30 km away. */
export const MADRID = { latitude: 40.4168, longitude: -3.7038 };

export interface StationAnswer {
  itv_id: string;
  itv: string;
  comunidad_id: string;
  poblacion: string;
  provincia: string;
  latitud_gmaps: string;
  longitud_gmaps: string;
}

/** Lets the page read the given position, as a user who allows it would. */
export async function allowPosition(
  context: BrowserContext,
  server: TestServer,
  position = MADRID,
): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: server.url });
  await context.setGeolocation(position);
}

/** The stations the server gives for a position, in its order. */
export async function stationsNear(server: TestServer, position = MADRID) {
  const answer = await server.api<{ data: StationAnswer[] }>('get_itvs', {
    token: '',
    lat: String(position.latitude),
    long: String(position.longitude),
  });
  return answer.data;
}

/** The map screen once it is the one shown. */
export function mapScreen(page: Page): Locator {
  return page.locator('app-step-map:not(.ion-page-hidden)');
}

export function ownPositionMarker(screen: Locator): Locator {
  return screen.locator('.map-area .map-marker[title="Usted está aquí"]');
}

export function stationMarkers(screen: Locator): Locator {
  return screen.locator('.map-area .map-marker[role="button"]');
}

/** True when the marker's picture lies inside the map area on screen. */
export async function insideMap(screen: Locator, marker: Locator): Promise<boolean> {
  const area = (await screen.locator('.map-area').boundingBox())!;
  const box = await marker.boundingBox();
  if (!box) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height;
  return x >= area.x && x <= area.x + area.width && y >= area.y && y <= area.y + area.height;
}

/** Waits until the marker's drop has ended, so that a tap hits it where it rests. */
export async function settled(marker: Locator): Promise<void> {
  await expect
    .poll(() =>
      marker.evaluate((el) =>
        el.getAnimations({ subtree: true }).every((a) => a.playState === 'finished'),
      ),
    )
    .toBe(true);
}
