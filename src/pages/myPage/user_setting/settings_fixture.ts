import { createElement, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { MainProvider } from '../../../main.provider';
import { KVResult } from '../../../utils/kv_result';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { MemoryBackend } from '../../../platform/key_value_store';
import { appProviders } from '../../../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { kvOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../utils/navigator/page_route';

export const envelope = (success: boolean, data: unknown = null) =>
  KVResult.fromEnvelope(success ? '200' : '500', success ? '' : '拒绝', data);

export const failedExchange = () => KVResult.transport();

/**
 * A signed-in app around a settings page: a fresh main holder and store holding a token and the
 * user's record, and a navigator with the tab shell and the given named pages on top.
 */
export async function settingsWorld(names: string[], user: Record<string, unknown> = {}) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store switch, not a React hook
  const store = KVLocalStorage.useBackends(new MemoryBackend());
  appProviders.clear();
  kvOverlays.removeAll();
  const main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  await main.setToken('token-1');
  await main.setUserBaseInfo(
    UserBaseInfoModel.fromJson({ account: '13800138000', phone: '13800138000', nickName: '林晓', ...user }),
  );
  const nav = new KVNavigator(
    (name) => new PageRoute({ build: () => null, settings: { name } }),
    new PageRoute({ build: () => null, settings: { name: '/basic' } }),
  );
  for (const name of names) void nav.push(new PageRoute({ build: () => null, settings: { name } }));
  NavKey.navKey.currentState = nav;
  return {
    main,
    nav,
    names: () => nav.routes.map((r) => r.name),
    storedLogin: async () => [
      await store.getString(StoreKeys.TOKEN),
      await store.getString(StoreKeys.USER_BASE_INFO),
    ],
  };
}

/** Pushes a page on the world's navigator and renders the navigator, so the page has its route. */
export function renderPage(nav: KVNavigator, name: string | null, page: () => ReactNode) {
  const route = new PageRoute({ build: page, settings: { name } });
  void nav.push(route);
  return { route, ...render(createElement(NavigatorView, { navigator: nav })) };
}
