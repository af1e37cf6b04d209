/*
 * Answers two city lookups from the cities held in the sandbox state: a list that can be narrowed
 * by open flag, and the open city closest to a given position. Both read the state without
 * changing it, and both give names in the locale taken from the request.
 */
import type { FastifyInstance } from 'fastify';
import { localeOf, type SandboxContext } from '../context';
import { ok } from '../envelope';
import { distanceMetres } from '../geo';
import type { CitySeed, Locale } from '../model';
import { inputOf, optInt, reqNum } from '../params';

export function cityView(city: CitySeed, locale: Locale) {
  return {
    cityId: city.cityId,
    cityName: city.names[locale],
    lat: city.lat,
    lng: city.lng,
    openFlag: city.openFlag,
  };
}

export function registerCityRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  // The cities of the operator, in the operator's order (the first open one is the app's default city).
  api.get('/msapi/cpo/city/qry', async (req) => {
    const openFlag = optInt(inputOf(req), 'openFlag', { min: 0, max: 1 });
    const locale = localeOf(req);
    const list = ctx.state.cities.filter((c) => openFlag === undefined || c.openFlag === openFlag);
    return ok(list.map((c) => cityView(c, locale)));
  });

  // The open city nearest to a position.
  api.get('/msapi/getCityNameByLatLng', async (req) => {
    const input = inputOf(req);
    const point = {
      lat: reqNum(input, 'lat', { min: -90, max: 90 }),
      lng: reqNum(input, 'lng', { min: -180, max: 180 }),
    };
    const open = ctx.state.cities.filter((c) => c.openFlag === 1);
    // Stays undefined when no city is open, and the answer is then null instead of a failure.
    let nearest: CitySeed | undefined;
    let best = Infinity;
    for (const city of open) {
      const d = distanceMetres(point, city);
      // Strictly smaller, so on a tie the city that comes earlier in the list stays.
      if (d < best) [nearest, best] = [city, d];
    }
    if (!nearest) return ok(null);
    return ok({ cityId: nearest.cityId, cityName: nearest.names[localeOf(req)], distance: Math.round(best) });
  });
}
