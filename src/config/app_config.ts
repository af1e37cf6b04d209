import { AppConfigModel } from '../model/app_config_model';

// Build settings come from the Vite environment (.env holds the sandbox defaults).
const env = import.meta.env;

function setting(name: string, fallback = ''): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

const apiHost = setting('VITE_API_HOST', 'http://127.0.0.1:8787');

export const AppConfig = {
  prodConfig: {
    baseUrl: `${apiHost}/zelt`,
    webUrl: setting('VITE_WEB_URL', `${apiHost}/web`),
    imageUrl: setting('VITE_IMAGE_URL', `${apiHost}/files`),
    envVersion: 'release',
  } as Record<string, string>,
  isProd: true,
  /** The operator's tenant identifier, sent as "companyId". */
  companyId: setting('VITE_COMPANY_ID'),
  amapKey: {
    android: setting('VITE_AMAP_KEY_ANDROID'),
    ios: setting('VITE_AMAP_KEY_IOS'),
    /** The JS API key the in-app map loads with, and its security code (both of the operator's account). */
    web: setting('VITE_AMAP_KEY_WEB'),
    securityCode: setting('VITE_AMAP_SECURITY_CODE'),
  },
  googleMapsKey: setting('VITE_GOOGLE_MAPS_KEY'),
  /** Tiles of the offline map ("{z}/{x}/{y}" address); without one it draws no base map. */
  mapTileUrl: setting('VITE_MAP_TILE_URL'),
  wechat: {
    appId: setting('VITE_WECHAT_APP_ID'),
    universalLink: setting('VITE_WECHAT_UNIVERSAL_LINK'),
    /** The stand-in cashier the web build pays in (no WeChat SDK runs in a browser). */
    cashierUrl: setting('VITE_WECHAT_CASHIER_URL', `${apiHost}/wechat/cashier/`),
  },
  /** Host of the update manifest "/app/latestVersion.json". */
  updateHost: setting('VITE_UPDATE_HOST', apiHost),
  getConfig(): AppConfigModel {
    return AppConfigModel.fromJson(AppConfig.prodConfig);
  },
};
