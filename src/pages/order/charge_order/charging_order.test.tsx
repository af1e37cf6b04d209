/*
 * Mounts the charging-order page inside a navigator and checks what it requests, what it draws and
 * which route it opens. The order list is answered by a spy that notes each query in `sent`, and
 * named routes are noted in `pushed`; both are emptied before each test, so the counts in a test
 * start at zero. The clock is set first because the page takes its starting month from it. Each
 * test then calls `open`, which has to finish before the screen is queried.
 */
import { operatorInstant } from '../../../utils/operator_time';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { MyRouter } from '../../../app/router';
import { MainProvider } from '../../../state/main_provider';
import { KVResult } from '../../../utils/kv_result';
import { appProviders } from '../../../state/app_providers';
import { NavKey } from '../../../utils/nav_key';
import { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../utils/navigator/page_route';
import { OrderService } from '../../../state/order_service';
import { ChargingOrder } from './charging_order';
import { ChargeOrderRow, rowsOf } from '../../../model/order_models';
/** A reply of the order list as the call hands it back: its rows read, null data without a list. */
const orderRows = (reply: KVResult<unknown>) =>
  KVResult.map(reply, (data) => rowsOf(data, ChargeOrderRow.fromJsonList));

/**
 * The price per kWh agrees with the other two amounts: 39.28 / 40 = 0.982, shown by the row as
 * 0.9820. Status 9 together with payStatus 0 is what makes the row read 待支付 and offer 立即支付.
 */
const unpaid = {
  id: 'CO9',
  stubId: '10001005',
  stubGroupName: '会展中心站',
  startTime: '2024.03.10 09:15:00',
  status: 9,
  payStatus: 0,
  electric: 40,
  fee: 39.28,
  degreePowerFee: 0.982,
};
/**
 * The spread also copies degreePowerFee 0.982, so the later check that this row shows no price per
 * kWh proves that the row hides it, not that the value is absent.
 */
const running = { ...unpaid, id: 'CO8', stubGroupName: '东站', status: 1, fee: 12.5 };

let nav: KVNavigator;
let sent: Record<string, unknown>[];
let pushed: Array<{ name: string; args: unknown }>;

beforeEach(() => {
  // Only Date is faked. The real timers must keep running, because the findBy queries poll with
  // them and would otherwise wait forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(operatorInstant({ year: 2024, month: 3, day: 15, hour: 12 }));
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  sent = [];
  pushed = [];
  vi.spyOn(OrderService, 'getOrderList').mockImplementation(async (params) => {
    sent.push(params);
    // Only March 2024 has orders; another month gets an empty list with a total of 0, which the
    // month test uses to reach the empty text.
    const rows = params.time === '2024-03' ? [unpaid, running] : [];
    return orderRows(KVResult.fromEnvelope('200', '', rows, { totalCount: rows.length }));
  });
  nav = new KVNavigator(
    (name, args) => {
      // The route builds nothing, so a test reads the name and arguments here instead of looking
      // for a drawn page.
      pushed.push({ name, args });
      return new PageRoute({ build: () => null, settings: { name } });
    },
    new PageRoute({ build: () => null }),
  );
  NavKey.navKey.currentState = nav;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  NavKey.navKey.currentState = null;
});

async function open() {
  render(<NavigatorView navigator={nav} />);
  // The async act lets the first list request and the state updates after it settle before the
  // test goes on.
  await act(async () => {
    void nav.push(new PageRoute({ build: () => <ChargingOrder /> }));
  });
}

describe('the charging-order page', () => {
  it('opens on the current month and tab 0, and shows each row by its state', async () => {
    await open();
    expect(screen.getByTestId('order-month').textContent).toBe('2024-03');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '全部',
      '已完成',
      '进行中',
      '待支付',
      '预约',
    ]);
    // Tab 0 filters nothing and sends an empty tabIndex, while another order tab sends its number,
    // such as 2 for 进行中. Page and page size travel as strings.
    expect(sent).toEqual([{ page: '1', pagecount: '10', time: '2024-03', tabIndex: '' }]);

    const [first, second] = await screen.findAllByTestId('order-row');
    expect(within(first).getByTestId('order-state').textContent).toBe('待支付');
    expect(
      within(first)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['查看订单', '立即支付']);
    expect(first.textContent).toContain('充电终端 10001005');
    expect(first.textContent).toContain('03-10  09:15');
    expect(first.textContent).toContain('充电度数:40.0000 | 应付金额: ￥39.28');
    expect(first.textContent).toContain('优惠后每度金额: 0.9820元/度');

    expect(within(second).getByTestId('order-state').textContent).toBe('进行中');
    expect(second.textContent).toContain('应付金额: ￥12.50');
    expect(second.textContent).not.toContain('优惠后每度金额');
    expect(
      within(second)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['查看订单', '结束充电']);
    // every order of the month is shown
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('opens the detail to pay an unpaid order', async () => {
    await open();
    const [first] = await screen.findAllByTestId('order-row');
    fireEvent.click(within(first).getByRole('button', { name: '立即支付' }));
    expect(pushed).toEqual([{ name: '/orderDetail', args: { orderId: 'CO9' } }]);
  });

  it('reloads only the shown tab when the month changes, and a tab asks with its number', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '进行中' }));
    await act(async () => {});
    expect(sent.at(-1)).toEqual({ page: '1', pagecount: '10', time: '2024-03', tabIndex: 2 });

    // March is the device month and the last one listed, so this click changes nothing and the
    // count stays at 2: one request from opening, one from the tab. Going back to February adds
    // the third.
    fireEvent.click(screen.getByRole('button', { name: '下一月' }));
    expect(sent).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '上一月' }));
    await act(async () => {});
    expect(screen.getByTestId('order-month').textContent).toBe('2024-02');
    expect(sent).toHaveLength(3);
    expect(sent.at(-1)).toEqual({ page: '1', pagecount: '10', time: '2024-02', tabIndex: 2 });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('opens the invoice application from the floating button', async () => {
    await open();
    // The handler looks the method up on MyRouter when clicked, so a spy set after rendering still
    // takes effect.
    const flow = vi.spyOn(MyRouter, 'goToApplyBill').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '开发票' }));
    expect(flow).toHaveBeenCalledTimes(1);
    flow.mockRestore();
  });
});
