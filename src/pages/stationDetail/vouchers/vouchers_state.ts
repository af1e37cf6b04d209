import { action, makeObservable, observable, observableRef } from 'mobx';
import type { KVResult } from '../../../utils/kv_result';
import { StationService } from '../../../state/station_service';

type JsonMap = Record<string, unknown>;

const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const idOf = (voucher: JsonMap) =>
  voucher.id === null || voucher.id === undefined ? '' : String(voucher.id);

/** What the callers give the voucher page. */
export interface VouchersArgs {
  /** "detail": a station's vouchers, read-only; anything else: the chooser of an order's voucher. */
  from?: string | null;
  /** The vouchers to show in detail mode. */
  list?: JsonMap[] | null;
  orderId?: string | null;
  /** The voucher chosen before; the empty text for none. */
  selectedId?: string | null;
  /** Carried for the callers; the page does not read them. */
  stubGroupId?: string | null;
  discountAmount?: string | null;
}

export type FetchOrderVouchers = (params: JsonMap) => Promise<KVResult<unknown>>;

/** The list shown and the voucher picked on the voucher page. */
export class VouchersState {
  list: JsonMap[] = [];
  selected: JsonMap | null = null;
  id: string | null;

  constructor(
    readonly args: VouchersArgs,
    private readonly fetch: FetchOrderVouchers = (params) => StationService.getOrderAvailableCoupon(params),
  ) {
    this.id = args.selectedId ?? null;
    makeObservable(this, {
      list: observableRef,
      selected: observableRef,
      id: observable,
      tap: action,
      show: action,
      preselect: action,
    });
  }

  get detailMode(): boolean {
    return this.args.from === 'detail';
  }

  /**
   * Loads the list once: the given one in detail mode, the order's usable vouchers otherwise.
   * False when the back end gave none (the list stays empty, nothing is picked).
   */
  async getCoupons(): Promise<boolean> {
    if (this.args.list) {
      this.show(this.args.list);
      return true;
    }
    const reply = await this.fetch({ orderId: this.args.orderId ?? '' });
    if (!reply.ok) return false;
    const list = Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
    this.preselect(list);
    this.show(list);
    return true;
  }

  /** The voucher chosen before, when the list still has it. */
  preselect(list: JsonMap[]): void {
    const wanted = this.args.selectedId ?? '';
    if (wanted === '') return;
    this.selected = list.find((v) => idOf(v) === wanted) ?? null;
  }

  show(list: JsonMap[]): void {
    this.list = list;
  }

  /** Order mode: picks a voucher, or clears the pick when it is the one picked. */
  tap(voucher: JsonMap): void {
    const id = idOf(voucher);
    if (this.id === id) {
      this.id = '';
      this.selected = null;
    } else {
      this.id = id;
      this.selected = voucher;
    }
  }
}
