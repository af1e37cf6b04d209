/*
 * Drives the order detail page through a real navigator, with the back end, voucher chooser and
 * bar actions replaced by mocks. Most tests call `open`, which pushes the page with one canned
 * order reply, then click by accessible name and check the texts, the calls made or the route
 * stack. The navigator and the order provider are shared variables rebuilt before each test,
 * because the page reaches them through global registries. Tests that change a mock after `open`
 * affect the next load or payment, not the first load. The route tests skip `open` and spy on the
 * services instead, so that the real route builders run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Mock } from 'vitest';
import { MyRouter } from '../../../app/router';
import { MainProvider } from '../../../state/main_provider';
import { KVResult } from '../../../utils/kv_result';
import { FakePublicIpLookup, setPublicIpLookup } from '../../../platform/public_ip';
import { appProviders } from '../../../state/app_providers';
import { kvOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../utils/navigator/page_route';
import { StationService } from '../../../state/station_service';
import { OrderProvider } from '../order_provider';
import { ChargeDetailService } from './charge_detail_service';
import { ChargeOrderDetail } from './charge_order_detail';
import { VoucherModel, type VoucherRecord } from '../../../model/wallet_models';
import { BackPage } from '../../../utils/navigator/my_router';
import type { CostCardDeps } from './cost_informations';
import type { DetailBarHandlers } from './detail_bottom_view';
import { OrderDetail } from './order_detail';
import type { OrderDetailDeps } from './order_detail_state';

type JsonMap = Record<string, unknown>;

/**
 * Code '200' stands for success and '500' for a refusal throughout these tests; the message is
 * left empty.
 */
const envelope = (code: string, data: unknown) => KVResult.fromEnvelope(code, '', data);
/** An order reply as the service hands it on: the order read, or a failure. */
const orderReply = (code: string, data: unknown) =>
  KVResult.map(envelope(code, data), ChargeOrderDetail.fromJson);

/** The demo order: 44.08 in all, 4.80 off at the station, 39.28 due before a voucher. */
const unpaid: JsonMap = {
  id: 'CO1',
  stubId: '10001005',
  stubGroupId: '2001',
  stubGroupName: '会展中心充电站',
  status: 9,
  payStatus: 0,
  electric: 40,
  startTime: '2026.03.16 08:00:00',
  endTime: '2026.03.16 09:04:00',
  feeElectric: 20.08,
  feeService: 24,
  discountAmount: 4.8,
  copeFee: 44.08,
  voucharDiscountAmount: 0,
  fee: 39.28,
  payType: 0,
  discountMode: null,
};
/**
 * Type 1 falls in the branch that takes off `discountFee`. `surplusAmount` merely has to be
 * non-zero for the voucher to count as picked, and here both are 20.
 */
const money20 = VoucherModel.fromJson({
  id: 'V2',
  type: 1,
  surplusAmount: 20,
  discountFee: 20,
  nameForShow: '20元券',
});

/**
 * Assigned afresh in `beforeEach`; `open` pushes onto whatever `nav` holds at that moment, so a
 * test may replace it first.
 */
let nav: KVNavigator;
let orders: OrderProvider;

// The provider registry is global, so it is cleared and refilled; otherwise a voucher id held by
// one test would still be there in the next.
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  orders = new OrderProvider();
  appProviders.registerValue(OrderProvider, orders);
  // The first argument builds routes from names and yields an empty page here, as most tests push
  // their routes directly. The second is the home page, so the stack starts with one route.
  nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => <p>首页</p> }),
  );
  // Code under test finds the navigator through this global key, not through props, so it must
  // point at the new one before anything is rendered.
  NavKey.navKey.currentState = nav;
});

afterEach(() => {
  NavKey.navKey.currentState = null;
  kvOverlays.removeAll();
});

/**
 * The mocks behind an opened page, for checking calls or changing replies. `sayFailure` is
 * excluded because `open` does not supply it.
 */
interface Opened {
  deps: { [K in Exclude<keyof OrderDetailDeps, 'sayFailure'>]: Mock<OrderDetailDeps[K]> };
  cost: { [K in keyof CostCardDeps]: ReturnType<typeof vi.fn> } & CostCardDeps;
  bar: { [K in keyof DetailBarHandlers]: ReturnType<typeof vi.fn> } & DetailBarHandlers;
}

/**
 * Renders the navigator, pushes the detail of order CO1 and returns its mocks. Unless told
 * otherwise, two vouchers fit the order, the chooser returns nothing, and the bar uses mock
 * handlers.
 */
async function open(
  order: JsonMap | KVResult<ChargeOrderDetail>,
  opts: { backPage?: BackPage; chooser?: VoucherRecord; count?: number; withPay?: boolean } = {},
): Promise<Opened> {
  // A boolean `ok` marks a ready-made result, which is passed on as it is; a plain order map has
  // none and is wrapped as a successful reply.
  const reply =
    'ok' in order && typeof order.ok === 'boolean'
      ? (order as KVResult<ChargeOrderDetail>)
      : orderReply('200', order);
  // Payment is refused by default, so a test that needs a successful one must replace `pay`. The
  // looked-up address is fixed because the payment test expects exactly this text.
  const deps = {
    getOrderDetail: vi.fn(async () => reply),
    pay: vi.fn(async (_id: string, _ip: string): Promise<KVResult<null>> => KVResult.refused('500')),
    lookupIp: vi.fn(async () => '203.0.113.9'),
  };
  // The vouchers are empty records because the tests need just their number, which the chooser row
  // displays.
  const cost = {
    countVouchers: vi.fn(async () =>
      KVResult.success(VoucherModel.fromJsonList(Array.from({ length: opts.count ?? 2 }, () => ({})))),
    ),
    openChooser: vi.fn(async () => opts.chooser),
  };
  const bar = {
    charging: vi.fn(),
    pay: vi.fn(async () => {}),
    recharge: vi.fn(),
    rate: vi.fn(),
  };
  render(<NavigatorView navigator={nav} />);
  // Awaiting `act` lets the mocked load and the updates that follow it settle, so callers can
  // query the finished page at once.
  await act(async () => {
    void nav.push(
      new PageRoute({
        settings: { name: 'order/detail' },
        // With `withPay` the page gets no bar handlers and falls back to its own, which is how a
        // tap on the pay button reaches `deps.pay`.
        build: () => (
          <OrderDetail
            arguments={{ orderId: 'CO1' }}
            backPage={opts.backPage ?? null}
            deps={deps}
            costDeps={cost}
            barHandlers={opts.withPay ? undefined : bar}
          />
        ),
      }),
    );
  });
  // The mocks inferred above do not match the declared types directly, hence the cast through
  // unknown; the compiler therefore will not notice if this object and `Opened` drift apart.
  return { deps, cost, bar } as unknown as Opened;
}

const bar = () => screen.getByRole('toolbar', { name: '订单操作' });
/**
 * `queryAllByRole` returns an empty list where `getAllByRole` would throw, and a failed start does
 * have a bar without buttons.
 */
const barTexts = () =>
  within(bar())
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('the order detail page', () => {
  it('shows an unpaid order with its cost, settlement badge and the pay button', async () => {
    const { deps, cost } = await open(unpaid);
    expect(deps.getOrderDetail).toHaveBeenCalledWith({ orderId: 'CO1' });
    expect(screen.getByTestId('order-state').textContent).toBe('待支付');
    expect(screen.getByTestId('settlement-badge')).toBeTruthy();
    expect(screen.getByText('交易号: CO1')).toBeTruthy();
    // The total and the station discount carry the currency sign, while the payable element holds
    // the bare number.
    expect(screen.getByTestId('order-total').textContent).toBe('￥44.08');
    expect(screen.getByTestId('station-discount').textContent).toBe('-￥4.80');
    expect(screen.getByTestId('payable').textContent).toBe('39.28');
    expect(screen.getByText('个人账户')).toBeTruthy();
    expect(cost.countVouchers).toHaveBeenCalledWith({ orderId: 'CO1' });
    expect(screen.getByRole('button', { name: '可选择优惠券2张' })).toBeTruthy();
    expect(barTexts()).toEqual(['去支付']);
  });

  // Each case changes the unpaid order just enough to reach another state. Zero electricity makes
  // it a failed start although its status is still 9, and for a paid order the review id decides
  // between still to be rated and complete.
  it.each([
    [{ ...unpaid, status: 1 }, '进行中', ['充电中']],
    [{ ...unpaid, electric: 0 }, '启动失败', []],
    [{ ...unpaid, payStatus: 1, userReviewId: null }, '已支付', ['再次充电', '去评价']],
    [{ ...unpaid, payStatus: 1, userReviewId: 'R1' }, '已完成', ['再次充电']],
  ])('shows the state and the bar of %j', async (order, label, buttons) => {
    await open(order);
    expect(screen.getByTestId('order-state').textContent).toBe(label);
    expect(screen.queryByTestId('settlement-badge')).toBeNull();
    expect(barTexts()).toEqual(buttons);
  });

  it('offers the invoice application from its floating button', async () => {
    await open(unpaid);
    // The spy keeps the click from opening the invoice page. It is restored by hand because this
    // group has no cleanup that restores spies.
    const flow = vi.spyOn(MyRouter, 'goToApplyBill').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '开发票' }));
    expect(flow).toHaveBeenCalledTimes(1);
    flow.mockRestore();
  });

  it('offers no invoice for a start that failed, and tells the stop reason the order carries', async () => {
    await open({ ...unpaid, electric: 0, fee: 0, endInfo: '车辆未响应，启动失败' });
    expect(screen.getByTestId('order-state').textContent).toBe('启动失败');
    expect(screen.queryByRole('button', { name: '开发票' })).toBeNull();
    expect(screen.getByText('停止原因: 车辆未响应，启动失败')).toBeTruthy();
  });

  // A refusal is an answer with an error code and a transport failure is no usable answer; the
  // page must treat both as a failed load.
  it.each([
    ['refused', orderReply('500', null)],
    ['unreadable', KVResult.transport('service')],
  ])(
    'says the order could not be loaded when the load is %s, asks for no vouchers, and the retry shows it',
    async (_n, failed) => {
      const { cost, deps } = await open(failed);
      expect(screen.getByTestId('load-failed').textContent).toContain('加载失败');
      expect(screen.queryByTestId('order-state')).toBeNull();
      expect(screen.queryByTestId('payable')).toBeNull();
      expect(cost.countVouchers).not.toHaveBeenCalled();
      // The failing reply remains the default; this one is used once, by the load that the retry
      // button starts.
      deps.getOrderDetail.mockResolvedValueOnce(orderReply('200', unpaid));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.getByTestId('order-state').textContent).toBe('待支付');
    },
  );

  // Two separate reasons hide the chooser: pay type 1 hides it even though two vouchers fit, and a
  // count of 0 hides it for a personal order.
  it.each([
    ['a fleet order', { ...unpaid, payType: 1 }, 2, '车队账户'],
    ['an order no voucher fits', unpaid, 0, '个人账户'],
  ])('offers no chooser for %s', async (_case, order, count, account) => {
    await open(order, { count });
    expect(screen.queryByText(/可选择优惠券/)).toBeNull();
    expect(screen.getByText(account)).toBeTruthy();
  });

  it('passes the bar what it needs: the order, the charger and the refresh', async () => {
    const { bar: handlers, deps } = await open({ ...unpaid, payStatus: 1, userReviewId: null });
    fireEvent.click(screen.getByRole('button', { name: '再次充电' }));
    expect(handlers.recharge).toHaveBeenCalledWith('10001005');
    fireEvent.click(screen.getByRole('button', { name: '去评价' }));
    expect(handlers.rate).toHaveBeenCalledWith('CO1', expect.any(Function));
    // Calls the refresh callback handed to the rate handler, as a finished rating would; the
    // second load shows that it really reloads the order.
    await act(async () => (handlers.rate.mock.calls[0][1] as () => void)());
    expect(deps.getOrderDetail).toHaveBeenCalledTimes(2);
  });
});

describe('choosing a voucher on the cost card', () => {
  // Traces the pick through the amounts: 44.08 less 4.80 is 39.28, and less the voucher's 20 it is
  // 19.28. The provider must hold the same id, because payment reads it from there.
  it('applies the picked voucher to the payable amount and hands its id on', async () => {
    const { cost } = await open(unpaid, { chooser: money20 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '可选择优惠券2张' })));
    // With nothing picked the selected id is an empty text, not null. The discount is passed as
    // "4.8", without the second decimal shown on the card.
    expect(cost.openChooser).toHaveBeenCalledWith({
      orderId: 'CO1',
      selectedId: '',
      stubGroupId: '2001',
      discountAmount: '4.8',
    });
    expect(screen.getByTestId('voucher-row').textContent).toBe('-￥20.00');
    expect(screen.getByTestId('payable').textContent).toBe('19.28');
    expect(orders.voucherId).toBe('V2');

    // Opened again, the chooser is told the pick; coming back with nothing clears it.
    cost.openChooser.mockResolvedValueOnce(undefined);
    // After a pick the row's button is named by the deduction, so the chooser is reopened under
    // that name. This time it returns nothing, which restores 39.28 and empties the held id.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '-￥20.00' })));
    expect(cost.openChooser.mock.calls[1][0]).toMatchObject({ selectedId: 'V2' });
    expect(screen.getByTestId('payable').textContent).toBe('39.28');
    expect(orders.voucherId).toBe('');
  });
});

describe('the voucher held for paying', () => {
  // The address lookup and the service spies are shared by the whole module, so they are put back
  // here or they would leak into later tests.
  afterEach(() => {
    setPublicIpLookup(null);
    vi.restoreAllMocks();
  });

  // The detail can be opened by two routes built in different places, and each has to empty the
  // held voucher; otherwise a pick made for one order could be sent with another.
  it.each([
    [
      'the route table ("/orderDetail")',
      () => void NavKey.navigator.pushNamed('/orderDetail', { orderId: 'CO1' }),
    ],
    ['goToDetail ("order/detail")', () => MyRouter.goToDetail('CO1')],
  ])('is emptied when a detail opens through %s', async (_case, openDetail) => {
    // Replaces the navigator from `beforeEach`, whose name lookup yields an empty page, with one
    // that uses the app's real route table. This has to happen before rendering.
    nav = new KVNavigator(
      (name, args) => MyRouter.onGenerateRoute(name, args),
      new PageRoute({ build: () => <p>首页</p> }),
    );
    NavKey.navKey.currentState = nav;
    // No mocks can be passed in when the app's own routes build the page, so the services it uses
    // by default are stubbed instead.
    const load = vi.spyOn(ChargeDetailService, 'getOrderDetail').mockResolvedValue(orderReply('200', unpaid));
    vi.spyOn(StationService, 'getOrderAvailableCoupon').mockResolvedValue(KVResult.success([]));
    setPublicIpLookup(new FakePublicIpLookup());
    render(<NavigatorView navigator={nav} />);
    // A voucher picked on another order's detail is still held.
    orders.setVoucherId('V2');
    await act(async () => openDetail());
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith({ orderId: 'CO1' }));
    expect(orders.voucherId).toBe('');
    // Waiting for the amount lets the page finish loading before the cleanup restores the real
    // services.
    expect(await screen.findByTestId('payable')).toBeTruthy();
  });
});

describe('paying from the bar', () => {
  it('pays once for a double tap, with the address and the held voucher, then shows the paid order', async () => {
    // Set when the mocked payment starts; calling it completes the payment, so the test decides
    // how long the payment stays pending.
    let answer!: () => void;
    const { deps } = await open(unpaid, { withPay: true });
    deps.pay.mockImplementation(
      () =>
        new Promise<KVResult<null>>((resolve) => {
          answer = () => resolve(KVResult.success(null));
        }),
    );
    // The first load is already over, so this reply serves the reload after payment and is what
    // turns the order into a paid one.
    deps.getOrderDetail.mockResolvedValue(orderReply('200', { ...unpaid, payStatus: 1, userReviewId: null }));
    const pay = screen.getByRole('button', { name: '去支付' });
    expect(pay.getAttribute('aria-disabled')).toBeNull();
    // The second click falls while the first payment is still pending. The call is checked without
    // waiting, so the address must already have been looked up when the button is tapped.
    fireEvent.click(pay);
    fireEvent.click(pay);
    expect(deps.pay).toHaveBeenCalledTimes(1);
    expect(deps.pay).toHaveBeenCalledWith('CO1', '203.0.113.9');
    // Shown disabled while the payment runs; the order stays unpaid until the reload says otherwise.
    await vi.waitFor(() => expect(pay.getAttribute('aria-disabled')).toBe('true'));
    expect(screen.getByTestId('order-state').textContent).toBe('待支付');
    await act(async () => answer());
    expect(screen.getByTestId('order-state').textContent).toBe('已支付');
    expect(barTexts()).toEqual(['再次充电', '去评价']);
  });

  it('pays with the voucher its cost card shows, also after a detail opened over it emptied the held one', async () => {
    const { deps } = await open(unpaid, { withPay: true, chooser: money20 });
    const sent: (string | null)[] = [];
    // The voucher is no argument of `pay`, so the mock records what the provider holds at the
    // moment of the call; a check afterwards could miss a value set too late.
    deps.pay.mockImplementation(async () => {
      sent.push(orders.voucherId);
      return KVResult.success(null);
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '可选择优惠券2张' })));
    expect(screen.getByTestId('payable').textContent).toBe('19.28');
    // Another order's detail, opened on top and closed again, left no voucher held.
    orders.setVoucherId('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去支付' })));
    expect(sent).toEqual(['V2']);
  });

  // The default mock refuses the payment and the reload returns the same unpaid order. A second
  // tap reaching `pay` proves that the paying state was lifted after the failure, not just the
  // button's look.
  it('after a refusal shows the order as reloaded (still unpaid) with a working button', async () => {
    const { deps } = await open(unpaid, { withPay: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去支付' })));
    expect(deps.getOrderDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-state').textContent).toBe('待支付');
    expect(screen.getByRole('button', { name: '去支付' }).getAttribute('aria-disabled')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去支付' })));
    expect(deps.pay).toHaveBeenCalledTimes(2);
  });
});

describe('leaving the detail', () => {
  it('returns to the tab shell from the end of a live charge', async () => {
    // Puts a page between home and the detail, so the stack is three deep and returning to the
    // shell (one route left) differs from popping once (two left).
    await act(async () => void nav.push(new PageRoute({ build: () => <p>充电中</p> })));
    await open(unpaid, { backPage: BackPage.backToHome });
    expect(nav.routes).toHaveLength(3);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.routes).toHaveLength(1);
  });

  it('pops only itself otherwise', async () => {
    await act(async () => void nav.push(new PageRoute({ build: () => <p>订单列表</p> })));
    // Without a back page the button removes one route: home and the order list remain from the
    // three.
    await open(unpaid);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.routes).toHaveLength(2);
  });
});
