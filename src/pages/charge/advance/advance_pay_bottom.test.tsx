import { vi, type MockInstance } from 'vitest';
import { MainProvider } from '../../../main.provider';
import { ResponseModel } from '../../../model/response_model';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { appProviders } from '../../../state/app_providers';
import { MyRouter } from '../../../config/router';
import { KVUtils } from '../../../utils/kv_utils';
import { KVLocalStorage } from '../../../utils/kv_local_storage';
import { MemoryBackend } from '../../../platform/key_value_store';
import { CompanyDataModel } from '../charging_models';
import { ChargeStartFlow } from './advance_pay_bottom';
import { AdvanceProvider } from './advance_provider';
import { startChargingQuery } from './advance_begin_charging_service';

type Reply = { code?: string; text?: unknown; data?: unknown };

/** The back end of these tests: one reply per path; the calls are kept in order. */
const backEnd = vi.hoisted(() => ({
  replies: new Map<string, Reply | (() => Promise<Reply>)>(),
  calls: [] as Array<{ path: string; params: Record<string, unknown> }>,
}));

vi.mock('../../../utils/kv_dio', () => {
  const answer = async (path: string, params: Record<string, unknown> = {}) => {
    backEnd.calls.push({ path, params });
    const entry = backEnd.replies.get(path);
    const r = typeof entry === 'function' ? await entry() : (entry ?? { code: '500', text: '未知' });
    const code = r.code ?? '200';
    return new ResponseModel(code, r.text ?? '', r.data ?? null, code === '200', {});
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
let dialogs: MockInstance<typeof KVUtils.showDialog>;
let okDialogs: MockInstance<typeof KVUtils.showOkDialog>;
let toasts: MockInstance<typeof KVUtils.showToast>;
let goToCharging: MockInstance<typeof MyRouter.goToCharging>;
let goToSetPassword: MockInstance<typeof MyRouter.goToSetPassword>;

beforeEach(() => {
  KVLocalStorage.useBackends(new MemoryBackend());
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
  dialogs = vi.spyOn(KVUtils, 'showDialog').mockImplementation(() => {});
  okDialogs = vi.spyOn(KVUtils, 'showOkDialog').mockImplementation(() => {});
  toasts = vi.spyOn(KVUtils, 'showToast').mockImplementation(() => ({ close() {} }));
  goToCharging = vi.spyOn(MyRouter, 'goToCharging').mockImplementation(() => {});
  goToSetPassword = vi.spyOn(MyRouter, 'goToSetPassword').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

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
  it('strategy 1 without an amount asks for one and sends nothing', async () => {
    const p = personal();
    p.setChargeStrategy(1);
    p.setType(1);
    p.setChoseAmount(null);
    await flowFor(p).flow.activate();
    expect(toasts).toHaveBeenCalledWith('请输入充电金额');
    expect(backEnd.calls).toHaveLength(0);
  });

  it.each([
    [5.0, false],
    [null, false],
    [5.01, true],
  ])('a personal balance of %s passes the balance check: %s', async (balance, passes) => {
    const { flow, keyboard } = flowFor(personal(balance));
    await flow.activate();
    expect(okDialogs.mock.calls.some((c) => c[0] === '余额不足')).toBe(!passes);
    expect(paths().includes('/msapi/charge/order/cnt/judge')).toBe(passes);
    expect(keyboard).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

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

  it('an order the back end does not allow shows "无法启动" with its text', async () => {
    backEnd.replies.set('/msapi/charge/order/cnt/judge', { data: true, text: '您已有2笔进行中的订单' });
    const { flow, keyboard } = flowFor(personal());
    await flow.activate();
    expect(okDialogs).toHaveBeenCalledWith(
      '无法启动',
      expect.objectContaining({ content: '您已有2笔进行中的订单' }),
    );
    expect(keyboard).not.toHaveBeenCalled();
  });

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

  it('a running charge found by the gate offers its live page', async () => {
    backEnd.replies.set('/msapi/order/check', { data: { type: 'charging', orderId: 'run-1' } });
    await flowFor(personal()).flow.activate();
    const opts = dialogs.mock.calls[0][2] as { onConfirm: () => void };
    opts.onConfirm();
    expect(goToCharging).toHaveBeenCalledWith('run-1');
  });

  it('quick taps run one chain', async () => {
    let release!: (r: Reply) => void;
    backEnd.replies.set('/msapi/order/check', () => new Promise<Reply>((res) => (release = res)));
    const { flow } = flowFor(personal());
    const first = flow.activate();
    void flow.activate();
    void flow.activate();
    release({ data: { type: 'enable' } });
    await first;
    expect(paths().filter((x) => x === '/msapi/order/check')).toHaveLength(1);
  });
});

describe('payment password and start', () => {
  async function typed(p: AdvanceProvider, password = '135790') {
    const f = flowFor(p);
    await f.flow.activate();
    f.type(password);
    await flush();
    return f;
  }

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

  it('"411" shows "无法启动" with the back end text and its order list', async () => {
    backEnd.replies.set('/msapi/charge/start', { code: '411', text: '存在未结束的订单' });
    await typed(personal());
    expect(okDialogs).toHaveBeenCalledWith(
      '无法启动',
      expect.objectContaining({ content: '存在未结束的订单', confirmText: '查看订单' }),
    );
    expect(goToCharging).not.toHaveBeenCalled();
  });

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
  it('a personal charge up to 50 yuan', () => {
    const p = personal();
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

  it.each([
    ['LVIN0001', 'LVIN0001'],
    [null, null],
  ])('a fleet account with vin %s sends %s', (vin, sent) => {
    const q = startChargingQuery(fleet(vin));
    expect(q.vin).toBe(sent);
    expect(q.type).toBe('1');
    expect(q.companyId).toBe('c-fleet');
  });
});
