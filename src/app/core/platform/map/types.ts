// Apart from map-view.ts, which loads the implementation of them.

/** A point in decimal degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** Where the map looks when it opens. */
export interface MapCamera {
  target: MapPoint;
  zoom: number;
  /** Degrees away from looking straight down. */
  tilt: number;
}

export type MarkerAnimation = 'bounce' | 'drop';

export interface MapMarkerOptions {
  position: MapPoint;
  /** Shown when the pointer rests on the marker, and read out for it. */
  title?: string;
  snippet?: string;
  /** Read out for a marker without a title. */
  label?: string;
  animation: MarkerAnimation;
  /** Address of the marker picture (a data: address); the map's own pin without one. */
  icon?: string;
  /** Makes the marker a button. */
  onTap?: () => void;
}

export interface MapMarker {
  readonly position: MapPoint;
}

export interface MapView {
  addMarker(options: MapMarkerOptions): MapMarker;
  /** Frees the map and its drawing context. */
  remove(): void;
}
