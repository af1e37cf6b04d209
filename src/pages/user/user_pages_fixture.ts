import { vi } from 'vitest';
import { MainProvider } from '../../main.provider';
import { KVResult } from '../../utils/kv_result';
import { MemoryBackend } from '../../platform/key_value_store';
import { appProviders } from '../../state/app_providers';
import { KVLocalStorage } from '../../utils/kv_local_storage';
import { kvOverlays } from '../../utils/kv_overlay';
import { NavKey } from '../../utils/nav_key';
import { KVNavigator } from '../../utils/navigator/kv_navigator';
import { PageRoute } from '../../utils/navigator/page_route';
import { MessageLoaders } from '../messages/message_loaders';

export const envelope = (success: boolean, data: unknown = null) =>
  KVResult.fromEnvelope(success ? '200' : '500', success ? '' : '验证码错误', data);

/**
 * The app around an account page: a fresh main holder and store, a navigator holding the tab
 * shell and the given named pages, and a shell handle that records tab switches.
 */
export function accountPageWorld(names: Array<string | null>) {
  // Not a React hook, despite its name: it swaps the store's backends.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  KVLocalStorage.useBackends(new MemoryBackend());
  appProviders.clear();
  kvOverlays.removeAll();
  const main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  // The user's messages load after a sign-in; their own tests are with the message pages.
  const messageLoads = vi.spyOn(MessageLoaders, 'loadAll').mockImplementation(() => {});
  const shellRoute = new PageRoute({ build: () => null, settings: { name: '/basicPrivacy' } });
  const nav = new KVNavigator((name) => new PageRoute({ build: () => null, settings: { name } }), shellRoute);
  for (const name of names) void nav.push(new PageRoute({ build: () => null, settings: { name } }));
  NavKey.navKey.currentState = nav;
  // What the home tab sees when it is shown: the token must already be held.
  const tabSwitches: Array<{ index: number; token: string }> = [];
  NavKey.layoutKey.currentState = {
    onRefreshCurrentIndex: (index) => tabSwitches.push({ index, token: main.authorization }),
    onRefreshWidget: vi.fn(),
  };
  return { main, nav, tabSwitches, messageLoads, names: () => nav.routes.map((r) => r.name) };
}
