/*
 * Shows what a charge costs and lets the driver pick a voucher for it. `CostInformationsState`
 * holds the pick and the count of usable vouchers, while the pure functions of `cost_rules` turn
 * the order and the pick into amounts and choose the form of the voucher row. A pick travels from
 * the chooser through `choose` and `apply` into the card's state and into the shared
 * `OrderProvider`, and then to the page through `onVoucher`. The state must be activated before it
 * asks for the count and is disposed on unmount.
 */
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
import { moneyAmount } from '../../../utils/kv_money';
import { NavKey } from '../../../utils/nav_key';
import { MyRouter } from '../../../utils/navigator/my_router';
import { PageRoute } from '../../../utils/navigator/page_route';
import { StationService } from '../../../state/station_service';
import type { VouchersArgs } from '../../stationDetail/vouchers/vouchers_state';
import type { VoucherRecord } from '../../../model/wallet_models';
import { OrderProvider } from '../order_provider';
import type { ChargeOrderStatues } from '../../../state/order_service';
import {
  applyChosen,
  costFigures,
  costTexts,
  NO_VOUCHER,
  voucherRow,
  type ChosenVoucher,
} from './cost_rules';
import type { ChargeOrderDetail } from './charge_order_detail';
import { DetailCard, SpacedRow } from './detail_card';
import { ExclusiveDiscountView } from './exclusive_discount_view';
import { amount2, jsonText } from '../../../utils/number_text';
import { ReplyGuard } from '../../../state/reply_guard';
import './cost_informations.css';

/** What the cost card needs from outside; tests give their own. */
export interface CostCardDeps {
  /**
   * A successful reply may still carry null instead of a list; the card then leaves its count as
   * it was.
   */
  countVouchers(params: { orderId: string }): Promise<KVResult<VoucherRecord[] | null>>;
  /** Opens the voucher chooser; settles with what it was popped with. */
  openChooser(args: VouchersArgs): Promise<VoucherRecord | undefined>;
}

export const costCardDeps: CostCardDeps = {
  countVouchers: (params) => StationService.getOrderAvailableCoupon(params),
  openChooser: (args) => {
    const reload = () => MyRouter.loadPage('/vouchers');
    // The load starts before the route is pushed, and its promise is kept outside `build`, so a
    // rebuild of the route reuses it instead of loading again. `reload` goes along separately
    // because each call of it starts a new load.
    const page = reload();
    return NavKey.navigator.push(
      new PageRoute<VoucherRecord>({
        build: () => <LazyPage<VouchersArgs> load={page} reload={reload} props={args} />,
      }),
    );
  },
};

/** The voucher picked on one cost card and the number of vouchers the order can take. */
export class CostInformationsState {
  /**
   * Tracked by reference only: the card redraws when a new object is assigned, not when a field
   * inside the present one changes. Replace the pick as a whole, as `apply` does.
   */
  voucher: ChosenVoucher = NO_VOUCHER;
  /**
   * Starts at 0, which keeps the chooser row hidden until a count has arrived.
   */
  couponCount = 0;
  private readonly guard = new ReplyGuard();

  /**
   * Default values apply when an argument is undefined, so the card can pass its optional `deps`
   * straight through. The provider is read from `appProviders` because a class cannot call the
   * `useProvider` hook.
   */
  constructor(
    private readonly deps: CostCardDeps = costCardDeps,
    private readonly orders: OrderProvider = appProviders.read(OrderProvider),
  ) {
    // The type argument names `setCount` because a private member is otherwise not accepted as a
    // key here.
    makeObservable<CostInformationsState, 'setCount'>(this, {
      voucher: observableRef,
      couponCount: observable,
      apply: action,
      setCount: action,
    });
  }

  /**
   * React's strict mode runs an effect, its cleanup and the effect again on the same state object,
   * so a disposed guard has to be usable once more.
   */
  activate(): void {
    this.guard.revive();
  }

  dispose(): void {
    this.guard.dispose();
  }

  /** The number of usable vouchers; asked only for a loaded order (one with an id). A refusal keeps the count. */
  async getCoupons(order: ChargeOrderDetail): Promise<void> {
    if (order.id === '') return;
    // Taken before the request goes out, so that after the wait the ticket can tell whether this
    // call is still the one that counts.
    const ticket = this.guard.replace();
    const reply = await this.deps.countVouchers({ orderId: order.id });
    if (!ticket.current() || !reply.ok || reply.data === null) return;
    this.setCount(reply.data.length);
  }

  /**
   * Opens the chooser for the order and takes what it hands back (none clears the pick). Gives
   * the id handed on ("" for none).
   */
  async choose(order: ChargeOrderDetail): Promise<string> {
    // Waits until the chooser is closed. The id of the present pick goes with the request, or ""
    // when there is none.
    const result = await this.deps.openChooser({
      orderId: order.id,
      selectedId: this.voucher.id ?? '',
      stubGroupId: order.stubGroupId,
      discountAmount: jsonText(order.discountAmount),
    });
    this.apply(result ?? null);
    // Read back from the provider rather than from the result, so the caller gets the very id that
    // was stored there.
    return this.orders.voucherId ?? '';
  }

  /** The pick stays on the card; its id goes to `OrderProvider`, from which the payment sends it. */
  apply(picked: VoucherRecord | null): void {
    // The earlier pick is passed in because its fee and cap survive where the new voucher has
    // none. This must come before the id is handed on, since the next line reads it from the new
    // `voucher`.
    this.voucher = applyChosen(this.voucher, picked);
    this.orders.setVoucherId(picked ? (this.voucher.id ?? '') : '');
    // What is stored here is the voucher's surplus amount as text, not a number of vouchers;
    // clearing the pick stores "".
    this.orders.setVoucherCount(picked ? jsonText(picked.surplusAmount) : '');
  }

  /**
   * A method of its own because code after an `await` no longer runs inside a MobX action, and the
   * count is written after one.
   */
  private setCount(count: number): void {
    this.couponCount = count;
  }
}

/** The second card: what the charge costs, the station discount, the voucher and what is payable. */
export const CostInformations = observer(function CostInformations(props: {
  data: ChargeOrderDetail;
  status: ChargeOrderStatues;
  /**
   * Read on the first render only; the state keeps the set it was built with.
   */
  deps?: CostCardDeps;
  /** Told the id of each pick or clearing, so the page pays with what this card shows. */
  onVoucher?: (voucherId: string) => void;
}): ReactNode {
  const s = S.of();
  const [state] = useState(() => new CostInformationsState(props.deps));
  const d = props.data;
  // Depends on the state alone, so new `data` does not repeat the request. A card mounted with the
  // empty order asks for nothing, as `getCoupons` returns at once for an empty id.
  useEffect(() => {
    state.activate();
    // The count is asked for the order the card was made with.
    void state.getCoupons(d);
    return () => state.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const figures = costFigures(d);
  const texts = costTexts(figures, state.voucher);
  // Gets the surplus after the rules have cut it, not the raw one of the pick. With a service fee
  // of 1 and a station discount of 1, a type 6 voucher of 5 is cut to 0, so the row offers the
  // chooser again instead of showing a deduction.
  const row = voucherRow({
    status: props.status,
    surplusAmount: texts.surplusAmount,
    payType: d.payType,
    couponCount: state.couponCount,
    voucharDiscountAmount: figures.voucharDiscountAmount,
  });
  // The page is told only after `apply` has updated both the card and the provider.
  const choose = () => void state.choose(d).then((id) => props.onVoucher?.(id));
  const arrow = <KVIcon icon={chevronForward} aria-hidden />;

  // Stays null for the row kind "none", and the whole row with its label is then left out.
  let voucherRight: ReactNode = null;
  if (row === 'chooser') {
    voucherRight = (
      <>
        <button type="button" className="kv-plain-button kv-cost-info__choose" onClick={choose}>
          {s.couponsToChoose(state.couponCount)}
        </button>
        {arrow}
      </>
    );
  } else if (row === 'chosen') {
    // Still a button, so a pick can be changed or cleared. The deduction is a text such as "3.00",
    // turned into the number -3 for `moneyAmount`.
    voucherRight = (
      <>
        <button
          type="button"
          className="kv-plain-button kv-cost-info__choose kv-cost-info__deduction"
          onClick={choose}
        >
          {moneyAmount(-Number(texts.voucher))}
        </button>
        {arrow}
      </>
    );
  } else if (row === 'booked' || row === 'bookedWithArrow') {
    // Plain text without a tap handler: a deduction already booked on the order cannot be changed
    // from here, even where the arrow is drawn.
    voucherRight = (
      <>
        <span className="kv-cost-info__deduction">{moneyAmount(-Number(texts.voucher))}</span>
        {row === 'bookedWithArrow' && arrow}
      </>
    );
  }

  return (
    <DetailCard label={s.CostInformation}>
      <div className="kv-cost-info__title">{s.CostInformation}</div>
      <SpacedRow top className="kv-cost-info__row">
        <span className="kv-cost-info__label">{s.OrderTotal}</span>
        <span className="kv-cost-info__column">
          <span className="kv-cost-info__total" data-testid="order-total">
            {moneyAmount(figures.copeFee)}
          </span>
          <span className="kv-cost-info__breakdown">
            {s.feeBreakdown(
              s.ElectricityFee,
              amount2(figures.feeElectric),
              s.ServiceFee,
              amount2(figures.feeService),
            )}
          </span>
        </span>
      </SpacedRow>
      <div className="kv-cost-info__row">
        <ExclusiveDiscountView
          discountMode={jsonText(d.discountMode)}
          discountAmount={texts.discount}
          discountValDesc={d.discountValDesc}
          discountVal={d.discountVal}
          chargeStats={d.chargeStats}
        />
      </div>
      {voucherRight !== null && (
        <SpacedRow className="kv-cost-info__row">
          <span className="kv-cost-info__label">{s.VoucherDiscount}</span>
          <span className="kv-cost-info__voucher" data-testid="voucher-row">
            {voucherRight}
          </span>
        </SpacedRow>
      )}
      <div className="kv-cost-info__divider">
        <KVLineView leftIndent={0} rightIndent={0} />
      </div>
      <div className="kv-cost-info__column">
        <span className="kv-cost-info__label">
          {`${s.AmountsPayable} ${s.moneySign}`}
          <span className="kv-cost-info__payable" data-testid="payable">
            {texts.payable}
          </span>
        </span>
        <span className="kv-cost-info__account">
          {jsonText(d.payType) === '1' ? s.FleetAccount : s.PersonalAccount}
        </span>
      </div>
    </DetailCard>
  );
});
