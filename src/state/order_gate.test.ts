/*
 * Runs the order gate and the customer-phone query against stubbed back-end calls, and checks what
 * the driver would see: the boolean the gate returns, the dialog or toast, and the navigator
 * stack. Before each test the storage, the provider, the navigator and the overlay spies are set
 * up anew, with no user stored. A gate test then signs in, queues one reply for the current orders
 * and calls the gate. Dialogs are never drawn; their confirm button is pressed by calling the
 * callback the spy received.
 */
import { vi, type Mock } from 'vitest';
import { MemoryBackend } from '../platform/key_value_store';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';
import { appProviders } from './app_providers';
import { MainProvider } from './main_provider';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { PageRoute } from '../utils/navigator/page_route';
import { NavKey } from '../utils/nav_key';
import { AppOverlays } from '../utils/kv_overlay';
import { CustomerPhone } from './customer_phone';
import { OrderGate } from './order_gate';
import { KVResult } from '../utils/kv_result';
import { MainService } from './main_service';
import { CurrentOrderModel } from '../model/current_order_model';
import { rowsOf } from '../model/order_models';
import { MyRouter } from '../app/router';
import { S } from '../generated/l10n';

// Vitest hoists this above the imports, so the gate already gets the stubs when it loads. The
// factory replaces the whole module: only these two calls exist here.
vi.mock('./main_service', () => ({
  MainService: { getUserCurrentOrder: vi.fn(), getCustomPhone: vi.fn() },
}));

/**
 * The same function object the gate calls; the cast only opens the mock methods to the type
 * checker.
 */
const currentOrder = MainService.getUserCurrentOrder as Mock;
const customPhone = MainService.getCustomPhone as Mock;

const ok = (data: unknown) => KVResult.fromEnvelope('200', '', data);
/** The current orders as the call hands them back: null data when the reply holds no list. */
const orders = (data: unknown) => KVResult.map(ok(data), (d) => rowsOf(d, CurrentOrderModel.fromJsonList));
const refused = (code: string, text: string) => KVResult.fromEnvelope(code, text, null);

let main: MainProvider;
let nav: KVNavigator;
/**
 * Filled only when a route is made by name. Routes pushed as ready objects, like the scanner
 * below, bypass the table and leave no entry.
 */
let tableRoutes: Array<{ name: string; args: unknown }>;
let dialog: Mock;
let okDialog: Mock;
let toast: Mock;

/**
 * Without this record the login check fails and the gate returns false before it asks for any
 * order, so each test of the order rules calls it first.
 */
async function signIn() {
  await (await KVLocalStorage.instance()).setString(StoreKeys.USER_BASE_INFO, '{"account":"driver"}');
}

/** The stack as the scanner leaves it: home, then the scanner. */
function stack() {
  tableRoutes = [];
  nav = new KVNavigator(
    (name, args) => {
      tableRoutes.push({ name, args });
      return new PageRoute({ build: () => null, settings: { name } });
    },
    new PageRoute({ build: () => null, settings: { name: 'home' } }),
  );
  void nav.push(new PageRoute({ build: () => null, settings: { name: 'scanner' } }));
  // The gate finds its navigator through NavKey, so its pops and pushes reach `nav` only once it
  // is set here.
  NavKey.navKey.currentState = nav;
}

beforeEach(() => {
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  stack();
  // These two mocks live as long as the module, so a queued reply or a counted call would
  // otherwise carry over into the next test.
  currentOrder.mockReset();
  customPhone.mockReset();
  dialog = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {}) as unknown as Mock;
  okDialog = vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation(() => {}) as unknown as Mock;
  toast = vi.spyOn(AppOverlays, 'showToast').mockImplementation(() => ({ close() {} })) as unknown as Mock;
});

afterEach(() => {
  vi.restoreAllMocks();
  NavKey.navKey.currentState = null;
});

/** Presses the confirm button of the dialog that was shown. */
function confirm(spy: Mock) {
  // The options come last in both showDialog(text, title, options) and showOkDialog(title,
  // options), so one helper serves both. It takes the latest call, and throws when no dialog was
  // shown or it had no confirm callback.
  const opts = spy.mock.calls.at(-1)!.at(-1) as { onConfirm?: () => void };
  opts.onConfirm!();
}

describe('order gate before a charge', () => {
  it('passes nobody without a stored user, and asks the back end nothing', async () => {
    expect(await OrderGate.checkUserOrder()).toBe(false);
    expect(currentOrder).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    expect(okDialog).not.toHaveBeenCalled();
  });

  // Null data counts as an empty list. In the last row the order is both unpaid and running; as
  // the ids are equal it is dropped from the unpaid ones, and a running order does not stop the
  // scanner, so the result is true.
  it.each([
    ['no orders', [], undefined],
    ['no orders, from the scanner', [], 'scan'],
    ['no data at all', null, undefined],
    ['finished and paid orders only', [{ id: 'a', orderFlag: 0, status: 9 }], undefined],
    ['one order still charging, from the scanner', [{ id: 'a', orderFlag: 1, status: 1 }], 'scan'],
  ])('lets the charge go on with %s', async (_name, data, from) => {
    await signIn();
    currentOrder.mockResolvedValue(orders(data));
    expect(await OrderGate.checkUserOrder({ from })).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
    expect(okDialog).not.toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'scanner']);
  });

  // The running order is searched from the end, which gives r2 and not r1. u1 is unpaid too, but
  // outside the scanner the running branch returns first, so the payment dialog stays away.
  it('a running order stops the home page and opens the last running order', async () => {
    await signIn();
    currentOrder.mockResolvedValue(
      orders([
        { id: 'r1', orderFlag: 0, status: 1 },
        { id: 'u1', orderFlag: 1, status: 9 },
        { id: 'r2', orderFlag: 0, status: 1 },
      ]),
    );
    expect(await OrderGate.checkUserOrder()).toBe(false);
    expect(okDialog).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledWith(
      '有正在充电中的订单',
      '提示',
      expect.objectContaining({ confirmText: '前往查看' }),
    );
    expect(dialog.mock.calls[0][2].cancelText).toBeUndefined(); // the default cancel text
    // The spy can be set after the dialog was shown because the callback looks up goToCharging
    // only when it is pressed.
    const goToCharging = vi.spyOn(MyRouter, 'goToCharging').mockImplementation(() => {});
    confirm(dialog);
    expect(goToCharging).toHaveBeenCalledWith('r2');
    goToCharging.mockRestore();
  });

  // From home the running branch returns before the unpaid one in any case; the scanner row of the
  // table above is the case that depends on dropping the equal id.
  it('the same order charging and flagged unpaid is not due: from home the running dialog shows', async () => {
    await signIn();
    currentOrder.mockResolvedValue(orders([{ id: 7, orderFlag: 1, status: 1 }]));
    expect(await OrderGate.checkUserOrder()).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(okDialog).not.toHaveBeenCalled();
  });

  // The unpaid order is searched from the start, so u1 is opened and not u2. Without `from` the
  // gate pops nothing, even with a scanner on top of the stack.
  it('an unpaid order stops the charge and opens the first unpaid order', async () => {
    await signIn();
    currentOrder.mockResolvedValue(
      orders([
        { id: 'u1', orderFlag: 1, status: 9 },
        { id: 'u2', orderFlag: 1, status: 9 },
      ]),
    );
    expect(await OrderGate.checkUserOrder()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'scanner']);
    expect(okDialog).toHaveBeenCalledWith(
      '提示',
      expect.objectContaining({
        content: '有未支付的充电订单，需支付后才能再次充电',
        confirmText: '立即支付',
      }),
    );
    confirm(okDialog);
    expect(tableRoutes).toEqual([{ name: '/orderDetail', args: { orderId: 'u1' } }]);
  });

  it('from the scanner an unpaid order closes the scanner first, even beside a running one', async () => {
    await signIn();
    currentOrder.mockResolvedValue(
      orders([
        { id: 'u1', orderFlag: 1, status: 9 },
        { id: 'r1', orderFlag: 0, status: 1 },
      ]),
    );
    let stackWhenShown: Array<string | null> = [];
    // Records the stack at the moment the dialog opens. Looking only after the gate has returned
    // could not tell whether the scanner was closed before or after it.
    okDialog.mockImplementation(() => (stackWhenShown = nav.routes.map((r) => r.name)));
    expect(await OrderGate.checkUserOrder({ from: 'scan' })).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    expect(stackWhenShown).toEqual(['home']);
    confirm(okDialog);
    expect(nav.routes.map((r) => r.name)).toEqual(['home', '/orderDetail']);
  });

  // Each failure returns false before any dialog or pop, so the scanner stays open. Only the lost
  // exchange raises the gate's own toast; the coded refusals 500 and 402 are not lost, and a
  // second message would repeat what was already reported.
  it.each([
    ['a failed exchange, with its own message', KVResult.transport(), true],
    ['a refusal the back end has explained', refused('500', '系统繁忙'), false],
    ['an expired login', refused('402', ''), false],
  ])('a query that fails is no "no order": %s', async (_name, reply, ownMessage) => {
    await signIn();
    currentOrder.mockResolvedValue(reply);
    expect(await OrderGate.checkUserOrder({ from: 'scan' })).toBe(false);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(ownMessage ? [S.current.orderQueryFailed] : []);
    expect(dialog).not.toHaveBeenCalled();
    expect(okDialog).not.toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'scanner']);
  });
});

describe('customer-service phone', () => {
  it.each([
    ['a phone number', KVResult.success('400-800-1234'), '400-800-1234'],
    ['a failed query', refused('500', 'x'), 'old'],
    ['no phone in the reply', KVResult.success(null), 'old'],
    ['an unreadable reply', KVResult.transport('service'), 'old'],
  ])('%s', async (_name, reply, expected) => {
    // Seeding a value shows that a failed query, or a successful one with null data, keeps the
    // last known phone instead of clearing it.
    main.setCustomPhone('old');
    customPhone.mockResolvedValue(reply);
    await CustomerPhone.getAndSetCustomPhone();
    expect(main.customPhone).toBe(expected);
  });
});
