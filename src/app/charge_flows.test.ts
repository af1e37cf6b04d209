/*
 * Runs the way into a charge against faked replies, storage in memory and a real navigator, then
 * judges it by the requests sent, the route names left on the stack and the provider found in the
 * opened page's scope. The setup before each test renews the shared network, store and navigator
 * and lets every check pass; a test then changes the replies or the stack. It must do so before it
 * calls the flow, because the flow takes the top route as its starting page at the moment of the
 * call.
 */
import { vi } from 'vitest';
import { MainProvider } from '../state/main_provider';
import { UserBaseInfoModel } from '../model/user_base_info_model';
import { AdvanceProvider } from '../pages/charge/advance/advance_provider';
import { type Answer, type FakeDio, installFakeDio, type SentRequest } from '../test/fake_dio';
import { MemoryBackend } from '../platform/key_value_store';
import { appProviders } from '../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';
import { AppOverlays } from '../utils/kv_overlay';
import { NavKey } from '../utils/nav_key';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { PageRoute } from '../utils/navigator/page_route';
import { CHARGE_ADVANCE_ROUTE, ChargeFlows } from './charge_flows';

// The flow loads the pre-charge page lazily: its code must be in before the file's environment goes.
afterAll(async () => {
  await import('../pages/charge/advance/charge_advance_pay');
});

const personal = { companyId: 'tenant', remain: '88.00' };
const fleetA = { companyId: 'fleetA', type: 1, remain: '300.50', carNo: '京A11111', vin: 'VA' };
/**
 * Both fleet records have the same type, as 1.0 and 1 are one number in JavaScript; the personal
 * record has none. The balances are strings here and reach the provider as numbers, "300.50" as
 * 300.5.
 */
const fleetB = { companyId: 'fleetB', type: 1.0, remain: '20', carNo: '京B22222' };

let dio: FakeDio;
let nav: KVNavigator;
let store: ReturnType<typeof KVLocalStorage.withBackends>;

interface Replies {
  check?: object | Error;
  accounts?: object | Error;
  order?: object | Error;
}

/**
 * A reply left out falls back to one that passes, so a test names only the step it wants to change
 * and answerWith({}) lets the flow open its page. An Error in place of an object makes that
 * request fail.
 */
function answerWith(r: Replies) {
  dio.answer((req: SentRequest): Answer => {
    if (req.path === '/msapi/charge/check') return r.check ?? { code: '200' };
    if (req.path === '/msapi/app/new/user/get') return r.accounts ?? { data: [personal] };
    if (req.path === '/msapi/order/check') return r.order ?? { data: { type: 'enable' } };
    return { code: '404' };
  });
}

function named(name: string) {
  return new PageRoute({ build: () => null, settings: { name } });
}

/**
 * Home is the root below the given names: stack('a', '/scan') gives home, a, /scan. The navigator
 * is also published through NavKey, where the flow looks it up.
 */
function stack(...names: string[]) {
  nav = new KVNavigator(() => named('table'), named('home'));
  for (const n of names) void nav.push(named(n));
  NavKey.navKey.currentState = nav;
}

/**
 * The flow hands its provider to the page as the first entry of the route's scope. The name is
 * checked first, so that a flow which opened nothing fails here with a clear message.
 */
function advanceProvider(): AdvanceProvider {
  expect(nav.top?.name).toBe(CHARGE_ADVANCE_ROUTE);
  const provider = nav.top!.scope[0];
  expect(provider).toBeInstanceOf(AdvanceProvider);
  return provider as AdvanceProvider;
}

// The flow gets its store from KVLocalStorage.instance(), so values set and spies placed on this
// store reach it. MainProvider has to be registered because the flow reads the user record from it
// while filling the page's provider.
beforeEach(() => {
  store = KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  dio = installFakeDio();
  answerWith({});
  stack('/scan');
});
afterEach(() => {
  vi.restoreAllMocks();
  NavKey.navKey.currentState = null;
});

describe('the checks, in order', () => {
  it('asks for the charger, the accounts and the order state, then replaces the scanner', async () => {
    await ChargeFlows.goToChargeAdvancePay('10001001');
    expect(dio.sent.map((r) => [r.path, r.params])).toEqual([
      ['/msapi/charge/check', { stubId: '10001001' }],
      ['/msapi/app/new/user/get', { stubId: '10001001' }],
      ['/msapi/order/check', { checkCharging: 0 }],
    ]);
    // With two routes on the stack the page replaces the top one, so /scan is gone and back leads
    // to home.
    expect(nav.routes.map((r) => r.name)).toEqual(['home', CHARGE_ADVANCE_ROUTE]);
    expect(advanceProvider().stubId).toBe('10001001');
  });

  // The number in each row is how many requests go out before the flow stops: 1 at the charger, 2
  // at the accounts, 3 at the order state. A refused step must keep the later ones from being
  // asked.
  it.each([
    ['the charger refused', { check: { code: '500', text: '设备离线' } }, 1],
    ['the charger check failed', { check: new Error('offline') }, 1],
    ['the accounts refused', { accounts: { code: '500' } }, 2],
    ['the accounts without a list', { accounts: { data: null } }, 2],
    ['the accounts query failed', { accounts: new Error('offline') }, 2],
    ['the order check refused', { order: { code: '500' } }, 3],
    ['the order check without data', { order: { data: null } }, 3],
    ['an unknown order state', { order: { data: { type: 'other' } } }, 3],
    ['the order check failed', { order: new Error('offline') }, 3],
    ['a running charge in the way', { order: { data: { type: 'charging', orderId: 'o2' } } }, 3],
  ])('%s: nothing opens, error runs once so the scanner resumes', async (_n, replies: Replies, requests) => {
    vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    answerWith(replies);
    const error = vi.fn();
    const backRefresh = vi.fn();
    await ChargeFlows.goToChargeAdvancePay('10001001', { error, backRefresh });
    expect(dio.sent).toHaveLength(requests);
    expect(nav.routes.map((r) => r.name)).toEqual(['home', '/scan']);
    expect(error).toHaveBeenCalledOnce();
    // backRefresh hangs on the end of the opened route, so a flow that opens no route has nothing
    // to call it.
    expect(backRefresh).not.toHaveBeenCalled();
  });

  it('an exception on the way ends the flow with error, not with a rejection', async () => {
    await store.setString(StoreKeys.PAY_TYPE, 'fleet');
    vi.spyOn(store, 'getString').mockRejectedValue(new Error('store gone'));
    // The stored kind is read only when a fleet account is present. Without fleetA in the reply
    // the rejecting getString would not be reached and the page would open.
    answerWith({ accounts: { data: [fleetA, personal] } });
    const error = vi.fn();
    await expect(ChargeFlows.goToChargeAdvancePay('s', { error })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    expect(nav.routes.map((r) => r.name)).toEqual(['home', '/scan']);
  });

  it('an opened page does not call error', async () => {
    const error = vi.fn();
    await ChargeFlows.goToChargeAdvancePay('s', { error });
    expect(nav.top?.name).toBe(CHARGE_ADVANCE_ROUTE);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['charge', { type: 'charge', size: 2, orderId: 'o1' }],
    ['charging', { type: 'charging', orderId: 'o2' }],
    ['placeholdering', { type: 'placeholdering', orderId: 'p1' }],
    ['placeholder', { type: 'placeholder', size: 1, orderId: 'p2' }],
  ])('an order in the way (%s) shows its dialog instead of the page', async (_n, data) => {
    // The dialog is replaced by an empty function, so the test needs no overlay on screen and can
    // still count the calls. No error callback is passed here; the flow accepts that.
    const dialog = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    answerWith({ order: { data } });
    await ChargeFlows.goToChargeAdvancePay('10001001');
    expect(dialog).toHaveBeenCalledOnce();
    expect(nav.routes.map((r) => r.name)).toEqual(['home', '/scan']);
  });
});

describe('the accounts', () => {
  it('only a personal record: personal and only-personal, the stored kind is not read', async () => {
    const read = vi.spyOn(store, 'getString');
    await store.setString(StoreKeys.PAY_TYPE, 'fleet');
    // Neither record is a fleet account, and the last such record wins: "tenant" replaces "old".
    answerWith({ accounts: { data: [{ companyId: 'old' }, personal] } });
    await ChargeFlows.goToChargeAdvancePay('s');
    const p = advanceProvider();
    expect(p).toMatchObject({
      onlyPersonal: true,
      isPersonal: true,
      companyId: 'tenant',
      companyDataArr: [],
    });
    expect(p.userData?.companyId).toBe('tenant');
    // The spy sees whatever keys are read from the store, so the check is on the payment kind's
    // key alone. That read sits in the branch for fleet accounts, which this reply does not enter.
    expect(read.mock.calls.map((c) => c[0])).not.toContain(StoreKeys.PAY_TYPE);
  });

  it('no personal record: an empty one', async () => {
    answerWith({ accounts: { data: [] } });
    await ChargeFlows.goToChargeAdvancePay('s');
    const p = advanceProvider();
    // The flow fills in an empty record when the list has no personal one, so code on the page
    // finds an object whose companyId is null.
    expect(p.userData).not.toBeNull();
    expect(p.userData?.companyId).toBeNull();
    expect(p.companyId).toBeNull();
  });

  it('two fleets and the stored kind "fleet": the first fleet pays, with its balance and plate', async () => {
    await store.setString(StoreKeys.PAY_TYPE, 'fleet');
    // The personal record stands between the fleets to show that sorting them out keeps their
    // order; fleetA stays first and so is the one that pays.
    answerWith({ accounts: { data: [fleetA, personal, fleetB] } });
    await ChargeFlows.goToChargeAdvancePay('s');
    const p = advanceProvider();
    expect(p.companyDataArr.map((a) => a.companyId)).toEqual(['fleetA', 'fleetB']);
    expect(p).toMatchObject({
      onlyPersonal: false,
      isPersonal: false,
      companyId: 'fleetA',
      choseCarAmount: 300.5,
      carLicenseNo: '京A11111',
    });
  });

  // The first fleet's balance is set before the stored kind is looked at, hence 300.5 even when
  // the personal account pays. The plate is set only when the kind is "fleet", so here it stays
  // null. The null row leaves the key unset, which counts as personal.
  it.each([['personal'], [null]])(
    'two fleets and the stored kind %j: personal, the fleet balance shown',
    async (kind) => {
      if (kind) await store.setString(StoreKeys.PAY_TYPE, kind);
      answerWith({ accounts: { data: [fleetA, fleetB, personal] } });
      await ChargeFlows.goToChargeAdvancePay('s');
      expect(advanceProvider()).toMatchObject({
        onlyPersonal: false,
        isPersonal: true,
        companyId: 'tenant',
        choseCarAmount: 300.5,
        carLicenseNo: null,
      });
    },
  );

  it('a fleet record without a balance counts 0', async () => {
    await store.setString(StoreKeys.PAY_TYPE, 'fleet');
    answerWith({ accounts: { data: [{ companyId: 'f', type: 1 }] } });
    await ChargeFlows.goToChargeAdvancePay('s');
    expect(advanceProvider().choseCarAmount).toBe(0);
  });

  // The undefined row stands for no user record at all. The flag then becomes null, which stays
  // distinct from a false that the record itself gives.
  it.each([
    [true, true],
    [false, false],
    [undefined, null],
  ])('the payment-password flag %j of the user record', async (has, expected) => {
    const user = has === undefined ? null : UserBaseInfoModel.fromJson({ hasPayPassword: has });
    await appProviders.read(MainProvider).setUserBaseInfo(user);
    await ChargeFlows.goToChargeAdvancePay('s');
    expect(advanceProvider().hasPayPassword).toBe(expected);
  });
});

describe('where the page goes', () => {
  // Each row gives the pages above home, the inputFlag and the names expected afterwards. For
  // home, /scan, input with the flag set, input is removed and /scan is then replaced. For home,
  // input the removal leaves home alone, so the page is pushed over it and the root stays.
  it.each([
    ['from the scanner', ['/scan'], undefined, ['home', CHARGE_ADVANCE_ROUTE]],
    // The entry page goes and the scanner it was opened from is replaced: back leads to the page
    // that opened the scanner.
    ['from the entry page over the scanner', ['/scan', 'input'], true, ['home', CHARGE_ADVANCE_ROUTE]],
    [
      'from the entry page over another page',
      ['a', '/scan', 'input'],
      true,
      ['home', 'a', CHARGE_ADVANCE_ROUTE],
    ],
    ['from the entry page over the tab shell', ['input'], true, ['home', CHARGE_ADVANCE_ROUTE]],
    ['from an order', ['order'], undefined, ['home', CHARGE_ADVANCE_ROUTE]],
    [
      'from an order list page over another page',
      ['a', 'order'],
      undefined,
      ['home', 'a', CHARGE_ADVANCE_ROUTE],
    ],
  ])('%s', async (_n, pages, inputFlag, after) => {
    stack(...pages);
    await ChargeFlows.goToChargeAdvancePay('s', { inputFlag });
    expect(nav.routes.map((r) => r.name)).toEqual(after);
  });

  // The driver leaves the page the flow started from while the checks run, or goes on to another:
  // whatever is on top then stays, and no pre-charge page opens.
  it.each([
    [
      'the entry page over the tab shell is left',
      ['input'],
      true,
      (n: KVNavigator): unknown => n.pop(),
      ['home'],
    ],
    [
      'the entry page over the scanner is left',
      ['/scan', 'input'],
      true,
      (n: KVNavigator): unknown => n.pop(),
      ['home', '/scan'],
    ],
    ['the scanner is left', ['/scan'], undefined, (n: KVNavigator): unknown => n.pop(), ['home']],
    [
      'another page is opened over the entry page',
      ['/scan', 'input'],
      true,
      (n: KVNavigator): void => void n.push(named('b')),
      ['home', '/scan', 'input', 'b'],
    ],
    [
      'the scanner is left for another page',
      ['a', '/scan'],
      undefined,
      (n: KVNavigator): void => void n.pushReplacement(named('b')),
      ['home', 'a', 'b'],
    ],
  ] as const)('%s during the checks', async (_name, pages, inputFlag, leave, after) => {
    stack(...pages);
    let release!: () => void;
    // Holds the last check open until release() is called, which gives the test a moment in which
    // the charger and the accounts have passed but no page has opened yet.
    const held = new Promise<void>((r) => (release = r));
    const { AdvanceBeginChargingService } =
      await import('../pages/charge/advance/advance_begin_charging_service');
    // The real method is taken before the spy goes in; looked up later, it would be the mock,
    // which would then call itself.
    const gate = AdvanceBeginChargingService.checkNoPayOrder.bind(AdvanceBeginChargingService);
    vi.spyOn(AdvanceBeginChargingService, 'checkNoPayOrder').mockImplementation(async (...args) => {
      await held;
      return gate(...args);
    });
    const error = vi.fn();
    const flow = ChargeFlows.goToChargeAdvancePay('s', { inputFlag, error });
    // The earlier steps are asynchronous, so the test waits until the held check has been entered.
    // Only then does it change the stack, which puts the change after the flow noted its starting
    // page and before it tries to open the new one.
    await vi.waitFor(() => expect(AdvanceBeginChargingService.checkNoPayOrder).toHaveBeenCalled());
    leave(nav);
    release();
    await flow;
    expect(nav.routes.map((r) => r.name)).toEqual(after);
    // The check itself passes once released. The flow stops because the top route is no longer the
    // one it started from, and that ending reports through error as well.
    expect(error).toHaveBeenCalledOnce();
  });

  it('an entry page whose charger is refused stays open', async () => {
    stack('/scan', 'input');
    answerWith({ check: { code: '500' } });
    await ChargeFlows.goToChargeAdvancePay('s', { inputFlag: true });
    // The entry page is removed only at the moment the new page opens, after all the checks, so a
    // refusal leaves the typed id on screen.
    expect(nav.routes.map((r) => r.name)).toEqual(['home', '/scan', 'input']);
  });

  it('leaving the page calls backRefresh exactly once', async () => {
    const backRefresh = vi.fn();
    await ChargeFlows.goToChargeAdvancePay('s', { backRefresh });
    expect(backRefresh).not.toHaveBeenCalled();
    nav.pop();
    expect(backRefresh).toHaveBeenCalledOnce();
    // The page took the place of /scan, so after the first pop home is alone on the stack. This
    // second pop must not run the callback again.
    nav.pop();
    expect(backRefresh).toHaveBeenCalledOnce();
  });
});
