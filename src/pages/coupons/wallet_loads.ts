import type { KVResult } from '../../utils/kv_result';
import { appProviders } from '../../state/app_providers';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { ReplyGuard } from '../../state/reply_guard';
import { CouponsProvider } from '../../state/coupons_provider';
import { CouponsService } from '../../state/coupons_service';
import type { CardRecord, VoucherRecord } from '../../model/wallet_models';

/** Thrown by a pull that failed, so the list shows the failure and keeps its rows. */
export class ListLoadFailed extends Error {
  constructor() {
    super('list load failed');
  }
}

/**
 * One list of the wallet held in `CouponsProvider`. A reply is stored only when no newer load of
 * the first page has started since and the same login is still signed in (a reply that comes
 * after a log-out belongs to the driver who left).
 */
class HeldList<T> {
  private readonly guard = new ReplyGuard();

  constructor(
    private readonly fetch: (page: number, size: number, pulled: boolean) => Promise<KVResult<T[]>>,
    private readonly read: (p: CouponsProvider) => T[],
    private readonly write: (p: CouponsProvider, list: T[]) => void,
  ) {}

  private async run(page: number, size: number, pulled: boolean): Promise<T[] | null> {
    const ticket = page === 1 ? this.guard.replace() : this.guard.append();
    const reply = await this.fetch(page, size, pulled);
    if (!ticket.current()) return null;
    if (!reply.ok) throw new ListLoadFailed();
    return reply.data;
  }

  /** The first page replaces the list; a failure leaves it as it was. */
  async reload(): Promise<void> {
    const list = await this.run(1, 10, false).catch(() => null);
    if (list) this.write(appProviders.read(CouponsProvider), list);
  }

  /** A pull-down: as `reload`, but a failure is thrown for the list to show. */
  async refresh(page: number, size: number): Promise<void> {
    const list = await this.run(page, size, true);
    if (list) this.write(appProviders.read(CouponsProvider), list);
  }

  /** A pull-up: the page is appended; a failure is thrown and changes nothing. */
  async loadMore(page: number, size: number): Promise<void> {
    const list = await this.run(page, size, true);
    if (!list) return;
    const p = appProviders.read(CouponsProvider);
    this.write(p, [...this.read(p), ...list]);
  }
}

const cityId = () => appProviders.read(CityChangeProvider).currentCityId;

/** The balance cards: the personal account first, then fleet accounts. */
export const cardsList = new HeldList<CardRecord>(
  (page, pagecount) => CouponsService.getUserCards({ page, pagecount }),
  (p) => p.cardsList,
  (p, list) => p.setCardsList(list),
);

/**
 * The valid vouchers. The first load of a run sends `validity` as the number 1; the list's pulls
 * send the tab's text code "1".
 */
export const validVouchers = new HeldList<VoucherRecord>(
  (page, pagecount, pulled) =>
    CouponsService.getCouponList({
      page,
      pagecount,
      validity: pulled ? '1' : 1,
      city: cityId(),
    }),
  (p) => p.voucherList,
  (p, list) => p.setVoucherList(list),
);

/** The wallet's loads that the login, the start and the tab bar start. */
export const WalletLoads = {
  /** The cards again (a tap on the wallet tab, the result pages). */
  getUserCards(): Promise<void> {
    return cardsList.reload();
  },

  getCouponList(): Promise<void> {
    return validVouchers.reload();
  },

  /** After a login, and at a start with a stored login: the valid vouchers, then the cards. */
  loadForLogin(): void {
    void WalletLoads.getCouponList();
    void WalletLoads.getUserCards();
  },
};
