const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

export interface Point {
  lat: number;
  lng: number;
}

/**
 * Great-circle distance in metres. GCJ-02 shifts positions by a few hundred metres at most,
 * so the sphere formula on its coordinates is what a station list needs.
 */
export function distanceMetres(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The app's position when it knows none (Hohhot). */
export const DEFAULT_POSITION: Point = { lat: 40.827839, lng: 111.747437 };
