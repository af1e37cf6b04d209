import { Capacitor } from '@capacitor/core';
import { urlLauncher } from './url_launcher';

/** Permission states of the location facility; the first three count as not granted. */
export type LocationPermission = 'denied' | 'deniedForever' | 'unableToDetermine' | 'whileInUse' | 'always';

export const NOT_GRANTED: readonly LocationPermission[] = ['denied', 'deniedForever', 'unableToDetermine'];
export const GRANTED: readonly LocationPermission[] = ['whileInUse', 'always'];

/** A device position with every measure the location facility reports (absent measures as 0). */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  floor: number | null;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
  isMocked: boolean;
}

/** The device's location facility. */
export interface GeolocationPlatform {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's prompt (where it still may be shown) and gives the state after it. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** The position the device last had, if it keeps one; never waits for a new fix. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
  /** A new high-accuracy fix; rejects when none arrives within `timeLimitMs`. */
  getCurrentPosition(opts: { timeLimitMs: number }): Promise<GeoPosition>;
  /** Opens the system's location settings; false when the platform offers no way there. */
  openLocationSettings(): Promise<boolean>;
}

interface Coords {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

function fromCoords(coords: Coords, timestamp: number): GeoPosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp,
    accuracy: coords.accuracy ?? 0,
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: coords.altitudeAccuracy ?? 0,
    floor: null,
    heading: coords.heading ?? 0,
    headingAccuracy: 0,
    speed: coords.speed ?? 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

type CapacitorPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** "prompt" may still ask; "denied" is final until the user changes it in the settings. */
function fromCapacitor(state: CapacitorPermission): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** The plugin rejects with this code when the device's location service is off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function isServiceOff(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  const message = (e as { message?: unknown } | null)?.message;
  return code === LOCATION_DISABLED || (typeof message === 'string' && /location services/i.test(message));
}

/** Where the settings of the app (iOS) or of the location service (Android) open. */
function settingsAddress(): string {
  return Capacitor.getPlatform() === 'ios'
    ? 'app-settings:'
    : 'intent:#Intent;action=android.settings.LOCATION_SOURCE_SETTINGS;end';
}

const capacitorGeolocation: GeolocationPlatform = {
  async checkPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      return fromCapacitor((await Geolocation.checkPermissions()).location);
    } catch (e) {
      // With the service off the plugin cannot tell; the service check reports that case.
      return isServiceOff(e) ? 'unableToDetermine' : 'denied';
    }
  },
  async requestPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      return fromCapacitor((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return 'unableToDetermine';
    }
  },
  async isLocationServiceEnabled() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      return !isServiceOff(e);
    }
  },
  async getLastKnownPosition() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      // Any cached fix will do; the short limit keeps this from turning into a new fix.
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Number.MAX_SAFE_INTEGER,
        timeout: 1000,
      });
      return fromCoords(p.coords, p.timestamp);
    } catch {
      return null;
    }
  },
  async getCurrentPosition({ timeLimitMs }) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: timeLimitMs,
    });
    return fromCoords(p.coords, p.timestamp);
  },
  openLocationSettings() {
    return urlLauncher().launch(settingsAddress());
  },
};

function browserFix(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options));
}

const hasBrowserGeolocation = () => typeof navigator !== 'undefined' && !!navigator.geolocation;

/** Browsers: the permission comes from the Permissions API, the prompt from the first fix asked for. */
const browserGeolocation: GeolocationPlatform = {
  async checkPermission() {
    if (!hasBrowserGeolocation()) return 'unableToDetermine';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromCapacitor(status.state);
    } catch {
      return 'denied'; // no Permissions API: the prompt decides
    }
  },
  async requestPermission() {
    if (!hasBrowserGeolocation()) return 'unableToDetermine';
    try {
      await browserFix({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 30_000 });
      return 'whileInUse';
    } catch (e) {
      // Only a refusal says no; a slow or failed fix still means the user allowed it.
      return (e as GeolocationPositionError).code === 1 ? 'deniedForever' : 'whileInUse';
    }
  },
  async isLocationServiceEnabled() {
    return hasBrowserGeolocation();
  },
  async getLastKnownPosition() {
    if (!hasBrowserGeolocation()) return null;
    try {
      const p = await browserFix({ maximumAge: Infinity, timeout: 0 });
      return fromCoords(p.coords, p.timestamp);
    } catch {
      return null;
    }
  },
  async getCurrentPosition({ timeLimitMs }) {
    const p = await browserFix({ enableHighAccuracy: true, maximumAge: 0, timeout: timeLimitMs });
    return fromCoords(p.coords, p.timestamp);
  },
  async openLocationSettings() {
    return false; // a browser keeps its site permissions in its own menus
  },
};

let current: GeolocationPlatform | null = null;

export function geolocationPlatform(): GeolocationPlatform {
  current ??= Capacitor.isNativePlatform() ? capacitorGeolocation : browserGeolocation;
  return current;
}

/** Replaces the platform (tests); null restores the device's. */
export function setGeolocationPlatform(platform: GeolocationPlatform | null): void {
  current = platform;
}

/** A location facility for tests: answers as configured and records what was asked. */
export class FakeGeolocation implements GeolocationPlatform {
  permission: LocationPermission = 'whileInUse';
  /** The state a prompt leaves behind. */
  afterPrompt: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  lastKnown: GeoPosition | null = null;
  /** The next fix, or the error it fails with. */
  current: GeoPosition | Error = new Error('Timeout expired');
  readonly calls: string[] = [];
  readonly timeLimits: number[] = [];

  async checkPermission() {
    this.calls.push('check');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('request');
    this.permission = this.afterPrompt;
    return this.permission;
  }
  async isLocationServiceEnabled() {
    this.calls.push('service');
    return this.serviceEnabled;
  }
  async getLastKnownPosition() {
    this.calls.push('lastKnown');
    return this.lastKnown;
  }
  async getCurrentPosition(opts: { timeLimitMs: number }) {
    this.calls.push('current');
    this.timeLimits.push(opts.timeLimitMs);
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
  async openLocationSettings() {
    this.calls.push('settings');
    return true;
  }
}

/** A position at the given coordinates with the other measures 0 (tests and defaults). */
export function positionAt(
  latitude: number,
  longitude: number,
  timestamp = 0,
  isMocked = false,
): GeoPosition {
  return { ...fromCoords({ latitude, longitude, accuracy: 0 }, timestamp), isMocked };
}
