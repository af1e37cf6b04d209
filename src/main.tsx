import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { MainProvider } from './state/main_provider';
import { preloadTable, S, tableForAppLocale } from './generated/l10n';
import { appProviders } from './state/app_providers';
import { registerAppProviders } from './app/register_providers';
import { KVLocalStorage, StoreKeys } from './utils/kv_local_storage';
import { AppConfig } from './config/app_config';
import { WeChat } from './platform/wechat';
import { MyApp } from './my_app';
import { NavKey } from './utils/nav_key';
import { MyRouter } from './utils/navigator/my_router';
import { CityChoseManager } from './pages/layout/start_managers';
import { wireClientHooks } from './state/client_hooks';

async function main(): Promise<void> {
  wireClientHooks();
  setupIonicReact({ hardwareBackButton: true });
  const mainProvider = new MainProvider();
  const prefs = await KVLocalStorage.instance();
  const theme = await prefs.getString(StoreKeys.THEME);
  const privacy = await prefs.getString(StoreKeys.PRIVACY_TYPE);
  const locale = await prefs.getString(StoreKeys.LOCALE);
  // Applied before the first frame, so a dark skin, a given consent or the chosen language never
  // flashes the defaults. Only the stored language's table is fetched (if it is not bundled).
  await Promise.all([
    theme !== null && mainProvider.setTheme(theme),
    privacy !== null && mainProvider.setPrivacyType(privacy),
    locale !== null && mainProvider.setLocale(locale),
    locale !== null && preloadTable(tableForAppLocale(locale)).catch(() => undefined),
  ]);
  await WeChat.registerApp(AppConfig.wechat.appId, AppConfig.wechat.universalLink, {
    cashierUrl: AppConfig.wechat.cashierUrl,
  });
  registerAppProviders(mainProvider, appProviders);
  S.bindLocale(() => mainProvider.locale);
  document.title = S.current.appTitle;
  if (import.meta.env.MODE === 'e2e') {
    // End-to-end tests drive the app-wide state of a test build directly.
    (window as unknown as { __kivora: unknown }).__kivora = {
      main: mainProvider,
      // The flows that open pages on routes of their own (the live charging page, the rating).
      router: MyRouter,
      pushNamed: (name: string, args?: unknown) =>
        NavKey.navigator.push(MyRouter.onGenerateRoute(name, args)),
    };
  }
  // With consent given the first screen is the tab shell, whose start begins with the city list:
  // asked for now, it travels while the first screen renders.
  if (mainProvider.privacyType === '2') CityChoseManager.prefetchCityList();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
