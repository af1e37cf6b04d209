/*
 * Renders the occupation order detail inside a real navigator and checks what the driver sees and
 * where the buttons lead. open pushes the page with mocked dependencies and waits until the first
 * order is shown; the cases then click and read the texts. The navigator, the list of pushed
 * routes and the NavKey entry are shared by the helpers and set up anew for each case. A payment
 * and a closed appeal both have to end in a second read of the order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MainProvider } from '../../../../state/main_provider';
import { KVResult } from '../../../../utils/kv_result';
import { appProviders } from '../../../../state/app_providers';
import { kvOverlays } from '../../../../utils/kv_overlay';
import { NavKey } from '../../../../utils/nav_key';
import { KVNavigator } from '../../../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../../utils/navigator/page_route';
import { OccupationDetail } from './occupation_detail';
import type { OccupationDetailDeps } from './occupation_detail_state';
import { OccupationOrderDetail } from './service/occupation_order_detail';

type JsonMap = Record<string, unknown>;

/** A reply as the service hands it on: the order read, or a failure. */
const envelope = (code: string, data: unknown) =>
  KVResult.map(KVResult.fromEnvelope(code, '', data), OccupationOrderDetail.fromJson);

/**
 * The base order of the cases: status 9 with enableAppeal 1 and appealStatus 0 is completed and
 * still open to an appeal. Cases override single fields, and undefined stands for a field the
 * order does not carry.
 */
const completed: JsonMap = {
  id: 'PO1',
  orderId: 'CO1',
  status: 9,
  enableAppeal: 1,
  appealStatus: 0,
  chargeTimeEnd: '2026.03.16 09:40:00',
  timeEnd: '2026.03.16 10:25:30',
  freeTime: 30,
  holdTime: 16,
  price: 0.5,
  maxFee: 50,
  shouldPay: 8,
  actuallyPay: 8,
  payType: 0,
};

let nav: KVNavigator;
let pushed: Array<[string, unknown]>;

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  pushed = [];
  // Named routes are recorded and answered by a stub page showing just the name, so the appeal and
  // the charge order need no pages of their own here.
  nav = new KVNavigator(
    (name, args) => {
      pushed.push([name, args]);
      return new PageRoute({ build: () => <p>{name}</p> });
    },
    new PageRoute({ build: () => <p>首页</p> }),
  );
  // The page navigates through NavKey and gets no navigator as a prop, so the key has to point at
  // this one before anything is clicked.
  NavKey.navKey.currentState = nav;
});

// The key and the overlays outlive a rendered tree; left in place, they would leak into the next
// case.
afterEach(() => {
  NavKey.navKey.currentState = null;
  kvOverlays.removeAll();
});

/**
 * The first read of the order yields order, and later ones yield reloaded, which is the same order
 * unless a case passes another. Without a pay of its own, a case gets a refused payment.
 */
async function open(
  order: JsonMap,
  pay: OccupationDetailDeps['pay'] = vi.fn(async () => KVResult.refused('500')),
  reloaded: JsonMap = order,
) {
  const replies = [envelope('200', order)];
  const deps = {
    getParkingDetail: vi.fn(async () => replies.shift() ?? envelope('200', reloaded)),
    pay,
    lookupIp: vi.fn(async () => '203.0.113.9'),
  };
  render(<NavigatorView navigator={nav} />);
  // The async act also waits for the first read to settle, so the loaded order is on screen when
  // open returns.
  await act(async () => {
    void nav.push(
      new PageRoute({
        settings: { name: '/occupationDetail' },
        build: () => <OccupationDetail arguments={{ orderId: 'PO1' }} deps={deps} />,
      }),
    );
  });
  return deps;
}

/**
 * Finds the status card by its accessible name, which has to equal the state text shown; a
 * mismatch makes the query throw.
 */
const card = () => screen.getByRole('region', { name: screen.getByTestId('occupation-state').textContent! });
/**
 * A missing bar and a bar without buttons both give an empty list. The aria-label goes before the
 * text where a button has one.
 */
const barTexts = () =>
  screen.queryByRole('toolbar', { name: '订单操作' })
    ? within(screen.getByRole('toolbar', { name: '订单操作' }))
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent)
    : [];

describe('the occupation order detail', () => {
  // An appealStatus other than 0 on a completed order replaces the buttons by the result:
  // enableAppeal 1 with appealStatus 1 gives no toolbar and the text 申诉中.
  it.each([
    // order, label, customer service on the status card, bar buttons, appeal result
    [completed, '已完成', false, ['客服', '申诉'], null],
    [{ ...completed, appealStatus: 1 }, '已完成', false, [], '申诉中'],
    [{ ...completed, enableAppeal: 0, appealStatus: 3 }, '已完成', true, [], '已退款'],
    [{ ...completed, enableAppeal: 0 }, '已完成', true, [], null],
    [
      { ...completed, status: 8, enableAppeal: 0, actuallyPay: undefined },
      '待支付',
      false,
      ['客服', '去支付'],
      null,
    ],
    [{ ...completed, status: 2, timeEnd: undefined }, '进行中', true, [], null],
    [{ ...completed, status: 1 }, '进行中', true, [], null],
    // a state the app does not know offers nothing
    [{ ...completed, status: 5 }, '未知状态', true, [], null],
  ] as const)('%j', async (order, label, service, buttons, result) => {
    await open(order);
    expect(screen.getByTestId('occupation-state').textContent).toBe(label);
    expect(within(card()).queryAllByRole('button', { name: '客服' })).toHaveLength(service ? 1 : 0);
    expect(barTexts()).toEqual(buttons);
    if (result === null) expect(screen.queryByRole('status', { name: '申诉结果' })).toBeNull();
    else expect(screen.getByTestId('appeal-result').textContent).toBe(result);
  });

  it('the warning under the bar carries the appeal time of the order', async () => {
    // The order's own 48 has to show; an order without appealHours gets 24, as the arguments of
    // the appeal route below prove.
    await open({ ...completed, status: 8, appealHours: 48 });
    expect(screen.getByRole('toolbar', { name: '订单操作' }).textContent).toContain(
      '(请在48小时内提出申诉,逾期不可申诉)',
    );
  });

  it('pays once, without a voucher, and shows what the reloaded order says', async () => {
    // Assigned when the pay mock is called, so the payment stays open until the case calls finish.
    let finish!: () => void;
    const pay = vi.fn(
      (_id: string, _ip: string) =>
        new Promise<KVResult<null>>((resolve) => {
          finish = () => resolve(KVResult.success(null));
        }),
    );
    // Without actuallyPay the card falls back to shouldPay, so 8 reads ￥8.00 before the payment
    // too.
    const unpaid = { ...completed, status: 8, enableAppeal: 0, actuallyPay: undefined };
    const deps = await open(unpaid, pay, completed);
    expect(screen.getByTestId('occupation-paid').textContent).toBe('￥8.00'); // the fee due, until it is paid
    const button = () =>
      within(screen.getByRole('toolbar', { name: '订单操作' })).getByRole('button', { name: '去支付' });
    await act(async () => void fireEvent.click(button()));
    // The payment is still open here, so this click must not reach pay again.
    await act(async () => void fireEvent.click(button()));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith('PO1', '203.0.113.9');
    // The label follows the loaded order, so it stays unpaid while the payment runs.
    expect(screen.getByTestId('occupation-state').textContent).toBe('待支付');
    await act(async () => finish());
    expect(deps.getParkingDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('occupation-state').textContent).toBe('已完成');
    expect(screen.getByTestId('occupation-paid').textContent).toBe('￥8.00');
    expect(screen.getByText('个人支付')).toBeTruthy();
  });

  it('opens the appeal with the order and loads it again when the appeal closes; the charge by its own id', async () => {
    const deps = await open(completed);
    await act(async () => {
      fireEvent.click(
        within(screen.getByRole('toolbar', { name: '订单操作' })).getByRole('button', { name: '申诉' }),
      );
    });
    expect(pushed.at(-1)).toEqual(['/appeal', { orderId: 'PO1', appealHours: 24 }]);
    // Closing the appeal settles the promise of pushNamed, and its continuation loads the order a
    // second time.
    await act(async () => void nav.pop());
    expect(deps.getParkingDetail).toHaveBeenCalledTimes(2);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '查看充电订单' })));
    // The charge order is opened with orderId CO1, not with the occupation's own id PO1.
    expect(pushed.at(-1)).toEqual(['/orderDetail', { orderId: 'CO1' }]);
  });
});
