import { Capacitor } from '@capacitor/core';
import { urlLauncher, type UrlLauncher } from './url_launcher';

/** The value that selects a map app when directions are opened. */
export type MapType = 'amap' | 'baidu' | 'tencent' | 'apple' | 'google';

/** A map app as the launcher reports it: `mapName` is one of the names listed in `MAP_APPS`. */
export interface AvailableMap {
  mapName: string;
  mapType: MapType;
}

/** Where to drive to: GCJ-02 coordinates as the back end gives them, and the place's name. */
export interface MapDestination {
  latitude: number;
  longitude: number;
  title: string;
}

export type MapPlatform = 'android' | 'ios' | 'web';

/** Lists the map apps at hand and opens driving directions (from the phone's position) in one. */
export interface MapLauncher {
  installedMaps(): Promise<AvailableMap[]>;
  /** False when the system refused the address. */
  showDirections(mapType: MapType, destination: MapDestination): Promise<boolean>;
}

/** Who asks the map apps for directions; some of them want to know. */
const SOURCE_APP = 'com.kivora.charge';

interface MapApp {
  name: string;
  type: MapType;
  /** What `canLaunch` is asked on a device: the package on Android, the URL scheme on iOS. */
  probe: Partial<Record<'android' | 'ios', string>>;
  /** The app's own driving-direction link on a device. */
  appUrl(d: Coordinates, platform: 'android' | 'ios'): string;
  /** The same directions as a web page. */
  webUrl(d: Coordinates): string;
}

/** Coordinates as given, the name ready for a query. */
interface Coordinates {
  lat: string;
  lng: string;
  name: string;
}

/** The apps in the order the sheet offers them. */
export const MAP_APPS: readonly MapApp[] = [
  {
    name: 'Amap',
    type: 'amap',
    probe: { android: 'com.autonavi.minimap', ios: 'iosamap://' },
    appUrl: (d, platform) =>
      (platform === 'ios' ? 'iosamap://path?' : 'amapuri://route/plan/?') +
      `sourceApplication=${SOURCE_APP}&dlat=${d.lat}&dlon=${d.lng}&dname=${d.name}&dev=0&t=0`,
    webUrl: (d) =>
      `https://uri.amap.com/navigation?to=${d.lng},${d.lat},${d.name}&mode=car&coordinate=gaode` +
      `&callnative=1&src=${SOURCE_APP}`,
  },
  {
    name: 'Baidu Maps',
    type: 'baidu',
    probe: { android: 'com.baidu.BaiduMap', ios: 'baidumap://' },
    appUrl: (d) =>
      `baidumap://map/direction?destination=latlng:${d.lat},${d.lng}|name:${d.name}` +
      `&coord_type=gcj02&mode=driving&src=${SOURCE_APP}`,
    webUrl: (d) =>
      `https://api.map.baidu.com/direction?destination=latlng:${d.lat},${d.lng}|name:${d.name}` +
      `&coord_type=gcj02&mode=driving&output=html&src=${SOURCE_APP}`,
  },
  {
    name: 'Tencent (QQ Maps)',
    type: 'tencent',
    probe: { android: 'com.tencent.map', ios: 'qqmap://' },
    appUrl: (d) =>
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${d.lat},${d.lng}` +
      `&to=${d.name}&referer=${SOURCE_APP}`,
    webUrl: (d) =>
      `https://apis.map.qq.com/uri/v1/routeplan?type=drive&tocoord=${d.lat},${d.lng}&to=${d.name}` +
      `&policy=0&referer=${SOURCE_APP}`,
  },
  {
    name: 'Apple Maps',
    type: 'apple',
    // Only on iOS, where it is always there.
    probe: { ios: 'maps://' },
    appUrl: (d) => `maps://?daddr=${d.lat},${d.lng}&dirflg=d&q=${d.name}`,
    webUrl: (d) => `https://maps.apple.com/?daddr=${d.lat},${d.lng}&dirflg=d&q=${d.name}`,
  },
  {
    name: 'Google Maps',
    type: 'google',
    probe: { android: 'com.google.android.apps.maps', ios: 'comgooglemaps://' },
    // Google's links take a place name or coordinates, not both: the coordinates are what counts.
    appUrl: (d, platform) =>
      platform === 'ios'
        ? `comgooglemaps://?daddr=${d.lat},${d.lng}&directionsmode=driving`
        : `google.navigation:q=${d.lat},${d.lng}&mode=d`,
    webUrl: (d) => `https://www.google.com/maps/dir/?api=1&destination=${d.lat},${d.lng}&travelmode=driving`,
  },
];

function coordinates(d: MapDestination): Coordinates {
  return { lat: String(d.latitude), lng: String(d.longitude), name: encodeURIComponent(d.title) };
}

/** The driving-direction link of one app: its URL scheme on a device, its web page on the web. */
export function directionsUrl(type: MapType, destination: MapDestination, platform: MapPlatform): string {
  const app = MAP_APPS.find((a) => a.type === type);
  if (!app) throw new Error(`unknown map app ${type}`);
  const d = coordinates(destination);
  return platform === 'web' ? app.webUrl(d) : app.appUrl(d, platform);
}

/**
 * The launcher over the URL launcher. On the web every app is offered through its web page. On a
 * device an app is offered when the system says it is installed; when the system cannot tell
 * (no app-launcher plugin in the build), every app of the platform is offered through its web page.
 */
export function createMapLauncher(platform: MapPlatform, launcher: UrlLauncher): MapLauncher {
  const candidates = platform === 'web' ? MAP_APPS : MAP_APPS.filter((a) => a.probe[platform]);

  /** How an app is reached right now: its own link, its web page, or not at all. */
  async function reach(app: MapApp): Promise<'app' | 'web' | null> {
    if (platform === 'web') return 'web';
    const installed = await launcher.canLaunch(app.probe[platform]!);
    return installed === null ? 'web' : installed ? 'app' : null;
  }

  return {
    async installedMaps() {
      const found: AvailableMap[] = [];
      for (const app of candidates) {
        if ((await reach(app)) !== null) found.push({ mapName: app.name, mapType: app.type });
      }
      return found;
    },
    async showDirections(type, destination) {
      const app = candidates.find((a) => a.type === type);
      if (!app) return false;
      const how = await reach(app);
      if (how === null) return false;
      return launcher.launch(directionsUrl(type, destination, how === 'web' ? 'web' : platform));
    },
  };
}

function currentPlatform(): MapPlatform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

let current: MapLauncher | null = null;

export function mapLauncher(): MapLauncher {
  current ??= createMapLauncher(currentPlatform(), urlLauncher());
  return current;
}

/** Replaces the launcher (tests); null restores the platform's. */
export function setMapLauncher(launcher: MapLauncher | null): void {
  current = launcher;
}

/** A launcher for tests: reports the given apps and records the directions asked for. */
export class FakeMapLauncher implements MapLauncher {
  readonly opened: Array<{ mapType: MapType; destination: MapDestination }> = [];
  constructor(public maps: AvailableMap[] = []) {}
  async installedMaps() {
    return [...this.maps];
  }
  async showDirections(mapType: MapType, destination: MapDestination) {
    this.opened.push({ mapType, destination });
    return true;
  }
}
