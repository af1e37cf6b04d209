import { useEffect, useState, type ReactNode } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { chevronForward } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVLineView } from '../../../components/kv_text';
import { LazyPage } from '../../../components/lazy_page';
import type { KVResult } from '../../../utils/kv_result';
import { appProviders } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { moneyAmount } from '../../../utils/kv_money';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { NavKey } from '../../../utils/nav_key';
import { MyRouter } from '../../../utils/navigator/my_router';
import { PageRoute } from '../../../utils/navigator/page_route';
import { StationService } from '../../stationDetail/station_service';
import type { VouchersArgs } from '../../stationDetail/vouchers/vouchers_state';
import { OrderProvider } from '../order_provider';
import type { ChargeOrderStatues } from '../order_service';
import {
  applyChosen,
  costFigures,
  costTexts,
  NO_VOUCHER,
  voucherRow,
  type ChosenVoucher,
} from './cost_rules';
import { DetailCard, SpacedRow } from './detail_card';
import { ExclusiveDiscountView } from './exclusive_discount_view';
import { amount2, jsonText, textOf } from './number_text';
import { ReplyGuard } from '../../../state/reply_guard';

type JsonMap = Record<string, unknown>;

const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the cost card needs from outside; tests give their own. */
export interface CostCardDeps {
  countVouchers(params: JsonMap): Promise<KVResult<unknown>>;
  /** Opens the voucher chooser; settles with what it was popped with. */
  openChooser(args: VouchersArgs): Promise<unknown>;
}

export const costCardDeps: CostCardDeps = {
  countVouchers: (params) => StationService.getOrderAvailableCoupon(params),
  openChooser: (args) => {
    const page = MyRouter.loadPage('/vouchers');
    return NavKey.navigator.push(
      new PageRoute({ build: () => <LazyPage<VouchersArgs> load={page} props={args} /> }),
    );
  },
};

/** The voucher picked on one cost card and the number of vouchers the order can take. */
export class CostInformationsState {
  voucher: ChosenVoucher = NO_VOUCHER;
  couponCount = 0;
  private readonly guard = new ReplyGuard();

  constructor(
    private readonly deps: CostCardDeps = costCardDeps,
    private readonly orders: OrderProvider = appProviders.read(OrderProvider),
  ) {
    makeObservable<CostInformationsState, 'setCount'>(this, {
      voucher: observableRef,
      couponCount: observable,
      apply: action,
      setCount: action,
    });
  }

  activate(): void {
    this.guard.revive();
  }

  dispose(): void {
    this.guard.dispose();
  }

  /** The number of usable vouchers; asked only for a loaded order. A refusal keeps the count. */
  async getCoupons(order: JsonMap): Promise<void> {
    if (Object.keys(order).length === 0) return;
    const ticket = this.guard.replace();
    const reply = await this.deps.countVouchers({ orderId: jsonText(order.id) });
    if (!ticket.current() || !reply.ok || reply.data === null || reply.data === undefined) return;
    this.setCount(Array.isArray(reply.data) ? reply.data.length : 0);
  }

  /**
   * Opens the chooser for the order and takes what it hands back (none clears the pick). Gives
   * the id handed on ("" for none).
   */
  async choose(order: JsonMap): Promise<string> {
    const result = await this.deps.openChooser({
      orderId: jsonText(order.id),
      selectedId: this.voucher.id ?? '',
      stubGroupId: order.stubGroupId === undefined ? null : textOf(order.stubGroupId, ''),
      discountAmount: jsonText(order.discountAmount),
    });
    this.apply(isJsonMap(result) ? result : null);
    return this.orders.voucherId ?? '';
  }

  /** The pick stays on the card; its id goes to `OrderProvider`, from which the payment sends it. */
  apply(picked: JsonMap | null): void {
    this.voucher = applyChosen(this.voucher, picked);
    this.orders.setVoucherId(picked ? (this.voucher.id ?? '') : '');
    this.orders.setVoucherCount(picked ? jsonText(picked.surplusAmount) : '');
  }

  private setCount(count: number): void {
    this.couponCount = count;
  }
}

/** The second card: what the charge costs, the station discount, the voucher and what is payable. */
export const CostInformations = observer(function CostInformations(props: {
  data: JsonMap;
  status: ChargeOrderStatues;
  deps?: CostCardDeps;
  /** Told the id of each pick or clearing, so the page pays with what this card shows. */
  onVoucher?: (voucherId: string) => void;
}): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  const [state] = useState(() => new CostInformationsState(props.deps));
  const d = props.data;
  useEffect(() => {
    state.activate();
    // The count is asked for the order the card was made with.
    void state.getCoupons(d);
    return () => state.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const figures = costFigures(d);
  const texts = costTexts(figures, state.voucher);
  const row = voucherRow({
    status: props.status,
    surplusAmount: texts.surplusAmount,
    payType: d.payType,
    couponCount: state.couponCount,
    voucharDiscountAmount: figures.voucharDiscountAmount,
  });
  const choose = () => void state.choose(d).then((id) => props.onVoucher?.(id));
  const arrow = (
    <KVIcon
      icon={chevronForward}
      aria-hidden
      style={{ flex: 'none', width: rpx(12), height: rpx(12), color: skin.normal.css }}
    />
  );
  const deduction = { color: skin.faultColor.css, fontSize: rpx(14) } as const;

  let voucherRight: ReactNode = null;
  if (row === 'chooser') {
    voucherRight = (
      <>
        <button
          type="button"
          className="kv-plain-button"
          onClick={choose}
          style={{ fontSize: rpx(14), color: '#5BCA00' }}
        >
          {s.couponsToChoose(state.couponCount)}
        </button>
        {arrow}
      </>
    );
  } else if (row === 'chosen') {
    voucherRight = (
      <>
        <button type="button" className="kv-plain-button" onClick={choose} style={deduction}>
          {moneyAmount(-Number(texts.voucher))}
        </button>
        {arrow}
      </>
    );
  } else if (row === 'booked' || row === 'bookedWithArrow') {
    voucherRight = (
      <>
        <span style={deduction}>{moneyAmount(-Number(texts.voucher))}</span>
        {row === 'bookedWithArrow' && arrow}
      </>
    );
  }

  return (
    <DetailCard label={s.CostInformation}>
      <div style={{ fontSize: rpx(16), fontWeight: 500, color: skin.subTitle.css }}>{s.CostInformation}</div>
      <SpacedRow style={{ marginTop: rpx(15), alignItems: 'flex-start' }}>
        <span style={{ fontSize: rpx(14), color: skin.subTitle.css }}>{s.OrderTotal}</span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span
            style={{ fontSize: rpx(16), fontWeight: 600, color: skin.subTitle.css }}
            data-testid="order-total"
          >
            {moneyAmount(figures.copeFee)}
          </span>
          <span style={{ fontSize: rpx(10), color: skin.normal.css, marginTop: rpx(4) }}>
            {s.feeBreakdown(
              s.ElectricityFee,
              amount2(figures.feeElectric),
              s.ServiceFee,
              amount2(figures.feeService),
            )}
          </span>
        </span>
      </SpacedRow>
      <div style={{ marginTop: rpx(15) }}>
        <ExclusiveDiscountView
          discountMode={jsonText(d.discountMode)}
          discountAmount={texts.discount}
          discountValDesc={textOf(d.discountValDesc)}
          discountVal={textOf(d.discountVal)}
          chargeStats={textOf(d.chargeStats)}
        />
      </div>
      {voucherRight !== null && (
        <SpacedRow style={{ marginTop: rpx(15) }}>
          <span style={{ fontSize: rpx(14), color: skin.subTitle.css }}>{s.VoucherDiscount}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: rpx(4) }} data-testid="voucher-row">
            {voucherRight}
          </span>
        </SpacedRow>
      )}
      <div style={{ margin: `${rpx(15)} 0 ${rpx(12)}` }}>
        <KVLineView leftIndent={0} rightIndent={0} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={{ fontSize: rpx(14), color: skin.subTitle.css }}>
          {`${s.AmountsPayable} ${s.moneySign}`}
          <span style={{ fontSize: rpx(22), fontWeight: 600 }} data-testid="payable">
            {texts.payable}
          </span>
        </span>
        <span style={{ fontSize: rpx(11), color: skin.normal.css, marginTop: rpx(4) }}>
          {jsonText(d.payType) === '1' ? s.FleetAccount : s.PersonalAccount}
        </span>
      </div>
    </DetailCard>
  );
});
