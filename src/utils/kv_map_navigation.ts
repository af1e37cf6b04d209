import { S } from '../generated/l10n';
import { KVSkinColor } from './kv_skin_color';
import { AppOverlays, type SheetAction } from './kv_overlay';

const localNames = new Map<string, ReadonlyMap<string, string>>();

/** Lets the driver pick a map app and hands it a station as the destination of driving directions. */
export const KVMapNavigator = {
  /** Display names, keyed by the name under which the launcher reports an app. */
  get mapLocalName(): ReadonlyMap<string, string> {
    const s = S.current;
    let names = localNames.get(s.table);
    if (!names) {
      names = new Map([
        ['Google Maps', s.mapGoogle],
        ['Apple Maps', s.mapApple],
        ['Amap', s.mapAmap],
        ['Baidu Maps', s.mapBaidu],
        ['Tencent (QQ Maps)', s.mapTencent],
      ]);
      localNames.set(s.table, names);
    }
    return names;
  },

  /**
   * Shows the map-app sheet. A tap opens the directions and leaves the sheet open, so the driver
   * finds it again on coming back. An app without a display name is offered under its own name.
   */
  async navigator(latitude: number, longitude: number, title: string): Promise<void> {
    // The launcher's table of map apps loads with the first sheet, not with the cards that offer it.
    const { mapLauncher } = await import('../platform/map_launcher');
    const launcher = mapLauncher();
    const maps = await launcher.installedMaps();
    const primary = KVSkinColor.getInstance().primary.css;
    const actions: SheetAction[] = maps.map((map) => ({
      text: KVMapNavigator.mapLocalName.get(map.mapName) ?? map.mapName,
      color: primary,
      onPressed: () => {
        // Without a position (a station not loaded yet) there is nowhere to go.
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
        // A launch the system refuses shows nothing.
        void launcher.showDirections(map.mapType, { latitude, longitude, title }).catch(() => false);
        return false;
      },
    }));
    AppOverlays.showBottomActionModal(actions, S.current.mapLauncher);
  },
};
