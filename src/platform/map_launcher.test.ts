/*
 * Fixes the exact text of the links that directionsUrl builds, then checks which apps a launcher
 * offers and what it opens. The link cases compare plain strings and need no launcher. The later
 * cases run createMapLauncher over a FakeUrlLauncher whose argument plays the device's answer: a
 * set holds the packages or URL schemes present, and null means the system cannot tell. What was
 * opened is read back from the fake's launched list.
 */
import { createMapLauncher, directionsUrl, type MapPlatform, type MapType } from './map_launcher';
import { FakeUrlLauncher } from './url_launcher';

/**
 * The title has a space, an ampersand and non-ASCII characters, so a link built without encoding
 * it would fail every row that contains NAME.
 */
const station = { latitude: 31.230416, longitude: 121.473701, title: '人民广场 A&B站' };
const NAME = encodeURIComponent(station.title);
/**
 * Latitude comes first here; the Amap web link takes longitude first, so its row writes the pair
 * out.
 */
const LL = '31.230416,121.473701';
const SRC = 'com.kivora.charge';

describe('driving-direction links', () => {
  it.each<[MapType, MapPlatform, string]>([
    [
      'amap',
      'android',
      `amapuri://route/plan/?sourceApplication=${SRC}&dlat=31.230416&dlon=121.473701&dname=${NAME}&dev=0&t=0`,
    ],
    [
      'amap',
      'ios',
      `iosamap://path?sourceApplication=${SRC}&dlat=31.230416&dlon=121.473701&dname=${NAME}&dev=0&t=0`,
    ],
    [
      'amap',
      'web',
      `https://uri.amap.com/navigation?to=121.473701,31.230416,${NAME}&mode=car&coordinate=gaode&callnative=1&src=${SRC}`,
    ],
    [
      'baidu',
      'android',
      `baidumap://map/direction?destination=latlng:${LL}|name:${NAME}&coord_type=gcj02&mode=driving&src=${SRC}`,
    ],
    [
      'baidu',
      'web',
      `https://api.map.baidu.com/direction?destination=latlng:${LL}|name:${NAME}&coord_type=gcj02&mode=driving&output=html&src=${SRC}`,
    ],
    [
      'tencent',
      'ios',
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${LL}&to=${NAME}&referer=${SRC}`,
    ],
    [
      'tencent',
      'web',
      `https://apis.map.qq.com/uri/v1/routeplan?type=drive&tocoord=${LL}&to=${NAME}&policy=0&referer=${SRC}`,
    ],
    ['apple', 'ios', `maps://?daddr=${LL}&dirflg=d&q=${NAME}`],
    ['apple', 'web', `https://maps.apple.com/?daddr=${LL}&dirflg=d&q=${NAME}`],
    ['google', 'android', `google.navigation:q=${LL}&mode=d`],
    ['google', 'ios', `comgooglemaps://?daddr=${LL}&directionsmode=driving`],
    ['google', 'web', `https://www.google.com/maps/dir/?api=1&destination=${LL}&travelmode=driving`],
  ])('%s on %s', (type, platform, expected) => {
    expect(directionsUrl(type, station, platform)).toBe(expected);
  });

  // String() turns 1e-7 into "1e-7", and rounding to fixed decimals would lose it. Unencoded, the
  // title would end at its ampersand and "to" would read back as "a".
  it('passes the coordinates unchanged and keeps the name inside its parameter', () => {
    const url = new URL(
      directionsUrl('tencent', { latitude: -0.5, longitude: 1e-7, title: 'a&to=b' }, 'web'),
    );
    expect(url.searchParams.get('tocoord')).toBe('-0.5,1e-7');
    expect(url.searchParams.get('to')).toBe('a&to=b');
  });
});

describe('which map apps are offered', () => {
  // An empty array is truthy and becomes an empty set (nothing installed), while null passes
  // through as null (no answer); the launcher treats the two differently.
  const names = async (platform: MapPlatform, installed: string[] | null) =>
    (
      await createMapLauncher(platform, new FakeUrlLauncher(installed && new Set(installed))).installedMaps()
    ).map((m) => m.mapName);

  it.each<[string, MapPlatform, string[] | null, string[]]>([
    [
      'the web: every app through its web page',
      'web',
      null,
      ['Amap', 'Baidu Maps', 'Tencent (QQ Maps)', 'Apple Maps', 'Google Maps'],
    ],
    [
      'Android with Amap and Baidu',
      'android',
      ['com.baidu.BaiduMap', 'com.autonavi.minimap'],
      ['Amap', 'Baidu Maps'],
    ],
    ['Android with none', 'android', [], []],
    ['iOS with Apple Maps and Google', 'ios', ['maps://', 'comgooglemaps://'], ['Apple Maps', 'Google Maps']],
    [
      'Android that cannot tell: the Android apps',
      'android',
      null,
      ['Amap', 'Baidu Maps', 'Tencent (QQ Maps)', 'Google Maps'],
    ],
  ])('%s', async (_name, platform, installed, expected) => {
    // Order counts: Baidu is listed first among the installed packages, yet Amap is expected
    // first, because the result follows MAP_APPS.
    expect(await names(platform, installed)).toEqual(expected);
  });

  it.each<[string, string[] | null, string]>([
    ['an installed app gets its own link', ['com.autonavi.minimap'], 'amapuri://'],
    ['without an answer the web page is opened', null, 'https://uri.amap.com/'],
  ])('on Android %s', async (_name, installed, prefix) => {
    const urls = new FakeUrlLauncher(installed && new Set(installed));
    expect(await createMapLauncher('android', urls).showDirections('amap', station)).toBe(true);
    // Exactly one launch: the web page replaces the app's link and is not opened in addition to
    // it.
    expect(urls.launched).toHaveLength(1);
    expect(urls.launched[0].startsWith(prefix)).toBe(true);
  });

  it('opens nothing for an app that is not there', async () => {
    const urls = new FakeUrlLauncher(new Set());
    expect(await createMapLauncher('android', urls).showDirections('amap', station)).toBe(false);
    // Apple Maps has no Android probe, so it is dropped from the candidates before the device is
    // asked; Amap is refused by the device's answer.
    expect(await createMapLauncher('android', urls).showDirections('apple', station)).toBe(false);
    expect(urls.launched).toEqual([]);
  });
});
