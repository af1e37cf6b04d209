/*
 * Covers the texts of the My tab and the refresh of the record behind them. The text cases are
 * pure: records are built from JSON, passed in, and the strings compared. The refresh cases need
 * shared state, namely in-memory storage, a registered MainProvider and a token, and they replace
 * the record request with one that stays open until the test answers it. That makes it possible to
 * look at the time while a request is out.
 */
import { vi } from 'vitest';
import { KVResult } from '../../../utils/kv_result';
import { MainProvider } from '../../../state/main_provider';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { MemoryBackend } from '../../../platform/key_value_store';
import { appProviders } from '../../../state/app_providers';
import { KVLocalStorage } from '../../../utils/kv_local_storage';
import { UserService } from '../../../state/user_service';
import { counterValues, displayName, refundAmountText } from './my_tab_values';
import { refreshUserInfo } from './user_info_refresh';

/**
 * Goes through fromJson so that missing and wrongly typed fields take the model's own parsing
 * path.
 */
const user = (json: Record<string, unknown>) => UserBaseInfoModel.fromJson(json);

describe('the My tab header and counters', () => {
  it.each([
    [{ nickName: '林晓', email: 'a@b.c' }, '林晓'],
    [{ email: 'a@b.c' }, 'a@b.c'],
    // Only a missing nickname falls back.
    [{ nickName: '', email: 'a@b.c' }, ''],
    [{}, ''],
  ])('the name of %j is "%s"', (json, name) => {
    expect(displayName(user(json))).toBe(name);
  });

  it('counts orders and occupations with "单" and shows the first plate', () => {
    const u = user({
      userTotalChargeInfo: { totalOrderCount: 12 },
      userTotalPlacecHolderInfo: { totalPlacecHolderOrderCount: 3 },
      cars: [{ plateNo: '蒙AD12345' }, { plateNo: '蒙B1' }],
    });
    expect(counterValues(u, true)).toEqual({ orders: '12单', holders: '3单', car: '蒙AD12345' });
    // The same record with signedIn false: the counter goes blank although the data is there.
    expect(counterValues(u, false).holders).toBe('');
    expect(counterValues(user({ cars: [] }), true)).toEqual({ orders: '', holders: '', car: '' });
    expect(counterValues(user({ cars: [{}] }), true).car).toBe('');
    // A first vehicle that is no record, or whose plate is no text, shows no plate.
    for (const cars of [['蒙AD12345'], [{ plateNo: 7 }]])
      expect(counterValues(user({ cars }), true).car).toBe('');
    expect(counterValues(null, false)).toEqual({ orders: '', holders: '', car: '' });
  });

  it.each([
    [[{ remainAmount: 12.5 }], '12.50'],
    [[{ remainAmount: 0.1 + 0.2 }], '0.30'],
    [[{}], '0.00'],
    // The cards not loaded yet: the refund page opens all the same and loads the balance.
    [[], '0.00'],
  ])('the refund entry opens with %j: %s', (cards, text) => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; the fixed two decimals turn it into
    // "0.30".
    expect(refundAmountText(cards)).toBe(text);
  });
});

/** The record request, answered when the test says so. */
function pendingBaseInfo() {
  // One resolver per open request, oldest first.
  const waiting: Array<() => void> = [];
  const baseInfo = vi
    .spyOn(UserService, 'baseInfo')
    .mockImplementation(
      () =>
        new Promise((r) =>
          waiting.push(() => r(KVResult.success(UserBaseInfoModel.fromJson({ nickName: 'n' })))),
        ),
    );
  // Each answer call completes the oldest open request and does nothing when none is waiting.
  return { baseInfo, answer: () => waiting.shift()?.() };
}

describe("refreshing the user's record", () => {
  let main: MainProvider;
  beforeEach(async () => {
    KVLocalStorage.withBackends(new MemoryBackend());
    appProviders.clear();
    main = new MainProvider();
    appProviders.registerValue(MainProvider, main);
    // The token makes the provider signed in; without it refreshUserInfo would send no request, as
    // the last test shows.
    await main.setToken('t');
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends one request at a time; a call while one is out shares it', async () => {
    const { baseInfo, answer } = pendingBaseInfo();
    const a = refreshUserInfo();
    // Called before the first request is answered, so it must join that request instead of sending
    // its own.
    const b = refreshUserInfo();
    expect(baseInfo).toHaveBeenCalledTimes(1);
    answer();
    await Promise.all([a, b]);
    expect(main.userBaseInfo?.nickName).toBe('n');
    // The shared request has settled, so this call has to send a new one; a finished promise kept
    // for good would leave the count at 1.
    const next = refreshUserInfo();
    expect(baseInfo).toHaveBeenCalledTimes(2);
    answer();
    await next;
  });

  // A reply that comes after the log-out is dropped by the client (user_info_refresh.test.ts).
  it('signed out: nothing is asked', async () => {
    const { baseInfo } = pendingBaseInfo();
    // Undoes the token set in beforeEach; the refresh must still resolve, just without a request.
    main.forgetLogin();
    await refreshUserInfo();
    expect(baseInfo).not.toHaveBeenCalled();
  });
});
