/*
 * Renders the voucher card and the voucher detail page and reads the result as a user would, by
 * text, role and label. The card gets its voucher straight from props, while the detail page loads
 * its own through CouponsService.getVoucherDeta, which is spied on here. The detail replies go
 * through an envelope helper, so a refusal, an empty answer and a failed exchange arrive as
 * distinct results. The expected texts are the Chinese ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VoucherDetailModel, VoucherModel } from '../../../model/wallet_models';
import { isJsonMap } from '../../../model/kv_json';
import { MainProvider } from '../../../state/main_provider';
import { KVResult } from '../../../utils/kv_result';
import { appProviders } from '../../../state/app_providers';
import { CouponsService } from '../../../state/coupons_service';
import { VoucherIterm } from './voucher_iterm';
import { VouchersDetail } from './vouchers_detail';

/** The detail call's reply to an envelope, read as the call reads it. */
const envelope = (code: string, data: unknown) =>
  KVResult.map(KVResult.fromEnvelope(code, '', data), (d) =>
    isJsonMap(d) && Object.keys(d).length > 0 ? VoucherDetailModel.fromJson(d) : null,
  );

// Starts each test with a registry that holds a new MainProvider and nothing else.
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Carries no minimum spend, has two days left (inside the card's three-day warning) and holds one
 * rule of use; the card tests below all build on it.
 */
const spend = VoucherModel.fromJson({
  id: 'V3',
  type: 6,
  amount: 10,
  nameForShow: '满减券',
  overdueDay: 2,
  usageRule: ['满50可用'],
});

describe('the voucher card', () => {
  it('shows the minimum spend of type 6 only, ￥0.00 when it is missing', () => {
    const { rerender } = render(<VoucherIterm voucher={spend} background="assets/images/coupon.png" />);
    expect(screen.getByText('满￥0.00可用')).toBeTruthy();
    // Only the type changes, so the line's absence can come from nothing else. The pattern would
    // also match the rule '-满50可用', so this shows too that the rules are closed at first.
    rerender(<VoucherIterm voucher={{ ...spend, type: 1 }} background="assets/images/coupon.png" />);
    expect(screen.queryByText(/可用$/)).toBeNull();
  });

  it('warns of the expiry, but never on a disabled card', () => {
    const { rerender } = render(<VoucherIterm voucher={spend} background="assets/images/coupon.png" />);
    expect(screen.getByText('还有2天过期')).toBeTruthy();
    // Same voucher, still two days left: the disabled flag alone takes the warning away.
    rerender(<VoucherIterm voucher={spend} background="assets/images/coupon_enable.png" disabled />);
    expect(screen.queryByText('还有2天过期')).toBeNull();
  });

  it('stamps an expired or used card on its face', () => {
    const { rerender } = render(<VoucherIterm voucher={spend} background="assets/images/coupon.png" />);
    // Looks for either label, so an unstamped card must show neither.
    expect(screen.queryByRole('img', { name: /已过期|已使用/ })).toBeNull();
    for (const [stamp, label] of [
      ['expired', '已过期'],
      ['used', '已使用'],
    ] as const) {
      rerender(
        <VoucherIterm voucher={spend} background="assets/images/coupon_enable.png" disabled stamp={stamp} />,
      );
      const card = screen.getByTestId('voucher-card');
      // The stamp has to sit inside the card's own element, not merely somewhere on the page.
      expect(card.contains(screen.getByRole('img', { name: label }))).toBe(true);
    }
  });

  it('opens its rules of use without passing the tap on', () => {
    const onTap = vi.fn();
    render(
      <div onClick={onTap}>
        <VoucherIterm voucher={spend} background="assets/images/coupon.png" />
      </div>,
    );
    // A click bubbles up to the wrapping div unless it is stopped, and the div plays the part of a
    // list that opens or picks a voucher on tap.
    fireEvent.click(screen.getByRole('button', { name: '使用说明' }));
    expect(screen.getByText('-满50可用')).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the voucher detail', () => {
  // Its amount of 30 differs from the list record's 20 on purpose of telling them apart: the
  // figure shown tells which source was used.
  const detail = {
    type: 1,
    amount: 30,
    name: '20元充电代金券',
    timeStart: '2026-03-01 00:00:00',
    timeEnd: '2026-03-31 23:59:59',
    overdueDay: 4,
    usageRules: ['每笔订单限用一张', '不找零'],
    stationNames: ['全部电站'],
  };

  it('loads the voucher and shows the list’s amount, its rules and stations', async () => {
    const get = vi.spyOn(CouponsService, 'getVoucherDeta').mockResolvedValue(envelope('200', detail));
    // The async act lets the resolved load and the render that follows it finish before anything
    // is read.
    await act(async () => {
      render(<VouchersDetail id="V2" voucher={VoucherModel.fromJson({ id: 'V2', type: 1, amount: 20 })} />);
    });
    expect(get).toHaveBeenCalledWith({ voucherId: 'V2' });
    expect(screen.getByTestId('voucher-detail-amount').textContent).toBe('￥20.00');
    // The two rules are shown as one text, joined by a comma.
    expect(screen.getByText('每笔订单限用一张,不找零')).toBeTruthy();
    expect(screen.getByText('全部电站')).toBeTruthy();
    // Four days is beyond the card's warning, but the detail line has no such upper limit.
    expect(screen.getByText('还有 4天')).toBeTruthy();
    expect(screen.queryByRole('img', { name: '已使用' })).toBeNull();
  });

  it('stamps a used voucher, also when it is expired as well', async () => {
    vi.spyOn(CouponsService, 'getVoucherDeta').mockResolvedValue(envelope('200', detail));
    await act(async () => {
      // No list record is passed, so the amount comes from the loaded detail: 30.00. With both
      // flags set, the used stamp is the one looked for.
      render(<VouchersDetail id="V2" expired used />);
    });
    expect(screen.getByRole('img', { name: '已使用' })).toBeTruthy();
    expect(screen.getByTestId('voucher-detail-amount').textContent).toBe('￥30.00');
  });

  // Three ways to have no voucher: the refusal carries a full record that must not be shown, the
  // second succeeds but its null data maps to null, and the third has no reply at all.
  it.each([
    ['a refusal', envelope('500', detail)],
    ['a voucher that is gone', envelope('200', null)],
    ['a failed exchange', KVResult.transport()],
  ])('after %s says it could not be loaded, with no stamp, and a retry loads it', async (_n, failed) => {
    const get = vi.spyOn(CouponsService, 'getVoucherDeta').mockResolvedValue(failed);
    await act(async () => {
      render(<VouchersDetail id="V9" used />);
    });
    expect(screen.getByRole('alert').textContent).toContain('加载失败');
    // The used flag is set from the start, yet the stamp waits for a loaded voucher.
    expect(screen.queryByRole('img', { name: '已使用' })).toBeNull();
    // Replaces the failing reply for later calls, so the retry is the one that succeeds.
    get.mockResolvedValue(envelope('200', detail));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    // One call on opening and one for the retry; the alert then goes and the stamp appears.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('img', { name: '已使用' })).toBeTruthy();
  });
});
