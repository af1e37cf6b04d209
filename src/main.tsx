import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { MainProvider } from './main.provider';
import { S } from './generated/l10n';
import { appProviders } from './state/app_providers';
import { registerAppProviders } from './config/register_providers';
import { KVLocalStorage, StoreKeys } from './utils/kv_local_storage';
import { AppConfig } from './config/app_config';
import { WeChat } from './platform/wechat';
import { MyApp } from './my_app';
import { NavKey } from './utils/nav_key';

async function main(): Promise<void> {
  setupIonicReact({ hardwareBackButton: true });
  const mainProvider = new MainProvider();
  const prefs = await KVLocalStorage.instance();
  const theme = await prefs.getString(StoreKeys.THEME);
  const privacy = await prefs.getString(StoreKeys.PRIVACY_TYPE);
  // Applied before the first frame, so a dark skin or a given consent never flashes the defaults.
  await Promise.all([
    theme !== null && mainProvider.setTheme(theme),
    privacy !== null && mainProvider.setPrivacyType(privacy),
  ]);
  await WeChat.registerApp(AppConfig.wechat.appId, AppConfig.wechat.universalLink, {
    cashierUrl: AppConfig.wechat.cashierUrl,
  });
  registerAppProviders(mainProvider, appProviders);
  S.bindLocale(() => mainProvider.locale);
  document.title = 'Kivora充电';
  if (import.meta.env.MODE === 'e2e') {
    // End-to-end tests drive the app-wide state of a test build directly.
    (window as unknown as { __kivora: unknown }).__kivora = {
      main: mainProvider,
      pushNamed: (name: string, args?: unknown) => NavKey.navigator.pushNamed(name, args),
    };
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
