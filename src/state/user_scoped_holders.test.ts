/*
 * Guards the rule that state of one driver is forgotten with the login, in two ways. The first
 * half reads the source files as text: each file that makes a MobX holder must either register a
 * class with `userScoped` or stand in one of the two lists with a reason. The second half fills
 * the real app-wide providers, ends or changes the login through `MainProvider`, and checks that
 * memory and device store are emptied. The lists are checked as well, so they cannot keep entries
 * for files that are no longer holders.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { CardModel, VoucherModel } from '../model/wallet_models';
import { join, relative } from 'node:path';
import { vi } from 'vitest';
import { registerAppProviders } from '../app/register_providers';
import { MainProvider } from './main_provider';
import { MessageKind, type MessageSystemModel } from '../model/message_model';
import type { ReserveDetailModel } from '../model/reserve_detail_model';
import type { StationDetailModel } from '../model/station_detail_model';
import { UserBaseInfoModel } from '../model/user_base_info_model';
import { CouponsProvider } from './coupons_provider';
import { HistoryBillProvider } from '../pages/myPage/bill/history_bill_provider';
import { ChoseHeaderProvider } from '../pages/myPage/bill/chose_header_provider';
import { AddHeaderProvider } from '../pages/myPage/bill/add_header_provider';
import { MyVehicleEditProvider } from './my_vehicle_edit_provider';
import { OrderProvider } from '../pages/order/order_provider';
import { HomeProvider } from '../pages/home/home_provider';
import { appProviders } from './app_providers';
import { CityChangeProvider } from './city_change/city_change_provider';
import { MessageProvider } from './message_provider';
import { userScopedNames } from './user_scoped';
import { MemoryBackend } from '../platform/key_value_store';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';

// The request for the user record answers with a failure, so a login in these tests sets a token
// but gets no record from the back end. Vitest moves this call above the imports, so the providers
// load with the mocked service.
vi.mock('./user_service', () => ({
  UserService: {
    baseInfo: vi.fn(async () => ({ ok: false, failure: { kind: 'transport', cause: 'network' } })),
  },
}));

/**
 * MobX holders that hold nothing of one driver: the kit's controllers, the navigator, and state of
 * the operator's public data (stations, reviews, help texts) or of the screen itself.
 */
const HOLDS_NO_DRIVER_DATA: Record<string, string> = {
  'components/kv_popup_layer.tsx': 'popups on screen',
  'components/kv_refresher.tsx': 'paging of a list',
  'components/kv_text_field.tsx': 'text field controllers',
  'components/plate/keyboard_controller.ts': 'the plate keyboard',
  'components/scan/scan_controller.ts': 'the camera scanner',
  'pages/home/home_state.ts':
    'paging of the home list, whose rows the city context holds (reloaded at every login change)',
  'pages/home/map/station_map_state.ts': 'public stations on the map',
  'pages/home/map/stations_map_amp_state.ts': 'public stations on the map',
  'pages/home/map/stations_map_state.ts': 'public stations on the map',
  'pages/myPage/support/support_manager.ts': 'public help texts',
  'pages/order/charge_order/month_bar.ts': 'the months to pick from',
  'pages/stationDetail/report/report_failure_state.ts': 'a fault report of a public charger',
  'pages/stationDetail/station_detail/components/comments_state.ts': 'public reviews of a station',
  'pages/stationDetail/station_detail/station_detail_state.ts': 'a public station',
  'pages/stationDetail/station_provider.ts': 'public reviews of a station',
  'utils/kv_overlay.ts': 'loading boxes and toasts',
  'utils/nav_key.ts': 'the navigator key',
  'utils/navigator/kv_navigator.ts': 'the page stack',
};

/**
 * Holders made for one opening of a page above the tabs and dropped with it. Every end of a login
 * closes those pages first (the log-out, the account deletion and an expired login go back to the
 * first page), and their replies go through the one guard, which drops those of an earlier login.
 */
const LIVES_WITH_ONE_PAGE: Record<string, string> = {
  'pages/charge/advance/advance_provider.ts': 'the pre-charge page',
  'pages/charge/charging/charging_session.ts': 'the live charging page',
  'pages/myPage/bill/apply_list_provider.ts': 'the invoicing flow',
  'pages/myPage/bill/fill_bill_provider.ts': 'the invoicing flow',
  'pages/myPage/user_setting/pay_password/set_pay_password_state.ts': 'the payment password page',
  'pages/order/detail/cost_informations.tsx': 'the charging order detail',
  'pages/order/detail/order_detail_state.ts': 'the charging order detail',
  'pages/order/detail/payable_order_detail_state.ts': 'the detail of a charging or occupation order',
  'pages/order/occupa_order/complain/complain_state.ts': 'the appeal page',
  'pages/order/occupa_order/occupa_detail/occupation_detail_state.ts': 'the occupation order detail',
  'pages/order/rate/charge_rate_provider.ts': 'the rating page',
  'pages/stationDetail/vouchers/vouchers_state.ts': 'the voucher chooser of an order',
};

/**
 * Taken from the working directory, so the tests have to be run from the folder that holds `src`.
 */
const SRC = join(process.cwd(), 'src');

/**
 * Walks the folders recursively and returns one flat list of `.ts` and `.tsx` paths. Test files
 * are left out, so that a holder or a registration written in a test does not count as one of the
 * app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Read while the file loads, because `it.each` below needs its rows before any test runs. The keys
 * are relative to `src` with forward slashes, so `pages\home\home_state.ts` on Windows still
 * matches the list entry `pages/home/home_state.ts`.
 */
const sources = new Map(
  sourceFiles(SRC).map((p) => [relative(SRC, p).split('\\').join('/'), readFileSync(p, 'utf8')]),
);
/**
 * A search in the text, not a parse: the name must be followed by `(` or by the `<` of type
 * arguments. A plain import of the name has a comma or a brace after it and does not match.
 */
const isHolder = (text: string) => /\b(makeAutoObservable|makeObservable)\s*[<(]/.test(text);
/**
 * Looks through all sources, not just the holder's own file, for the call with the class name in
 * single quotes right after the bracket. A registration has to be written in that form to be found
 * here.
 */
const registered = (className: string) =>
  [...sources.values()].some((text) => text.includes(`userScoped('${className}'`));

describe('every holder of the driver data registers with the user-scoped registry', () => {
  const holders = [...sources].filter(([, text]) => isHolder(text));

  it.each(holders.map(([file, text]) => [file, text]))('%s', (file, text) => {
    // Takes the classes declared at the start of a line, with or without `export`. One registered
    // class is enough for the whole file, so a second holder added to the same file is not asked
    // for separately.
    const classes = [...text.matchAll(/^(?:export )?class (\w+)/gm)].map((m) => m[1]);
    const listed = HOLDS_NO_DRIVER_DATA[file] ?? LIVES_WITH_ONE_PAGE[file];
    const registers = classes.some(registered);
    // A new holder is either registered under its class name or listed above with the reason it needs not be.
    expect({ file, registers, listed: listed !== undefined }).not.toEqual({
      file,
      registers: false,
      listed: false,
    });
    // The two ways exclude each other: once a file registers its class, its entry has to leave the
    // lists, or this fails and shows the outdated reason.
    if (registers) expect({ file, listed }).toEqual({ file, listed: undefined });
  });

  it('the lists above name holders that still exist', () => {
    for (const file of [...Object.keys(HOLDS_NO_DRIVER_DATA), ...Object.keys(LIVES_WITH_ONE_PAGE)]) {
      // A path that is gone reads as empty text, which is no holder, so a renamed or deleted file
      // fails like one that no longer uses MobX. The file name stands in both objects only to show
      // in the failure message.
      expect({ file, holder: isHolder(sources.get(file) ?? '') }).toEqual({ file, holder: true });
    }
  });
});

describe('the app-wide holders', () => {
  beforeEach(() => {
    // Drops the providers of the test before, so that each test fills and empties its own.
    appProviders.clear();
    registerAppProviders(new MainProvider());
  });

  it('all register at their making, and a log-out empties what each holds of the driver', async () => {
    const main = appProviders.read(MainProvider);
    const city = appProviders.read(CityChangeProvider);
    const coupons = appProviders.read(CouponsProvider);
    const messages = appProviders.read(MessageProvider);
    const vehicle = appProviders.read(MyVehicleEditProvider);
    const orders = appProviders.read(OrderProvider);
    const search = appProviders.read(HomeProvider);
    const bills = appProviders.read(HistoryBillProvider);
    const titles = appProviders.read(ChoseHeaderProvider);
    const editor = appProviders.read(AddHeaderProvider);
    // `arrayContaining` allows further names, since other modules can register holders of their
    // own.
    expect(userScopedNames()).toEqual(
      expect.arrayContaining([
        'AddHeaderProvider',
        'ChoseHeaderProvider',
        'CityChangeProvider',
        'CouponsProvider',
        'HistoryBillProvider',
        'HomeProvider',
        'MainProvider',
        'MessageProvider',
        'MyVehicleEditProvider',
        'OrderProvider',
      ]),
    );

    // One entry of each kind is enough, as only its presence is counted below; the casts allow
    // records with just a few fields.
    const station = [{ id: 's1', isFavorite: 1 } as StationDetailModel];
    await main.setToken('token-a');
    await main.setUserBaseInfo(Object.assign(UserBaseInfoModel.create({}), { account: '13800138000' }));
    city.setFavoriteStubGroupList(station);
    city.setResverStationList([{ id: 'RS1', status: 1 } as ReserveDetailModel]);
    coupons.setCardsList([CardModel.fromJson({ accountsId: 'a' })]);
    coupons.setVoucherList([VoucherModel.fromJson({ id: 'v' })]);
    messages.setList(MessageKind.system, [{ id: 'm' } as MessageSystemModel]);
    vehicle.choose({ id: 'car', abbr: 'A', plateNo: 'A12345' } as never);
    orders.setVoucherId('v');
    search.setSearchList(station);
    bills.setDataSource({ 0: [{} as never], 1: [], 2: [] });
    titles.setHeaderList([{} as never]);
    editor.handleInfo(1, 'Title of A');
    // A function, so that the same count can be taken before and after the log-out. Each field
    // comes to 0 when its holder is empty: a list by its length, a single value as 1 or 0.
    const held = () => ({
      user: main.userBaseInfo ? 1 : 0,
      favourites: city.favoriteStubGroupList.length,
      reservations: city.resverStationList.length,
      cards: coupons.cardsList.length,
      vouchers: coupons.voucherList.length,
      messages: messages.systemList.length,
      vehicle: vehicle.chosenId ? 1 : 0,
      voucher: orders.voucherId ? 1 : 0,
      search: search.searchList.length,
      bills: bills.dataSource[0].length,
      titles: titles.headerList.length,
      editor: editor.headerModel?.invoiceTitle ? 1 : 0,
    });
    // Without this, a holder that was never filled would pass the check after the log-out without
    // having cleared anything.
    expect(Object.values(held())).not.toContain(0);

    // Not awaited: what is held in memory must be gone by the time the call returns.
    main.forgetLogin();

    // Built from the keys of `held`, so a field added there is expected to be 0 without a change
    // here.
    expect(held()).toEqual(Object.fromEntries(Object.keys(held()).map((k) => [k, 0])));
  });

  it("a log-out removes the driver's search history and saved filter from the device", async () => {
    const prefs = KVLocalStorage.withBackends(new MemoryBackend());
    await prefs.setStringList(StoreKeys.SEARCH_HISTORY, ['万达']);
    await prefs.setString(StoreKeys.FILTER_SESSION, '{"adcType":[2]}');
    await prefs.setBool(StoreKeys.FILTER_SAVE, true);
    await prefs.setString(StoreKeys.THEME, 'dark');

    appProviders.read(MainProvider).forgetLogin();

    // The removal from the device may end after `forgetLogin` has returned, so the three reads are
    // repeated until each gives null or the wait runs out.
    await vi.waitFor(async () => {
      expect(await prefs.getStringList(StoreKeys.SEARCH_HISTORY)).toBeNull();
      expect(await prefs.getString(StoreKeys.FILTER_SESSION)).toBeNull();
      expect(await prefs.getBool(StoreKeys.FILTER_SAVE)).toBeNull();
    });
    // The phone's own settings stay.
    expect(await prefs.getString(StoreKeys.THEME)).toBe('dark');
  });

  it('another login forgets what the earlier one left before it starts', async () => {
    const main = appProviders.read(MainProvider);
    const city = appProviders.read(CityChangeProvider);
    await main.setToken('token-a');
    city.setFavoriteStubGroupList([{ id: 's1', isFavorite: 1 } as StationDetailModel]);
    // Driver B's own requests fail: nothing of driver A may show meanwhile.
    await main.setTokenAndBaseInfo('token-b');
    // The new token stays although the user record could not be fetched, so the empty list below
    // comes from forgetting the earlier login and not from a newly loaded one.
    expect(main.authorization).toBe('token-b');
    expect(city.favoriteStubGroupList).toEqual([]);
  });
});
