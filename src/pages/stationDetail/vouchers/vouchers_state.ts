import { action, makeObservable, observable, observableRef } from 'mobx';
import type { KVResult } from '../../../utils/kv_result';
import { StationService } from '../../../state/station_service';
import type { VoucherRecord } from '../../../model/wallet_models';

const idOf = (voucher: VoucherRecord) => voucher.id ?? '';

/** What the callers give the voucher page. */
export interface VouchersArgs {
  /** "detail": a station's vouchers, read-only; anything else: the chooser of an order's voucher. */
  from?: string | null;
  /** The vouchers to show in detail mode. */
  list?: VoucherRecord[] | null;
  orderId?: string | null;
  /** The voucher chosen before; the empty text for none. */
  selectedId?: string | null;
  /** Carried for the callers; the page does not read them. */
  stubGroupId?: string | null;
  discountAmount?: string | null;
}

export type FetchOrderVouchers = (params: { orderId: string }) => Promise<KVResult<VoucherRecord[] | null>>;

/** The list shown and the voucher picked on the voucher page. */
export class VouchersState {
  list: VoucherRecord[] = [];
  selected: VoucherRecord | null = null;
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
    const list = reply.data ?? [];
    this.preselect(list);
    this.show(list);
    return true;
  }

  /** The voucher chosen before, when the list still has it. */
  preselect(list: VoucherRecord[]): void {
    const wanted = this.args.selectedId ?? '';
    if (wanted === '') return;
    this.selected = list.find((v) => idOf(v) === wanted) ?? null;
  }

  show(list: VoucherRecord[]): void {
    this.list = list;
  }

  /** Order mode: picks a voucher, or clears the pick when it is the one picked. */
  tap(voucher: VoucherRecord): void {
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
