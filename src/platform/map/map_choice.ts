import { AppConfig } from '../../config/app_config';
import type { MapEngineKind, SurfaceFactory } from './map_types';

export interface MapKeys {
  /** The AMap JS API key. */
  amap: string;
  google: string;
}

export function configuredMapKeys(): MapKeys {
  return { amap: AppConfig.amapKey.web, google: AppConfig.googleMapsKey };
}

/**
 * The engine for the map type of the map settings: Google Maps for "google", AMap otherwise, each
 * only with its key; a build without the key gets the offline map.
 */
export function chooseMapEngine(type: string | null | undefined, keys: MapKeys): MapEngineKind {
  if (type === 'google') return keys.google.trim() !== '' ? 'google' : 'offline';
  return keys.amap.trim() !== '' ? 'amap' : 'offline';
}

/** The engine's code, loaded on first use so that no map library is part of the start. */
export function loadSurfaceFactory(kind: MapEngineKind): Promise<SurfaceFactory> {
  switch (kind) {
    case 'amap':
      return import('./amap_map').then((m) => m.createAmapSurface);
    case 'google':
      return import('./google_map').then((m) => m.createGoogleSurface);
    case 'offline':
      return import('./offline_map').then((m) => m.createOfflineSurface);
  }
}
