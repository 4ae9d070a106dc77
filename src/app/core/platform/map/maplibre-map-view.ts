import { Map as MapLibreMap, Marker, setWorkerUrl } from 'maplibre-gl';
import mapLibreCss from 'maplibre-gl/dist/maplibre-gl.css' with { loader: 'text' };
import workerFile from 'maplibre-gl/dist/maplibre-gl-worker.mjs' with { loader: 'file' };
import type { MapCamera, MapMarker, MapMarkerOptions, MapView } from './types';
import { BASEMAP_PATH, mapStyle } from './map-style';
import { MARKER_CSS } from './marker-styles';

const STYLE_ID = 'map-view-styles';

/**
 * The camera's zoom counts 256-pixel tiles, as the phones' map views do; this
 * library counts 512-pixel tiles, so the same scale is one level lower here.
 */
const ZOOM_SHIFT = -1;

/** The library's own rules and the marker animations, added to the page once. */
function addStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = mapLibreCss + MARKER_CSS;
  document.head.appendChild(style);
}

function markerElement(options: MapMarkerOptions): HTMLElement | undefined {
  if (!options.icon) return undefined;
  const element = document.createElement('div');
  const picture = document.createElement('img');
  picture.src = options.icon;
  picture.width = 25;
  picture.height = 25;
  picture.alt = '';
  picture.draggable = false;
  element.appendChild(picture);
  return element;
}

function dressMarker(element: HTMLElement, options: MapMarkerOptions): void {
  element.classList.add('map-marker', `map-marker--${options.animation}`);
  const title = [options.title, options.snippet].filter(Boolean).join('\n');
  if (title) element.title = title;
  const name = title || options.label;
  if (name) element.setAttribute('aria-label', name);
  if (!options.onTap) {
    element.setAttribute('role', 'img');
    return;
  }
  const tap = options.onTap;
  element.setAttribute('role', 'button');
  element.tabIndex = 0;
  element.addEventListener('click', (event) => {
    event.stopPropagation();
    tap();
  });
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tap();
  });
}

/** A map in `area` with HTML markers; throws when the device cannot draw it. */
export function createMapLibreView(area: HTMLElement, camera: MapCamera, tileUrl: string): MapView {
  addStyles();
  setWorkerUrl(new URL(workerFile, document.baseURI).href);
  const map = new MapLibreMap({
    container: area,
    style: mapStyle(tileUrl, new URL(BASEMAP_PATH, document.baseURI).href),
    center: [camera.target.lng, camera.target.lat],
    zoom: camera.zoom + ZOOM_SHIFT,
    pitch: camera.tilt,
    attributionControl: tileUrl ? { compact: true } : false,
    maplibreLogo: false,
  });
  // Tiles or a basemap that cannot be loaded leave the background; the markers stay usable.
  map.on('error', () => undefined);

  return {
    addMarker(options: MapMarkerOptions): MapMarker {
      const element = markerElement(options);
      // The library's own pin places its tip itself; a picture's tip is its bottom centre.
      const marker = new Marker(element ? { element, anchor: 'bottom' } : {});
      dressMarker(marker.getElement(), options);
      marker.setLngLat([options.position.lng, options.position.lat]).addTo(map);
      return { position: { ...options.position } };
    },
    remove() {
      map.remove();
    },
  };
}
