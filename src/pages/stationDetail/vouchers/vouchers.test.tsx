/*
 * Runs the Vouchers page inside a navigator with the voucher request mocked, and checks what it
 * shows and which value its route returns on closing. The tests go through open, which pushes the
 * page and hands back the request spy and the push's result. The page is covered in two modes:
 * choosing a voucher for an order, and a read-only list it is given. Providers, navigator and
 * overlays are shared globals, so they are set up before each test and reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
// The route table: the voucher's detail opens through it.
import '../../../app/router';
import { MainProvider } from '../../../state/main_provider';
import { KVResult } from '../../../utils/kv_result';
import { VoucherModel } from '../../../model/wallet_models';
import { StationService } from '../../../state/station_service';
import { appProviders } from '../../../state/app_providers';
import { kvOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../utils/navigator/page_route';
import { Vouchers, type VouchersArgs } from './vouchers';

/** The order's vouchers as the call hands them back. */
const envelope = (code: string, data: unknown[] | null) =>
  KVResult.map(KVResult.fromEnvelope(code, '', data), () =>
    data === null ? null : VoucherModel.fromJsonList(data),
  );
const rate = { id: 'V1', type: 0, amount: 0.85, surplusAmount: 0.85, nameForShow: '85折券' };
/**
 * The amount and what is left of it differ, so an assertion can tell which of the two the page
 * shows.
 */
const money = { id: 'V2', type: 1, amount: 20, surplusAmount: 12.5, nameForShow: '20元券' };

let nav: KVNavigator;
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => <p>详情</p> }),
  );
  // Navigation through NavKey must reach the same navigator that the test renders.
  NavKey.navKey.currentState = nav;
});
afterEach(() => {
  vi.restoreAllMocks();
  NavKey.navKey.currentState = null;
  kvOverlays.removeAll();
});

/**
 * The push's promise is returned inside an object because an async function that returned it
 * directly would wait for it, and it settles only when the page closes.
 */
async function open(args: VouchersArgs, reply = envelope('200', [rate, money])) {
  const fetch = vi.spyOn(StationService, 'getOrderAvailableCoupon').mockResolvedValue(reply);
  let result: Promise<unknown> = Promise.resolve();
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    // Stored and not awaited: waiting here would block act while the page is still open. The async
    // act lets the mocked reply arrive and be drawn.
    result = nav.push(new PageRoute({ build: () => <Vouchers {...args} /> }));
  });
  return { fetch, result };
}

const card = (name: string) => screen.getByRole('button', { name });
const confirm = () => screen.getByRole('button', { name: '确定' });

describe('the voucher chooser', () => {
  it('lists the order’s vouchers with what is left of them, the earlier pick marked', async () => {
    const { fetch, result } = await open({ orderId: 'CO1', selectedId: 'V2' });
    expect(fetch).toHaveBeenCalledWith({ orderId: 'CO1' });
    // The chooser shows 0.85 as 8.5折, and for the money voucher the 12.50 left, not its full 20.
    expect(screen.getAllByTestId('voucher-amount').map((a) => a.textContent)).toEqual(['8.5折', '￥12.50']);
    expect(card('20元券').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByRole('img', { name: '已选择' })).toHaveLength(1);
    // Confirmed without a tap, the earlier pick comes back.
    await act(async () => fireEvent.click(confirm()));
    expect(await result).toEqual(VoucherModel.fromJson(money));
    expect(kvOverlays.loadingTitle).toBeNull();
  });

  it('moves the mark, clears it on a second tap, and the back arrow returns the pick', async () => {
    const { result } = await open({ orderId: 'CO1', selectedId: '' });
    // A pick on another card replaces the first, a second tap on the picked card clears it, and a
    // new pick must still work after that. The back arrow then returns the same voucher that
    // confirming would.
    fireEvent.click(card('85折券'));
    fireEvent.click(card('20元券'));
    expect(card('85折券').getAttribute('aria-pressed')).toBe('false');
    expect(card('20元券').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(card('20元券'));
    expect(screen.queryAllByRole('img', { name: '已选择' })).toHaveLength(0);
    fireEvent.click(card('85折券'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(await result).toEqual(VoucherModel.fromJson(rate));
  });

  it('confirms none after the pick was cleared', async () => {
    const { result } = await open({ orderId: 'CO1', selectedId: 'V1' });
    fireEvent.click(card('85折券'));
    await act(async () => fireEvent.click(confirm()));
    // Clearing the mark also overrides the selectedId the page was opened with, so V1 does not
    // come back.
    expect(await result).toBeUndefined();
  });

  it('shows the empty view after a refusal, without blocking the page, and returns none', async () => {
    const { result } = await open({ orderId: 'CO1', selectedId: 'V1' }, envelope('500', null));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(kvOverlays.loadingTitle).toBeNull();
    await act(async () => fireEvent.click(confirm()));
    // The earlier id V1 has no voucher to match when the list could not be loaded, so the result
    // is none and not a bare id.
    expect(await result).toBeUndefined();
  });

  it('asks with the empty text for no order, and reads no data as an empty list', async () => {
    // Code 200 with null data is a successful reply, unlike the refusal above, yet it ends in the
    // same empty view.
    const { fetch } = await open({}, envelope('200', null));
    expect(fetch).toHaveBeenCalledWith({ orderId: '' });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('the station voucher list', () => {
  it('shows the given vouchers read-only with their amount, and opens a voucher’s detail', async () => {
    // The list comes with the arguments, so no request may be made.
    const { fetch } = await open({ from: 'detail', list: [VoucherModel.fromJson(money)] });
    expect(fetch).not.toHaveBeenCalled();
    // Here the full amount of 20 shows, where the chooser shows the 12.50 that is left.
    expect(screen.getByTestId('voucher-amount').textContent).toBe('￥20.00');
    expect(screen.queryByRole('img', { name: '未选择' })).toBeNull();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    await act(async () => fireEvent.click(card('20元券')));
    // The three routes are the page beneath, the voucher list and the detail just opened.
    expect(nav.routes).toHaveLength(3);
  });
});
