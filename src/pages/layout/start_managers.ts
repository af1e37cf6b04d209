import { S } from '../../generated/l10n';
import { MainProvider } from '../../main.provider';
import { UserBaseInfoModel } from '../../model/user_base_info_model';
import { AdvertisingModel } from '../../model/advertising_model';
import { listFromJsonTexts } from '../../model/kv_json';
import { isOnline } from '../../platform/network';
import { appProviders } from '../../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../../utils/kv_local_storage';
import { KVUtils } from '../../utils/kv_utils';

export const NetworkManager = {
  /** Continues the start when online; offline, asks first and continues on "刷新". */
  async handleNetwork(callback: () => void): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    await prefs.getBool(StoreKeys.APP_INIT);
    if (await isOnline()) {
      callback();
    } else {
      const s = S.current;
      KVUtils.showDialog(s.netWorkMessage, s.refreshEmpty, { confirmText: s.refresh, onConfirm: callback });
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
    }

    const banners = await prefs.getStringList(StoreKeys.BANNER);
    if (banners !== null) main.setBanner(listFromJsonTexts(banners, AdvertisingModel.fromJson));
    return true;
  },
};
