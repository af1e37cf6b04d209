import { makeAutoObservable, observableRef } from 'mobx';
import { ReplyGuard } from '../../../state/reply_guard';
import { AppOverlays } from '../../../utils/kv_overlay';
import type { KVResult } from '../../../utils/kv_result';
import { ApplyBillListModel } from '../../../model/bill_models';
import { centsText, yuanToCents } from '../../../utils/kv_money';
import { numberOf } from '../../../utils/number_text';
import { S } from '../../../generated/l10n';

/** Whole cents of an amount text; an empty or unreadable text counts as 0. */
const centsOfText = (text: string): number => yuanToCents(numberOf(text));

/** What loading the orders needs: the signed-in user's id, a way to fetch the record, the orders' call. */
export interface ApplyLoadDeps {
  userId(): string;
  refreshUser(): Promise<void>;
  fetch(userId: string): Promise<KVResult<ApplyBillListModel[]>>;
}

/**
 * The uninvoiced orders and the user's selection among them. Sums are kept in whole cents and
 * written with two decimals; the select-all box is ticked when every order is ticked.
 */
export class ApplyListProvider {
  applyList: ApplyBillListModel[] = [];
  /** `orderId` of each ticked order, in the order of ticking. */
  orderIds: string[] = [];
  /** `stubGroupId` of each ticked order; a station with two ticked orders stands twice. */
  stations: string[] = [];
  /** What tells the ticked orders apart, beside `orderIds`: the id, or the row's position without one. */
  private keys: string[] = [];
  private moneyCents = 0;
  /** Where the list stands: loading, loaded, or failed (with a retry on the page). */
  loadState: 'loading' | 'loaded' | 'failed' = 'loading';
  /** Drops a reply of an earlier load, of a page left, or of an earlier login. */
  readonly replies = new ReplyGuard();

  constructor() {
    makeAutoObservable(
      this,
      { applyList: observableRef, orderIds: observableRef, stations: observableRef, replies: false },
      { autoBind: true },
    );
  }

  /** The sum of every order, with two decimals. */
  get allMoney(): string {
    return centsText(this.applyList.reduce((sum, o) => sum + yuanToCents(o.amount), 0));
  }

  /** The sum of the ticked orders, with two decimals. */
  get money(): string {
    return centsText(this.moneyCents);
  }

  /** The sum of the ticked orders in cents. */
  get cents(): number {
    return this.moneyCents;
  }

  /** How many orders are ticked. */
  get total(): string {
    return String(this.orderIds.length);
  }

  get allChose(): boolean {
    return this.applyList.length > 0 && this.applyList.every((o) => o.isChose === true);
  }

  setApplyList(list: ApplyBillListModel[]): void {
    this.applyList = list;
  }

  /**
   * Loads the orders for the signed-in user. The user record comes first (it is fetched when it
   * has not arrived yet): without its id nothing is asked, and the page shows the failure.
   */
  async load(deps: ApplyLoadDeps): Promise<void> {
    this.replies.revive();
    const ticket = this.replies.replace();
    this.setLoadState('loading');
    let userId = deps.userId();
    if (!userId) {
      await deps.refreshUser();
      userId = deps.userId();
    }
    if (!ticket.current()) return;
    const reply = userId ? await deps.fetch(userId) : null;
    if (!ticket.current()) return;
    if (reply?.ok) this.setApplyList(reply.data);
    this.setLoadState(reply?.ok ? 'loaded' : 'failed');
  }

  /** The page has gone: replies still out are dropped. */
  leave(): void {
    this.replies.dispose();
  }

  private setLoadState(state: 'loading' | 'loaded' | 'failed'): void {
    this.loadState = state;
  }

  /**
   * One change of the selection: mode "1" ticks an order, "0" unticks it, "2" is the select-all
   * box (ticks every order, or unticks every order when all are ticked).
   */
  handleMoney(mode: string, amount: string, stationId: string, orderId: string, key = orderId): void {
    if (mode === '0') {
      const at = this.keys.indexOf(key);
      if (at < 0) return;
      this.moneyCents -= centsOfText(amount);
      this.orderIds = this.orderIds.filter((_, i) => i !== at);
      this.keys = this.keys.filter((_, i) => i !== at);
      const st = this.stations.indexOf(stationId);
      if (st >= 0) this.stations = this.stations.filter((_, i) => i !== st);
    } else if (mode === '1') {
      // A second tick of the same order must not count it twice.
      if (this.keys.includes(key)) return;
      this.moneyCents += centsOfText(amount);
      this.orderIds = [...this.orderIds, orderId];
      this.keys = [...this.keys, key];
      this.stations = [...this.stations, stationId];
    } else if (mode === '2') {
      const all = !this.allChose;
      for (const o of this.applyList) o.isChose = all;
      this.orderIds = all ? this.applyList.map((o) => o.orderId ?? '') : [];
      this.keys = all ? this.applyList.map((o, i) => this.keyOf(o, i)) : [];
      this.stations = all ? this.applyList.map((o) => o.stubGroupId ?? '') : [];
      this.moneyCents = all ? this.applyList.reduce((sum, o) => sum + yuanToCents(o.amount), 0) : 0;
    } else {
      return;
    }
    // The rows read their tick from the records: a new list makes them draw again.
    this.applyList = [...this.applyList];
  }

  /** Ticks or unticks one order's row. */
  toggle(order: ApplyBillListModel): void {
    order.isChose = order.isChose !== true;
    this.handleMoney(
      order.isChose ? '1' : '0',
      order.amount === null ? '' : String(order.amount),
      order.stubGroupId ?? '',
      order.orderId ?? '',
      this.keyOf(order, this.applyList.indexOf(order)),
    );
  }

  /**
   * An order is known by its id; one without an id by its position in the list (behind a NUL,
   * which no id carries).
   */
  private keyOf(order: ApplyBillListModel, index: number): string {
    return order.orderId ? order.orderId : `\u0000${index}`;
  }

  /** False, with the dialog that asks for a tick, while nothing is ticked. */
  async nextStep(): Promise<boolean> {
    if (this.total === '0') {
      AppOverlays.showOkDialog(S.current.Prompt, { content: S.current.invoiceTickOrders });
      return false;
    }
    return true;
  }

  /** A copy of the selection for the invoice form: later changes on either side stay on that side. */
  static withExistInstance(other: ApplyListProvider): ApplyListProvider {
    const copy = new ApplyListProvider();
    copy.orderIds = [...other.orderIds];
    copy.stations = [...other.stations];
    copy.keys = [...other.keys];
    copy.moneyCents = other.moneyCents;
    copy.applyList = other.applyList.map((o) => ApplyBillListModel.create(o));
    return copy;
  }
}
