/*
 * Runs the hook for a refused login without a stored user over in-memory stores. A token in
 * MainProvider means the login must end, while a token left only in storage is just removed.
 */
import { vi } from 'vitest';
import { MemoryBackend } from '../platform/key_value_store';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';
import { MainProvider } from './main_provider';
import { appProviders } from './app_providers';
import { appHookEnv } from './client_hooks';
import { ReplyGuard } from './reply_guard';
import { userScoped } from './user_scoped';

let secure: MemoryBackend;
let main: MainProvider;

beforeEach(() => {
  secure = new MemoryBackend();
  KVLocalStorage.withBackends(new MemoryBackend(), secure);
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
});

describe('a refused login while no user is stored', () => {
  it.each([
    // signed out: the request went without a token, and what was asked signed out still lands
    ['no token in memory', false, ''],
    // a token left over without its user: that login ends
    ['a stale token in memory', true, 'stale-token'],
  ] as const)('%s: the login ends: %s', async (_case, ends, token) => {
    // The signed-out case still puts a token in the store, so there is something to remove.
    if (token !== '') await main.setToken(token);
    else await (await KVLocalStorage.instance()).setString(StoreKeys.TOKEN, 'left-in-store');
    let cleared = 0;
    const unregister = userScoped('probe', () => cleared++);
    // Taken before the hook runs, so it stops being current only if the login ends.
    const inFlight = new ReplyGuard().replace();

    appHookEnv().onLoginExpiredWithoutUser();
    // The hook does not return its promise, so the store is polled.
    await vi.waitFor(() => expect(secure.data.has(StoreKeys.TOKEN)).toBe(false));

    expect(inFlight.current()).toBe(!ends);
    expect(cleared).toBe(ends ? 1 : 0);
    expect(main.authorization).toBe('');
    unregister();
  });
});
