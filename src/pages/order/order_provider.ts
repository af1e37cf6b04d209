import { makeAutoObservable } from 'mobx';
import { userScoped } from '../../state/user_scoped';
import type { KVNavigator } from '../../utils/navigator/kv_navigator';
import type { RouteArgs } from '../../utils/navigator/route_map';

/** The voucher chosen on the cost card, carried to the payment of the open order. */
export class OrderProvider {
  /** Null until a detail is opened; the empty text means no voucher. */
  voucherId: string | null = null;
  /** Bumped by `setVoucherCount`, which keeps nothing and only tells listeners to redraw. */
  voucherCountTick = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    userScoped('OrderProvider', () => (this.voucherId = null));
  }

  setVoucherId(id: string): void {
    this.voucherId = id;
  }

  setVoucherCount(_value: unknown): void {
    this.voucherCountTick++;
  }

  goToChargeChart(navigator: KVNavigator, args: RouteArgs<'/CarChargeChart'>): void {
    void navigator.pushNamed('/CarChargeChart', args);
  }
}
