/*
 * Checks which entries the map-app sheet offers and what a tap on one does.
 * `showBottomActionModal` is replaced by a spy, so nothing is drawn; the tests take the actions
 * and the title from its first call and press an entry by calling its `onPressed`. The fake
 * launcher supplies the installed apps and records the directions it was asked to open.
 */
import { vi, type Mock } from 'vitest';
import { appProviders } from '../state/app_providers';
import { MainProvider } from '../state/main_provider';
import { FakeMapLauncher, setMapLauncher } from '../platform/map_launcher';
import { AppOverlays, type SheetAction } from './kv_overlay';
import { KVSkinColor } from './kv_skin_color';
import { KVMapNavigator } from './kv_map_navigation';

let sheet: Mock;
let launcher: FakeMapLauncher;

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  sheet = vi.spyOn(AppOverlays, 'showBottomActionModal').mockImplementation(() => {}) as unknown as Mock;
  launcher = new FakeMapLauncher();
  setMapLauncher(launcher);
});

afterEach(() => {
  vi.restoreAllMocks();
  setMapLauncher(null);
});

const shown = () => sheet.mock.calls[0] as [SheetAction[], string];

describe('map-app sheet', () => {
  it.each([
    ['Amap and Baidu in the launcher order', ['Baidu Maps', 'Amap'], ['百度地图', '高德地图']],
    [
      'all five',
      ['Amap', 'Baidu Maps', 'Tencent (QQ Maps)', 'Apple Maps', 'Google Maps'],
      ['高德地图', '百度地图', '腾讯地图', '苹果地图', '谷歌地图'],
    ],
    ['an app without a display name under its own', ['Petal Maps', 'Amap'], ['Petal Maps', '高德地图']],
    ['no app: only the title and cancel', [], []],
  ])('%s', async (_name, installed, labels) => {
    // The apps can share one `mapType` here because the label depends on `mapName` alone.
    launcher.maps = installed.map((mapName) => ({ mapName, mapType: 'amap' as const }));
    await KVMapNavigator.navigator(22.5, 114.05, '福田站');
    expect(sheet).toHaveBeenCalledTimes(1);
    const [actions, title] = shown();
    expect(title).toBe('地图导航');
    expect(actions.map((a) => a.text)).toEqual(labels);
    for (const a of actions) expect(a.color).toBe(KVSkinColor.getInstance().primary.css);
  });

  it('a tap opens driving directions in that app and keeps the sheet open', async () => {
    launcher.maps = [
      { mapName: 'Amap', mapType: 'amap' },
      { mapName: 'Baidu Maps', mapType: 'baidu' },
    ];
    await KVMapNavigator.navigator(22.5, 114.05, '福田站');
    const [actions] = shown();
    // `false` is the answer that leaves the sheet open. The launch itself is not awaited, so the
    // next check relies on the fake recording it at once.
    expect(actions[1].onPressed!()).toBe(false);
    expect(launcher.opened).toEqual([
      { mapType: 'baidu', destination: { latitude: 22.5, longitude: 114.05, title: '福田站' } },
    ]);
  });
});
