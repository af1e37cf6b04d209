import { S } from '../generated/l10n';
import { HomeService } from '../state/home_service';
import {
  GRANTED,
  geolocationPlatform,
  positionAt,
  type GeoPosition,
  type GeolocationPlatform,
  type LocationPermission,
} from '../platform/geolocation';
import { KVLocalStorage, StoreKeys } from './kv_local_storage';
import { kvLog } from './kv_log';
import { kvOverlays, AppOverlays } from './kv_overlay';

/** The city a position lies in, as the back end names it. */
export interface LocatedCity {
  cityName: string | null;
  cityId: string | null;
}

/** A fix that does not arrive within this time gives way to the last position that was placed. */
export const POSITION_TIME_LIMIT_MS = 5000;

/** The stored form of a position ("POSITION_CACHE"). */
export function positionToJson(p: GeoPosition): Record<string, unknown> {
  return {
    longitude: p.longitude,
    latitude: p.latitude,
    timestamp: p.timestamp,
    accuracy: p.accuracy,
    altitude: p.altitude,
    altitude_accuracy: p.altitudeAccuracy,
    floor: p.floor,
    heading: p.heading,
    heading_accuracy: p.headingAccuracy,
    speed: p.speed,
    speed_accuracy: p.speedAccuracy,
    is_mocked: p.isMocked,
  };
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

export function positionFromJson(json: unknown): GeoPosition | null {
  if (typeof json !== 'object' || json === null) return null;
  const j = json as Record<string, unknown>;
  if (typeof j.latitude !== 'number' || typeof j.longitude !== 'number') return null;
  return {
    latitude: j.latitude,
    longitude: j.longitude,
    timestamp: num(j.timestamp),
    accuracy: num(j.accuracy),
    altitude: num(j.altitude),
    altitudeAccuracy: num(j.altitude_accuracy),
    floor: typeof j.floor === 'number' ? j.floor : null,
    heading: num(j.heading),
    headingAccuracy: num(j.heading_accuracy),
    speed: num(j.speed),
    speedAccuracy: num(j.speed_accuracy),
    isMocked: j.is_mocked === true,
  };
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

let defaultPosition: GeoPosition | null = null;

/**
 * Locates the device and names its city, once per instance. Asks for the permission (the system prompt
 * the first time, the settings dialog later), keeps the last placed position and city as a fallback.
 */
export class KVGeolocation {
  static readonly defaultMark = { lat: 40.827839, lng: 111.747437 } as const;

  /** The app's position when it knows none; stamped with the time of its first use. */
  static get defaultPosition(): GeoPosition {
    defaultPosition ??= positionAt(
      KVGeolocation.defaultMark.lat,
      KVGeolocation.defaultMark.lng,
      Date.now(),
      true,
    );
    return defaultPosition;
  }

  private permission: LocationPermission | null = null;
  private _position: GeoPosition | null = null;
  private _coordinates: LocatedCity | null = null;

  constructor(private readonly platform: GeolocationPlatform = geolocationPlatform()) {}

  /** The position found by `getPosition`; throws when it found none. */
  get position(): GeoPosition {
    if (!this._position) throw new Error('The device has not been located.');
    return this._position;
  }

  /** The city of `position`; throws when none was found. */
  get coordinates(): LocatedCity {
    if (!this._coordinates) throw new Error('The city of the device is not known.');
    return this._coordinates;
  }

  private get granted(): boolean {
    return this.permission !== null && GRANTED.includes(this.permission);
  }

  async getPosition(): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    this.permission = await this.platform.checkPermission();

    if (!this.granted) {
      const hint = kvOverlays.add({ kind: 'toast', text: S.current.locationPermissionHint });
      try {
        if (!(await prefs.containsKey(StoreKeys.POSITION_PERMISSION))) {
          this.permission = await this.platform.requestPermission();
        } else {
          // Asked before: the system prompt would not show again, so point to the settings.
          const s = S.current;
          AppOverlays.showDialog(s.messageLocatorCloseContent, s.messageLocatorClose, {
            onConfirm: () => void this.platform.openLocationSettings(),
          });
        }
        await prefs.setString(StoreKeys.POSITION_PERMISSION, this.permission);
      } finally {
        hint.close();
      }
    }

    if (!(await this.platform.isLocationServiceEnabled())) throw new Error('Location services are disabled.');
    if (!this.granted) return;

    let fix: GeoPosition;
    try {
      fix =
        (await this.platform.getLastKnownPosition()) ??
        (await this.platform.getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS }));
    } catch (e) {
      kvLog(`no position: ${String(e)}`, new Error());
      await this.useCached(e);
      return;
    }
    this._position = fix;

    const city = await HomeService.getCityNameByLatLng({ lat: fix.latitude, lng: fix.longitude });
    if (!city) {
      kvLog('city lookup failed; using the cached position', new Error());
      await this.useCached(new Error('The city of the position could not be found.'));
      return;
    }
    this._coordinates = { cityName: city.cityName, cityId: city.cityId };
    try {
      await prefs.setString(StoreKeys.POSITION_CACHE, JSON.stringify(positionToJson(fix)));
      await prefs.setString(StoreKeys.COORDINATES_CACHE, JSON.stringify(this._coordinates));
    } catch (e) {
      // The fresh result stands; only the fallback for a later failure is lost.
      kvLog(`position cache not written: ${String(e)}`, new Error());
    }
  }

  /** The last position that was placed in a city, with that city; without both, `cause` ends the call. */
  private async useCached(cause: unknown): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    const position = positionFromJson(parse(await prefs.getString(StoreKeys.POSITION_CACHE)));
    const city = parse(await prefs.getString(StoreKeys.COORDINATES_CACHE));
    if (!position || typeof city !== 'object' || city === null) throw cause;
    const c = city as Record<string, unknown>;
    this._position = position;
    this._coordinates = { cityName: textOrNull(c.cityName), cityId: textOrNull(c.cityId) };
  }
}
