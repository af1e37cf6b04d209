/*
 * Tests how an order from the back end becomes the texts, state and buttons of its row. Each JSON
 * record passes through `ChargeOrderRow.fromJson` before `orderRowView`, so the reading of missing
 * or oddly typed fields is covered along with the formatting. The button tests start from a state
 * directly and check the labels, their order, their emphasis and what a tap does.
 */
import { S } from '../../../generated/l10n';
import { Behavior, ChargeOrderStatues as St } from '../../../state/order_service';
import { ChargeOrderRow } from '../../../model/order_models';
import { buttonText, orderButtons, orderRowView, rowBehavior } from './order_row';

/** A row as the back end sends it, read as the service reads it. */
const view = (json: Record<string, unknown>) => orderRowView(ChargeOrderRow.fromJson(json));

/**
 * Paid and not yet reviewed, so its state is `payedToRete`. The other cases override single
 * fields, and whatever they leave out keeps these values.
 */
const finished = {
  id: 'CO1',
  stubId: '10001002',
  stubGroupName: '会展中心站',
  startTime: '2022.01.04 08:05:00',
  status: 9,
  payStatus: 1,
  userReviewId: null,
  electric: 32.5,
  fee: 26.985,
  degreePowerFee: 0.83030769,
};

describe('order row', () => {
  it('shows a finished order with 4-decimal energy, 2-decimal money and the price per kWh', () => {
    expect(view(finished)).toEqual({
      id: 'CO1',
      stubId: '10001002',
      stationName: '会展中心站',
      state: St.payedToRete,
      startText: '01-04  08:05',
      energyText: '32.5000',
      feeText: '￥26.98',
      degreeText: '0.8303',
    });
  });

  it('shows a running order with its fee as sent', () => {
    const row = view({ ...finished, status: 1, payStatus: 0, fee: 12.5 });
    expect(row.state).toBe(St.inProgress);
    expect(row.feeText).toBe('￥12.50');
    // A running order's missing fee stays unknown, while a finished one's is shown as 0.
    expect(view({ ...finished, status: 1, fee: null }).feeText).toBe('￥--');
  });

  it('counts an order without energy as 0 kWh: "--" and, once finished, a failed start', () => {
    // The missing energy is used twice: as "--" in the text and as 0 when the state is worked out.
    const row = view({ ...finished, electric: null, fee: null });
    expect(row.energyText).toBe('--');
    expect(row.feeText).toBe('￥0.00');
    expect(row.state).toBe(St.chargeFail);
  });

  it('reads missing state values as 0 and number texts as numbers', () => {
    // `status` is absent here and read as 0, which still counts as running.
    expect(view({ id: 'x', electric: '5' }).state).toBe(St.inProgress);
    expect(view({ ...finished, payStatus: null }).state).toBe(St.unPayNotWrittenOff);
    expect(view({ ...finished, userReviewId: 'R1' }).state).toBe(St.complete);
  });
});

describe('row buttons', () => {
  const s = S.current;
  it.each([
    [St.inProgress, ['查看订单', '结束充电*']],
    [St.chargeFail, ['查看订单', '再次充电*']],
    [St.unPayNotWrittenOff, ['查看订单', '立即支付*']],
    [St.unPayLessThan4, ['查看订单', '再次充电*']],
    [St.unPayGreaterThan4, ['查看订单', '立即支付*']],
    [St.payedToRete, ['查看订单', '去评价', '再次充电*']],
    [St.complete, ['查看订单', '再次充电*']],
  ])('state %i shows %j (* strong)', (state, expected) => {
    // Joins label and emphasis into one text, so a wrong order, wording or strength fails the same
    // comparison.
    expect(orderButtons(state).map((b) => `${buttonText(b.kind, s)}${b.strong ? '*' : ''}`)).toEqual(
      expected,
    );
  });

  it('opens the live page of a running order and the detail of every other, also to pay', () => {
    expect(rowBehavior(St.inProgress)).toBe(Behavior.goToCharging);
    expect(orderButtons(St.inProgress)[0].behavior).toBe(Behavior.goToCharging);
    for (const state of [St.chargeFail, St.unPayNotWrittenOff, St.payedToRete, St.complete]) {
      expect(rowBehavior(state)).toBe(Behavior.goToDetail);
    }
    // The pay button leads to the same detail page as the view button, since payment happens
    // there.
    expect(orderButtons(St.unPayNotWrittenOff).map((b) => b.behavior)).toEqual([
      Behavior.goToDetail,
      Behavior.goToDetail,
    ]);
    expect(orderButtons(St.payedToRete).map((b) => b.behavior)).toEqual([
      Behavior.goToDetail,
      Behavior.goToRate,
      Behavior.chargeAgain,
    ]);
    expect(orderButtons(St.inProgress)[1].behavior).toBe(Behavior.stopCharge);
  });
});
