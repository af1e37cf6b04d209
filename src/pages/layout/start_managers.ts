import { S } from '../../generated/l10n';
import { MainProvider } from '../../state/main_provider';
import { UserBaseInfoModel } from '../../model/user_base_info_model';
import { AdvertisingModel } from '../../model/advertising_model';
import { listFromJsonTexts } from '../../model/kv_json';
import { CityEntryModel, CityPointModel, type CityEntry, type CityPoint } from '../../model/city_models';
import { StationDetailModel } from '../../model/station_detail_model';
import { MainService } from '../../state/main_service';
import { KVResult } from '../../utils/kv_result';
import { isOnline } from '../../platform/network';
import { appProviders } from '../../state/app_providers';
import { WalletLoads } from '../coupons/wallet_loads';
import { KVGeolocation } from '../../utils/kv_geolocation';
import { KVLocalStorage, StoreKeys } from '../../utils/kv_local_storage';
import { kvLog } from '../../utils/kv_log';
import { kvOverlays } from '../../utils/kv_overlay';
import { CityChangeManager, CityChangeService } from '../../state/city_change/city_change_manager';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';

export const NetworkManager = {
  /** Continues the start when online; offline, asks first and continues on "refresh". */
  async handleNetwork(callback: () => void): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    await prefs.getBool(StoreKeys.APP_INIT);
    if (await isOnline()) {
      callback();
    } else {
      // The app's own dialog: offline, the code of the Ionic dialogs may not be loadable.
      const s = S.current;
      kvOverlays.addDialog({
        kind: 'notice',
        title: s.refreshEmpty,
        text: s.netWorkMessage,
        cancelText: s.globalBtnCancel,
        confirmText: s.refresh,
        onConfirm: callback,
      });
    }
    void prefs.setBool(StoreKeys.APP_INIT, true);
  },
};

export const CacheManager = {
  /** Restores the saved state into the state holders. */
  async getSession(): Promise<boolean> {
    const prefs = await KVLocalStorage.instance();
    const main = appProviders.read(MainProvider);
    const locale = await prefs.getString(StoreKeys.LOCALE);
    if (locale !== null) await main.setLocale(locale);
    const privacy = await prefs.getString(StoreKeys.PRIVACY_TYPE);
    if (privacy !== null) await main.setPrivacyType(privacy);

    const token = await prefs.getString(StoreKeys.TOKEN);
    const userText = (await prefs.getString(StoreKeys.USER_BASE_INFO)) ?? '';
    if (token === null) {
      await main.setToken('');
    } else {
      await main.setToken(token);
      if (userText !== 'null' && userText !== '') {
        try {
          await main.setUserBaseInfo(UserBaseInfoModel.fromJson(JSON.parse(userText)));
        } catch {
          // A damaged record is dropped; the user signs in again when needed.
        }
      }
      // The message loads come in their own chunk: the first screen does not wait for their code.
      if (token !== '') void import('../messages/message_loaders').then((m) => m.MessageLoaders.loadAll());
    }

    if (await prefs.containsKey(StoreKeys.CITY_LIST)) {
      const city = storedCity(await prefs.getString(StoreKeys.CURRENT_CITY));
      const list = parseJson(await prefs.getString(StoreKeys.CITY_LIST));
      // Both are written together; a damaged pair is left for the city-list load to replace.
      if (city && Array.isArray(list)) {
        CityChangeManager.setNormalCity(city, CityEntryModel.fromJsonList(list));
        CityChangeManager.setCurrentCity(city);
      }
    }

    const banners = await prefs.getStringList(StoreKeys.BANNER);
    if (banners !== null) main.setBanner(listFromJsonTexts(banners, AdvertisingModel.fromJson));

    const stations = await prefs.getStringList(StoreKeys.STATION);
    // A reply of this run is newer than the stored list.
    if (stations !== null && !CityChangeService.hasReplied) {
      appProviders
        .read(CityChangeProvider)
        .setHomeStationList(listFromJsonTexts(stations, StationDetailModel.fromJson));
    }
    // After the city: the valid vouchers are those of the current city.
    if (token !== null && token !== '') WalletLoads.loadForLogin();
    return true;
  },
};

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The stored current city; null when it is missing or damaged. */
function storedCity(text: string | null): CityPoint | null {
  try {
    return CityPointModel.fromJson(parseJson(text));
  } catch {
    return null;
  }
}

/** The entry of the city list that stands for every city, named in the language of the moment. */
function allCities(): CityEntry {
  return CityEntryModel.create({
    cityId: '',
    cityName: S.current.All,
    lat: null,
    lng: null,
    gisGcj02Lat: null,
    gisGcj02Lng: null,
  });
}

/** How long a city list asked for ahead of the shell may stand in for the shell's own query. */
export const EARLY_CITY_LIST_MS = 10_000;

let earlyCityList: { at: number; reply: Promise<KVResult<CityEntry[]>> } | null = null;

function openCities(): Promise<KVResult<CityEntry[]>> {
  return MainService.getCityList({ openFlag: 1 });
}

export const CityChoseManager = {
  /**
   * Asks for the open cities before the tab shell is built (a start with consent given), so the
   * reply is on its way while the first screen renders; the shell's first `getCityInfo` takes it.
   */
  prefetchCityList(): void {
    earlyCityList = { at: Date.now(), reply: openCities().catch(() => KVResult.transport()) };
  },

  /**
   * Loads the open cities and fixes the default city: the located city when the device has been
   * located, else the first open city (at the app's default position). Stores both and runs
   * `callback`. A failed reply, or an empty list before any location, sets and stores nothing.
   */
  async getCityInfo(callback: () => void): Promise<void> {
    const early = earlyCityList;
    earlyCityList = null;
    let reply = early && Date.now() - early.at < EARLY_CITY_LIST_MS ? await early.reply : null;
    // The early query went out before the network check: when it failed, this one asks again.
    if (!reply?.ok) reply = await openCities();
    if (!reply.ok) return;
    const cities = reply.data;
    const p = appProviders.read(CityChangeProvider);
    const first = cities[0];
    if (!first && !p.locationSuccess) return;

    const fallback = KVGeolocation.defaultPosition;
    const city: CityPoint = {
      name: p.locationCity ?? first?.cityName ?? null,
      id: p.locationCityId ?? first?.cityId ?? null,
      lat: p.locationLat ?? fallback.latitude,
      lng: p.locationLng ?? fallback.longitude,
    };
    const list: CityEntry[] = [allCities(), ...cities];
    CityChangeManager.setNormalCity(city, list);

    const prefs = await KVLocalStorage.instance();
    // The current city first: the restore reads it whenever the list is there.
    void prefs
      .setString(StoreKeys.CURRENT_CITY, JSON.stringify(city))
      .then(() => prefs.setString(StoreKeys.CITY_LIST, JSON.stringify(list)))
      .catch((e: unknown) => kvLog(`city list not stored: ${String(e)}`));
    callback();
  },
};

export const LocationManager = {
  /** Locates the device and records its city; any failure leaves the city context as it was. */
  async getCurrentPosition(): Promise<void> {
    try {
      const geo = new KVGeolocation();
      await geo.getPosition();
      const { cityName, cityId } = geo.coordinates;
      const { latitude, longitude } = geo.position;
      const name = cityName ?? '';
      await CityChangeManager.setLocation(cityId ?? cityName, name, latitude, longitude);
    } catch (e) {
      kvLog(`not located: ${String(e)}`);
    }
  },
};
