/*
 * Checks the three answers about being signed in: the instant one from the token held in memory,
 * and the two that read the device's store. Each test starts on an empty memory backend with a new
 * `MainProvider`, registered because the gate looks the provider up in `appProviders` at each
 * call. What one test sets or stores is therefore gone before the next.
 */
import { vi } from 'vitest';
import { MemoryBackend } from '../platform/key_value_store';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';
import { appProviders } from './app_providers';
import { MainProvider } from './main_provider';
import { UserBaseInfoModel } from '../model/user_base_info_model';
import { AppOverlays } from '../utils/kv_overlay';
import { SessionGate } from './session_gate';

let main: MainProvider;
beforeEach(() => {
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
});

describe('login gate', () => {
  it('passes at once with a token, asks to sign in without one', async () => {
    const dialog = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    expect(SessionGate.clickIntercept()).toBe(false);
    expect(dialog).toHaveBeenCalledWith(
      '请先登录',
      '提示',
      expect.objectContaining({ cancelText: '取消', confirmText: '去登录' }),
    );
    await main.setToken('any');
    // The signed-out call above has already recorded a dialog; without this the check below would
    // count it.
    dialog.mockClear();
    expect(SessionGate.clickIntercept()).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
    dialog.mockRestore();
  });

  it.each([
    [null, false],
    ['', false],
    ['null', false],
    ['{"account":"x"}', true],
  ])('checkLogin with stored user %j → %s', async (stored, expected) => {
    // A null row writes nothing, so it covers a key that was never set, apart from the empty and
    // the 'null' text.
    if (stored !== null) await (await KVLocalStorage.instance()).setString(StoreKeys.USER_BASE_INFO, stored);
    expect(await SessionGate.checkLogin()).toBe(expected);
  });

  it('checkLogin is true while a user is held in memory', async () => {
    await main.setUserBaseInfo(Object.assign(UserBaseInfoModel.create({}), { account: 'x' }));
    expect(await SessionGate.checkLogin()).toBe(true);
  });

  it.each([
    [null, ''],
    ['null', ''],
    ['tok', 'tok'],
  ])('getTokenByCache with %j → %j', async (stored, expected) => {
    if (stored !== null) await (await KVLocalStorage.instance()).setString(StoreKeys.TOKEN, stored);
    expect(await SessionGate.getTokenByCache()).toBe(expected);
  });
});
