/*
 * Checks how the wallet's card and voucher lists treat replies: which request is sent, and whether
 * a reply replaces, extends or leaves the list. CouponsService methods are spied on and return
 * prepared results, while CouponsProvider is a real instance whose lists are compared afterwards.
 * The tests about late replies hold promises open with deferred, so they decide the order in which
 * answers arrive.
 */
import { observable } from 'mobx';
import { CardModel, type CardRecord, VoucherModel } from '../../model/wallet_models';
import { vi } from 'vitest';
import { MainProvider } from '../../state/main_provider';
import { KVResult } from '../../utils/kv_result';
import { appProviders } from '../../state/app_providers';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { clearUserScopedState } from '../../state/user_scoped';
import { CouponsProvider } from '../../state/coupons_provider';
import { CouponsService } from '../../state/coupons_service';
import { cardsList, validVouchers, WalletLoads } from './wallet_loads';

/**
 * Turns a status code and raw data into the typed result a mocked service call returns. The tests
 * use "200" for success and "500" for a refusal.
 */
const cardsReply = (code: string, data: unknown) =>
  KVResult.listOrNone(KVResult.fromEnvelope(code, '', data), CardModel.fromJsonList);
const vouchersReply = (code: string, data: unknown) =>
  KVResult.listOrNone(KVResult.fromEnvelope(code, '', data), VoucherModel.fromJsonList);

/** Replies the test hands out one by one, in any order. */
function deferred() {
  // The promise runs its callback at once, so resolve is set before deferred returns; the "!"
  // tells the compiler so.
  let resolve!: (r: KVResult<CardRecord[]>) => void;
  const promise = new Promise<KVResult<CardRecord[]>>((r) => (resolve = r));
  return { promise, resolve };
}

let main: { authorization: string };
let coupons: CouponsProvider;
// cardsList and validVouchers are module constants and live on between tests. They look up
// CouponsProvider at each write, so registering a new one here is enough to start with empty
// lists.
beforeEach(() => {
  appProviders.clear();
  main = observable({ authorization: 'token-a' });
  appProviders.registerValue(MainProvider, main as unknown as MainProvider);
  coupons = new CouponsProvider();
  appProviders.registerValue(CouponsProvider, coupons);
  const city = new CityChangeProvider();
  // The first test expects this id as the city of the voucher request.
  city.setCurrentCityId('150100');
  appProviders.registerValue(CityChangeProvider, city);
});
afterEach(() => vi.restoreAllMocks());

describe('wallet loads', () => {
  it('after a login: the valid vouchers with validity as the number 1 and the city, then the cards', async () => {
    const vouchers = vi
      .spyOn(CouponsService, 'getCouponList')
      .mockResolvedValue(vouchersReply('200', [{ id: 'v' }]));
    const cards = vi.spyOn(CouponsService, 'getUserCards').mockResolvedValue(cardsReply('200', null));
    // A card is held beforehand, so the empty list at the end proves that the reply replaced it.
    coupons.setCardsList([CardModel.fromJson({ type: 0 })]);
    WalletLoads.loadForLogin();
    // loadForLogin returns nothing to await, so the test polls until the voucher reply has been
    // stored.
    await vi.waitFor(() => expect(coupons.voucherList).toEqual([VoucherModel.fromJson({ id: 'v' })]));
    expect(vouchers).toHaveBeenCalledWith({ page: 1, pagecount: 10, validity: 1, city: '150100' });
    expect(cards).toHaveBeenCalledWith({ page: 1, pagecount: 10 });
    // An absent list is an empty one.
    expect(coupons.cardsList).toEqual([]);
  });

  it('a pull sends the text code "1"; a failed pull-down keeps the list, an empty reply empties it', async () => {
    const vouchers = vi.spyOn(CouponsService, 'getCouponList');
    coupons.setVoucherList([VoucherModel.fromJson({ id: 'old' })]);
    vouchers.mockResolvedValueOnce(vouchersReply('500', null));
    // refresh lets the failure through, unlike reload, and it is thrown before the write, so the
    // old voucher stays.
    await expect(validVouchers.refresh(1, 10)).rejects.toThrow();
    expect(coupons.voucherList).toEqual([VoucherModel.fromJson({ id: 'old' })]);
    expect(vouchers.mock.calls[0][0]).toMatchObject({ validity: '1' });
    vouchers.mockResolvedValueOnce(vouchersReply('200', []));
    // An empty array is truthy, so refresh still writes it; only the null of an outdated reply
    // skips the write.
    await validVouchers.refresh(1, 10);
    expect(coupons.voucherList).toEqual([]);
  });

  it('a pull-up appends; a failed one changes nothing', async () => {
    const cards = vi.spyOn(CouponsService, 'getUserCards');
    coupons.setCardsList([CardModel.fromJson({ accountsId: '1' })]);
    cards.mockResolvedValueOnce(cardsReply('200', [{ accountsId: '2' }]));
    // Page 2 is added behind the held rows: account "1" plus the reply "2" gives "1", "2", which
    // the failed page 3 then leaves alone.
    await cardsList.loadMore(2, 10);
    cards.mockResolvedValueOnce(KVResult.transport());
    await expect(cardsList.loadMore(3, 10)).rejects.toThrow();
    expect(coupons.cardsList).toEqual(CardModel.fromJsonList([{ accountsId: '1' }, { accountsId: '2' }]));
  });

  it('the reply of an older first-page load is dropped when a newer one was sent', async () => {
    const first = deferred();
    const second = deferred();
    vi.spyOn(CouponsService, 'getUserCards')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    // Both calls load page 1, and each takes a replacing ticket, so starting the pull outdates the
    // ticket of the tab's load.
    const tab = WalletLoads.getUserCards();
    const pull = cardsList.refresh(1, 10);
    second.resolve(cardsReply('200', [{ accountsId: 'new' }]));
    await pull;
    // The older answer is a success too, yet run finds its ticket outdated and returns null, so
    // "new" stays.
    first.resolve(cardsReply('200', [{ accountsId: 'old' }]));
    await tab;
    expect(coupons.cardsList).toEqual([CardModel.fromJson({ accountsId: 'new' })]);
  });

  it('log-out clears cards and vouchers, and a reply of the gone login stores nothing', async () => {
    const late = deferred();
    vi.spyOn(CouponsService, 'getUserCards').mockReturnValueOnce(late.promise);
    coupons.setCardsList([CardModel.fromJson({ accountsId: 'a' })]);
    coupons.setVoucherList([VoucherModel.fromJson({ id: 'v' })]);
    // Started before the log-out and still waiting for its reply when the state is cleared.
    const load = WalletLoads.getUserCards();
    clearUserScopedState();
    expect(coupons.cardsList).toEqual([]);
    expect(coupons.voucherList).toEqual([]);
    // A valid reply that would have put the card back if its ticket still counted.
    late.resolve(cardsReply('200', [{ accountsId: 'a' }]));
    await load;
    expect(coupons.cardsList).toEqual([]);
  });
});
