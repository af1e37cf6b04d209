/*
 * Drives ChargeStartFlow from the Activate tap to the live page, with the network replaced by a
 * table of replies per path. The chain runs through the order check, the balance and password
 * conditions, the open-order limit, the keypad, the password check and the start call; tests
 * change one reply or one provider field and look at where it stops. What the driver meets is read
 * from spies on the overlays and the router, and what was sent from the recorded calls. The
 * default replies let a charge start, so a test states only its own deviation.
 */
import { vi, type MockInstance } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { KVResult } from '../../../utils/kv_result';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { appProviders } from '../../../state/app_providers';
import { MyRouter } from '../../../app/router';
import { AppOverlays } from '../../../utils/kv_overlay';
import { KVLocalStorage } from '../../../utils/kv_local_storage';
import { MemoryBackend } from '../../../platform/key_value_store';
import { CompanyDataModel } from '../../../model/charging_models';
import { ChargeStartFlow } from './advance_pay_bottom';
import { AdvanceProvider } from './advance_provider';
import { startChargingQuery } from './advance_begin_charging_service';

/** `lost`: no reply came back. */
type Reply = { code?: string; text?: unknown; data?: unknown; lost?: boolean };

/** The back end of these tests: one reply per path; the calls are kept in order. */
const backEnd = vi.hoisted(() => ({
  replies: new Map<string, Reply | (() => Promise<Reply>)>(),
  calls: [] as Array<{ path: string; params: Record<string, unknown> }>,
}));

// Vitest moves this call above the imports, so the factory can only use state created with
// vi.hoisted, which is why backEnd is made that way.
vi.mock('../../../utils/kv_dio', () => {
  const answer = async (path: string, params: Record<string, unknown> = {}) => {
    // The call is recorded before its reply is worked out, so lost and still pending requests
    // count as sent.
    backEnd.calls.push({ path, params });
    const entry = backEnd.replies.get(path);
    // A function entry lets a test hold the reply back. A path without an entry is refused with
    // code 500, so an unexpected request does not pass for a success.
    const r = typeof entry === 'function' ? await entry() : (entry ?? { code: '500', text: '未知' });
    // A lost reply is a transport result and not a refusal; the flow treats the two differently
    // after a start.
    if (r.lost) return KVResult.transport();
    return KVResult.fromEnvelope(r.code ?? '200', r.text ?? '', r.data ?? null);
  };
  return {
    KVDioManager: {
      instance: {
        get: (path: string, opts: { params?: Record<string, unknown> } = {}) => answer(path, opts.params),
        post: (path: string, data: Record<string, unknown>) => answer(path, data),
      },
    },
  };
});

const paths = () => backEnd.calls.map((c) => c.path);

let main: MainProvider;
let dialogs: MockInstance<typeof AppOverlays.showDialog>;
let okDialogs: MockInstance<typeof AppOverlays.showOkDialog>;
let toasts: MockInstance<typeof AppOverlays.showToast>;
let goToCharging: MockInstance<typeof MyRouter.goToCharging>;
let goToSetPassword: MockInstance<typeof MyRouter.goToSetPassword>;

// Sets up the path on which everything succeeds: no order in the way, the limit not reached, a
// maximum of 200 for personal and 300 for fleet accounts, the password accepted and order-9
// started. The overlay and router spies do nothing, so confirming a dialog is up to the test.
beforeEach(() => {
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  backEnd.replies.clear();
  backEnd.calls.length = 0;
  backEnd.replies.set('/msapi/order/check', { data: { type: 'enable' } });
  backEnd.replies.set('/msapi/charge/order/cnt/judge', { data: false });
  backEnd.replies.set('/msapi/account/config/find', {
    data: { personAccountChargingAmountMax: 200, fleetAccountChargingAmountMax: '300' },
  });
  backEnd.replies.set('/msapi/app/pay/validatePayPassword', { data: 200 });
  backEnd.replies.set('/msapi/charge/start', { data: { id: 'order-9', stubId: '10001001', status: 0 } });
  dialogs = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
  okDialogs = vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation(() => {});
  toasts = vi.spyOn(AppOverlays, 'showToast').mockImplementation(() => ({ close() {} }));
  goToCharging = vi.spyOn(MyRouter, 'goToCharging').mockImplementation(() => {});
  goToSetPassword = vi.spyOn(MyRouter, 'goToSetPassword').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A driver who passes every condition: a payment password, a vehicle, and a balance of 100, which
 * is above the minimum and within the maximum of 200.
 */
function personal(balance: number | null = 100): AdvanceProvider {
  const p = new AdvanceProvider();
  p.setStubId('10001001');
  p.setCompanyId('c-person');
  p.setHasPayPassword(true);
  p.setPersonAmount(balance);
  p.setCarId('car-1');
  p.setCarLicenseNo('粤B12345');
  return p;
}

function fleet(vin: string | null): AdvanceProvider {
  // Built on the personal provider on purpose: car-1 and its plate stay set, so a query that
  // wrongly used them for a fleet start would show it.
  const p = personal(0);
  const account = CompanyDataModel.fromJson({
    companyId: 'c-fleet',
    type: 1,
    remain: '300.00',
    carNo: '粤B1',
    vin,
  });
  p.setCompanyDataArr([account]);
  p.setOnlyPersonal(false);
  p.setIsPersonal(false);
  p.setCompanyId('c-fleet');
  p.setChoseCarAmount(300);
  return p;
}

/** A flow whose keypad the test types into. */
function flowFor(p: AdvanceProvider) {
  // Holds the callback of the latest keypad. Typing before one has opened does nothing, and
  // calling type twice plays a second entry on the same keypad.
  let typed: ((password: string) => void) | null = null;
  const keyboard = vi.fn((onDone: (password: string) => void) => {
    typed = onDone;
  });
  const refresh = vi.fn();
  const flow = new ChargeStartFlow(p, refresh, keyboard);
  return { flow, keyboard, refresh, type: (pw: string) => typed?.(pw) };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('Activate Charging checks', () => {
  // The amount is checked before anything is asked of the back end, so even the order check must
  // not be sent.
  it('strategy 1 without an amount asks for one and sends nothing', async () => {
    const p = personal();
    p.setChargeStrategy(1);
    p.setType(1);
    p.setChoseAmount(null);
    await flowFor(p).flow.activate();
    expect(toasts).toHaveBeenCalledWith('请输入充电金额');
    expect(backEnd.calls).toHaveLength(0);
  });

  // The balance must be above 5, not equal to it: 5.0 stops and 5.01 goes on. The open-order
  // question comes after this check, so its path appears only when the balance passes.
  it.each([
    [5.0, false],
    [0, false],
    [5.01, true],
  ])('a personal balance of %s passes the balance check: %s', async (balance, passes) => {
    const { flow, keyboard } = flowFor(personal(balance));
    await flow.activate();
    expect(okDialogs.mock.calls.some((c) => c[0] === '余额不足')).toBe(!passes);
    expect(paths().includes('/msapi/charge/order/cnt/judge')).toBe(passes);
    expect(keyboard).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  // An unknown balance stops the chain after the order check with a question of its own.
  // Confirming calls the refresh callback and does not continue the start by itself.
  it('a balance not known is neither 0 nor insufficient: the driver is asked to retry', async () => {
    const p = personal(100);
    p.setPersonAmountUnknown();
    const { flow, keyboard, refresh } = flowFor(p);
    await flow.activate();
    expect(okDialogs).not.toHaveBeenCalled();
    const [content, , opts] = dialogs.mock.calls[0] as [string, string, { onConfirm: () => void }];
    expect(content).toBe('账户余额暂未获取，请重试');
    opts.onConfirm();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/msapi/order/check']);
    expect(keyboard).not.toHaveBeenCalled();
  });

  // The router gets a callback to run on return, and it is this callback that brings the new flag
  // from MainProvider into the page's provider. The one recorded path shows that the password
  // condition comes before the open-order question.
  it('without a payment password the page to set one opens, and a set password counts on return', async () => {
    const p = personal();
    p.setHasPayPassword(false);
    await flowFor(p).flow.activate();
    expect(goToSetPassword).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/msapi/order/check']);
    await main.setUserBaseInfo(UserBaseInfoModel.fromJson({ hasPayPassword: true }));
    (goToSetPassword.mock.calls[0][1] as () => void)();
    expect(p.hasPayPassword).toBe(true);
  });

  // Here data true means that no further order is allowed. A missing text and one of blanks both
  // fall back to the general message, so the dialog never opens empty.
  it.each([
    ['its text', { data: true, text: '您已有2笔进行中的订单' }, '您已有2笔进行中的订单'],
    ['no text', { data: true }, '请求异常'],
    ['a blank text', { data: true, text: ' ' }, '请求异常'],
  ])('an order the back end does not allow, with %s, shows "无法启动" with %j', async (_, reply, content) => {
    backEnd.replies.set('/msapi/charge/order/cnt/judge', reply);
    const { flow, keyboard } = flowFor(personal());
    await flow.activate();
    expect(okDialogs).toHaveBeenCalledWith('无法启动', expect.objectContaining({ content }));
    expect(keyboard).not.toHaveBeenCalled();
  });

  // The unpaid types name the count from the reply and lead to payment; the running types speak of
  // one order and ignore the size.
  it.each([
    ['charge', '您有 2 笔未支付订单,支付后可以再次充电.', '去支付'],
    ['placeholder', '您有 2 笔未支付订单,支付后可以再次充电.', '去支付'],
    ['charging', '您有一笔正在进行中的充电订单', '前往'],
    ['placeholdering', '您有一笔正在进行中的占位订单需处理', '前往'],
  ])('the order check answering %j says %j with %j', async (type, content, confirmText) => {
    backEnd.replies.set('/msapi/order/check', { data: { type, size: 2, orderId: 'o-1' } });
    await flowFor(personal()).flow.activate();
    expect(dialogs).toHaveBeenCalledWith(
      content,
      '提示',
      expect.objectContaining({ confirmText, cancelText: '取消' }),
    );
  });

  // At 200.01 the balance exceeds the maximum of 200, so the driver confirms first. Confirming
  // goes straight on to the keypad, without running the earlier checks again.
  it('charge until full above the maximum asks first and names it as 200.0', async () => {
    const { flow, keyboard } = flowFor(personal(200.01));
    await flow.activate();
    expect(keyboard).not.toHaveBeenCalled();
    const [content, title, opts] = dialogs.mock.calls[0] as [string, string, { onConfirm: () => void }];
    expect(title).toBe('充电确认');
    expect(content).toContain('您当前的默认最大充电金额为200.0元。');
    opts.onConfirm();
    expect(keyboard).toHaveBeenCalledTimes(1);
  });

  // The order id in the check's reply is what opens the live page, so the flow has to carry it
  // into the dialog's confirm action.
  it('a running charge found by the gate offers its live page', async () => {
    backEnd.replies.set('/msapi/order/check', { data: { type: 'charging', orderId: 'run-1' } });
    await flowFor(personal()).flow.activate();
    const opts = dialogs.mock.calls[0][2] as { onConfirm: () => void };
    opts.onConfirm();
    expect(goToCharging).toHaveBeenCalledWith('run-1');
  });

  // The first tap is held at the order check while two more arrive. The flow must already be
  // marked busy at the first await, or each tap would send its own check.
  it('quick taps run one chain', async () => {
    let release!: (r: Reply) => void;
    backEnd.replies.set('/msapi/order/check', () => new Promise<Reply>((res) => (release = res)));
    const { flow } = flowFor(personal());
    const first = flow.activate();
    void flow.activate();
    void flow.activate();
    // Called without waiting in between, so activate has to reach the order check before its first
    // await; otherwise release would not be set yet.
    release({ data: { type: 'enable' } });
    await first;
    expect(paths().filter((x) => x === '/msapi/order/check')).toHaveLength(1);
  });
});

describe('payment password and start', () => {
  // Runs the whole chain up to the reply to the start. The keypad callback gives the test nothing
  // to await, hence the flush after typing.
  async function typed(p: AdvanceProvider, password = '135790') {
    const f = flowFor(p);
    await f.flow.activate();
    f.type(password);
    await flush();
    return f;
  }

  // The order count in MainProvider goes from 3 to 4 locally, with no request to reload the user's
  // record.
  it('right digits start the charge, open its live page and count the order', async () => {
    await main.setUserBaseInfo(
      UserBaseInfoModel.fromJson({
        userTotalChargeInfo: { totalOrderCount: 3, totalPower: 0, totalMoney: 0 },
      }),
    );
    await typed(personal());
    const check = backEnd.calls.find((c) => c.path === '/msapi/app/pay/validatePayPassword');
    expect(check?.params).toEqual({ payPassword: '135790' });
    expect(goToCharging).toHaveBeenCalledWith('order-9');
    expect(main.userBaseInfo?.userTotalChargeInfo?.totalOrderCount).toBe(4);
  });

  // A wrong entry (3) and a locked password (5 or 0) open different dialogs, both offering the way
  // to a forgotten password. The start call must not follow either.
  it.each([
    [3, '支付密码错误', ''],
    [5, '支付密码错误超过5次，已锁定15分钟', '提示'],
    [0, '支付密码错误超过5次，已锁定15分钟', '提示'],
  ])('a check answering %s shows %s and starts nothing', async (data, content, title) => {
    backEnd.replies.set('/msapi/app/pay/validatePayPassword', { data });
    await typed(personal());
    expect(dialogs).toHaveBeenCalledWith(content, title, expect.objectContaining({ cancelText: '忘记密码' }));
    expect(paths()).not.toContain('/msapi/charge/start');
  });

  // Code 411 means an order blocks the start, so it gets a dialog that leads to the orders.
  // Without a text, the general message stands in.
  it.each([
    ['存在未结束的订单', '存在未结束的订单'],
    [undefined, '请求异常'],
  ])('"411" with the text %j shows "无法启动" with %j and its order list', async (text, content) => {
    backEnd.replies.set('/msapi/charge/start', { code: '411', text });
    await typed(personal());
    expect(okDialogs).toHaveBeenCalledWith(
      '无法启动',
      expect.objectContaining({ content, confirmText: '查看订单' }),
    );
    expect(goToCharging).not.toHaveBeenCalled();
  });

  // Any other refusal is only told. The flow must then drop its busy state, which the second run
  // proves by reaching order-10 with the same flow object.
  it.each([
    ['设备故障', '设备故障'],
    ['', '启动失败'],
  ])('another refusal (%j) shows %s, and the driver can start again', async (text, shown) => {
    backEnd.replies.set('/msapi/charge/start', { code: '500', text });
    const p = personal();
    const f = await typed(p);
    expect(toasts).toHaveBeenCalledWith(shown, { dialog: true });
    expect(goToCharging).not.toHaveBeenCalled();
    // nothing was changed and the chain runs again
    backEnd.replies.set('/msapi/charge/start', { data: { id: 'order-10' } });
    await f.flow.activate();
    f.type('135790');
    await flush();
    expect(goToCharging).toHaveBeenCalledWith('order-10');
  });

  // While the start is pending, both a repeated password entry and a new Activate tap must be
  // ignored. Letting either through could start a second charge.
  it('a second entry while the start runs sends nothing', async () => {
    let release!: (r: Reply) => void;
    backEnd.replies.set('/msapi/charge/start', () => new Promise<Reply>((res) => (release = res)));
    const f = flowFor(personal());
    await f.flow.activate();
    f.type('135790');
    await flush();
    f.type('135790');
    await f.flow.activate();
    release({ data: { id: 'order-11' } });
    await flush();
    expect(paths().filter((x) => x === '/msapi/charge/start')).toHaveLength(1);
    expect(paths().filter((x) => x === '/msapi/order/check')).toHaveLength(1);
    expect(goToCharging).toHaveBeenCalledTimes(1);
  });
});

describe('the start query', () => {
  // The amount 50 goes out as '50.0'. No price was loaded, so limitSoc is '', and vin is null
  // because no fleet row applies to a personal start.
  it('a personal charge up to 50 yuan', () => {
    const p = personal();
    p.chooseStrategy(1);
    p.setChoseAmount(50);
    p.setIsAutoPay(false);
    expect(startChargingQuery(p)).toEqual({
      companyId: 'c-person',
      stubId: '10001001',
      isAuthSettlement: 'false',
      carId: 'car-1',
      amount: '50.0',
      carLicenseNo: '粤B12345',
      startType: '16',
      limitSoc: '',
      vin: null,
      type: '0',
    });
  });

  // The vin is taken from the fleet row, and a row without one sends null and no substitute.
  it.each([
    ['LVIN0001', 'LVIN0001'],
    [null, null],
  ])('a fleet account with vin %s sends %s', (vin, sent) => {
    const q = startChargingQuery(fleet(vin));
    expect(q.vin).toBe(sent);
    expect(q.type).toBe('1');
    expect(q.companyId).toBe('c-fleet');
  });

  // Both rows share one company id, so looking the row up by company would find the first one.
  // Only the chosen index tells them apart: 1 gives LVIN-B with 粤B2, and 0 gives LVIN-A with 粤B1.
  it("a fleet start carries the chosen row's own vin and plate, not another row's nor the personal car", () => {
    const p = fleet('LVIN-A');
    // Two rows of one company: the chosen one is the second.
    p.setCompanyDataArr([
      ...p.companyDataArr,
      CompanyDataModel.fromJson({
        companyId: 'c-fleet',
        type: 1,
        remain: '80',
        carNo: '粤B2',
        vin: 'LVIN-B',
      }),
    ]);
    p.setChoseCarLine(1);
    // Sets the personal plate again to show that it is ignored; the query reads the plate from the
    // row and sends an empty carId.
    p.setCarLicenseNo('粤B12345');
    expect(startChargingQuery(p)).toMatchObject({ vin: 'LVIN-B', carLicenseNo: '粤B2', carId: '' });
    p.setChoseCarLine(0);
    expect(startChargingQuery(p)).toMatchObject({ vin: 'LVIN-A', carLicenseNo: '粤B1', carId: '' });
  });

  // Two guards are covered: switching to strategy 0 leaves no amount to send, and an amount set
  // afterwards is still held back because the query looks at the strategy.
  it('only a limited-amount charge sends its amount', () => {
    const p = personal();
    p.chooseStrategy(1);
    p.setChoseAmount(30);
    expect(startChargingQuery(p).amount).toBe('30.0');
    p.chooseStrategy(0);
    expect(startChargingQuery(p).amount).toBe('');
    // an amount left over from before is not sent with a charge until full either
    p.setChoseAmount(30);
    expect(startChargingQuery(p).amount).toBe('');
  });
});

describe('the start chain decides', () => {
  /** What the driver meets at the end of one Activate tap. */
  function outcome(keyboard: { mock: { calls: unknown[] } }): string {
    // Reports the first toast, then the first notice, then the first dialog; the keypad counts
    // only when nothing else came up. A dialog without a title is named by its content.
    if (toasts.mock.calls.length > 0) return `toast ${toasts.mock.calls[0][0]}`;
    if (okDialogs.mock.calls.length > 0) return `ok ${okDialogs.mock.calls[0][0]}`;
    if (dialogs.mock.calls.length > 0) {
      const [content, title] = dialogs.mock.calls[0];
      return `dialog ${title || content}`;
    }
    if (goToSetPassword.mock.calls.length > 0) return 'set password';
    return keyboard.mock.calls.length > 0 ? 'keypad' : 'nothing';
  }

  const limited = (amount: number | null, balance: number | null = 100) => {
    const p = personal(balance);
    p.chooseStrategy(1);
    p.setChoseAmount(amount);
    return p;
  };

  // Each row gives a provider, the replies that differ from the defaults, and where the tap ends.
  // Amounts that are missing, zero, negative or finer than two decimals all count as not entered.
  // The maximum is inclusive: 200 goes to the keypad and 200.01 asks first.
  it.each<[string, () => AdvanceProvider, Array<[string, Reply]>, string]>([
    ['limited without an amount', () => limited(null), [], 'toast 请输入充电金额'],
    ['limited with 0', () => limited(0), [], 'toast 请输入充电金额'],
    ['limited with a negative amount', () => limited(-3), [], 'toast 请输入充电金额'],
    ['limited with three decimals', () => limited(10.005), [], 'toast 请输入充电金额'],
    [
      'limited above the balance less 1 yuan',
      () => limited(150),
      [],
      'toast 充电金额超过当前账户可用额度，最大可输入99.0元',
    ],
    [
      'limited, typed for the fleet account, then the personal account chosen',
      () => {
        // The 250 was valid for the fleet balance of 300. After the change to a personal balance
        // of 20 the limit is 19.0, so the flow must check the amount again at the tap and not rely
        // on the field's earlier cap.
        const p = fleet('LVIN');
        p.chooseStrategy(1);
        p.setChoseAmount(250);
        p.setIsPersonal(true);
        p.setPersonAmount(20);
        return p;
      },
      [],
      'toast 充电金额超过当前账户可用额度，最大可输入19.0元',
    ],
    ['limited within the balance', () => limited(50.5), [], 'keypad'],
    ['until full within the maximum', () => personal(200), [], 'keypad'],
    ['until full above the maximum', () => personal(200.01), [], 'dialog 充电确认'],
    ['personal balance of 5', () => personal(5), [], 'ok 余额不足'],
    [
      'personal balance unknown',
      () => {
        const p = personal();
        p.setPersonAmountUnknown();
        return p;
      },
      [],
      'dialog 提示',
    ],
    [
      'fleet balance of 5',
      () => {
        // The minimum balance holds for the fleet too, judged by choseCarAmount and not by the
        // personal balance.
        const p = fleet(null);
        p.setChoseCarAmount(5);
        return p;
      },
      [],
      'ok 余额不足',
    ],
    [
      'no payment password',
      () => {
        const p = personal();
        // Null, a flag not known yet, leads to the same page as false.
        p.setHasPayPassword(null);
        return p;
      },
      [],
      'set password',
    ],
    [
      'an unpaid order',
      () => personal(),
      [['/msapi/order/check', { data: { type: 'charge', size: 1, orderId: 'o-1' } }]],
      'dialog 提示',
    ],
    [
      'the open-order limit reached',
      () => personal(),
      [['/msapi/charge/order/cnt/judge', { data: true, text: '已达上限' }]],
      'ok 无法启动',
    ],
    ['the gate not answering', () => personal(), [['/msapi/order/check', { lost: true }]], 'nothing'],
  ])('%s: %s', async (_, arrange, replies, expected) => {
    for (const [path, reply] of replies) backEnd.replies.set(path, reply);
    const { flow, keyboard } = flowFor(arrange());
    await flow.activate();
    expect(outcome(keyboard)).toBe(expected);
    if (expected !== 'keypad') expect(paths()).not.toContain('/msapi/app/pay/validatePayPassword');
  });
});

describe('a start whose reply is lost', () => {
  const lost = { lost: true };

  // Loses the reply to the start after a normal password entry. The second flush leaves room for
  // the orders request that follows the failure.
  async function startLost(p = personal()) {
    backEnd.replies.set('/msapi/charge/start', lost);
    const f = flowFor(p);
    await f.flow.activate();
    f.type('135790');
    await flush();
    await flush();
    return f;
  }

  // Only new-1 fits. The row "other" runs on a different charger, and old-1 is on this one but has
  // status 9, so matching the charger alone would open the wrong order.
  it('asks for the running orders first and opens the charge that did start', async () => {
    backEnd.replies.set('/msapi/charge/orderinfo/userid', {
      data: [
        { id: 'old-1', status: 9, orderFlag: 0, stubId: '10001001' },
        { id: 'other', status: 1, stubId: '20001001' },
        { id: 'new-1', status: 0, stubId: '10001001' },
      ],
    });
    await startLost();
    // The last two calls must be the start and then the orders query, so the flow looks before it
    // says anything about the outcome.
    expect(paths().slice(-2)).toEqual(['/msapi/charge/start', '/msapi/charge/orderinfo/userid']);
    expect(goToCharging).toHaveBeenCalledWith('new-1');
    expect(toasts).not.toHaveBeenCalled();
  });

  // A readable list without a match allows the message that the start failed. If the list is lost
  // too, the outcome stays open, and the driver is sent to the orders instead.
  it.each<[string, Reply, string]>([
    [
      'no running order on this charger',
      { data: [{ id: 'x', status: 1, stubId: '20001001' }] },
      'toast 启动失败',
    ],
    ['the orders not readable either', { lost: true }, 'ok 查看订单'],
  ])('%s: %s, and nothing is started again', async (_, orders, expected) => {
    backEnd.replies.set('/msapi/charge/orderinfo/userid', orders);
    await startLost();
    // The optional chaining turns a missing toast or dialog into the text "undefined", so a
    // mismatch shows in the comparison below instead of ending in a type error.
    const shown = expected.startsWith('toast')
      ? `toast ${toasts.mock.calls[0]?.[0]}`
      : `ok ${(okDialogs.mock.calls[0]?.[1] as { confirmText?: string } | undefined)?.confirmText}`;
    expect(shown).toBe(expected);
    expect(goToCharging).not.toHaveBeenCalled();
    // The start is sent once in both cases, since a charge may be running although its reply never
    // came.
    expect(paths().filter((x) => x === '/msapi/charge/start')).toHaveLength(1);
  });

  // A refusal is a definite answer that no charge began, so asking for the running orders would
  // add nothing. Only a lost reply takes that route.
  it('a refusal with a text is said as it stands, without asking for the orders', async () => {
    backEnd.replies.set('/msapi/charge/start', { code: '400', text: '参数错误' });
    const f = flowFor(personal());
    await f.flow.activate();
    f.type('135790');
    await flush();
    expect(toasts).toHaveBeenCalledWith('参数错误', { dialog: true });
    expect(paths()).not.toContain('/msapi/charge/orderinfo/userid');
  });
});
