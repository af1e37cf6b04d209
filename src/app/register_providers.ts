import { MainProvider } from '../state/main_provider';
import { CityChangeProvider } from '../state/city_change/city_change_provider';
import { HomeProvider } from '../pages/home/home_provider';
import { StationProvider } from '../pages/stationDetail/station_provider';
import { MyVehicleEditProvider } from '../state/my_vehicle_edit_provider';
import { OrderProvider } from '../pages/order/order_provider';
import { MessageProvider } from '../state/message_provider';
import { CouponsProvider } from '../state/coupons_provider';
import { AddHeaderProvider } from '../pages/myPage/bill/add_header_provider';
import { ChoseHeaderProvider } from '../pages/myPage/bill/chose_header_provider';
import { HistoryBillProvider } from '../pages/myPage/bill/history_bill_provider';
import { appProviders, type ProviderRegistry } from '../state/app_providers';
import { userScoped } from '../state/user_scoped';
import { forgetSavedFilter } from '../pages/home/filter/filter_bar_state';
import { forgetSearchHistory } from '../pages/home/search/station_search';
import { kvLog } from '../utils/kv_log';

/** The driver's search keywords and saved filter are kept on the device: a log-out removes them. */
function forgetStoredSearch(): void {
  forgetSearchHistory().catch((e: unknown) => kvLog(`search history not removed: ${String(e)}`));
  forgetSavedFilter().catch((e: unknown) => kvLog(`saved filter not removed: ${String(e)}`));
}

/**
 * Registers the app-wide state holders in start-up order. The main holder is made before (start-up
 * applies the stored skin and consent to it); the others are made at their first lookup.
 */
export function registerAppProviders(main: MainProvider, registry: ProviderRegistry = appProviders): void {
  registry.registerValue(MainProvider, main);
  registry.register(CityChangeProvider, () => new CityChangeProvider());
  registry.register(HomeProvider, () => new HomeProvider());
  registry.register(StationProvider, () => new StationProvider());
  registry.register(MyVehicleEditProvider, () => new MyVehicleEditProvider());
  registry.register(OrderProvider, () => new OrderProvider());
  registry.register(MessageProvider, () => new MessageProvider());
  registry.register(CouponsProvider, () => new CouponsProvider());
  registry.register(AddHeaderProvider, () => new AddHeaderProvider());
  registry.register(ChoseHeaderProvider, () => {
    // The app-wide list of the title manager is the user's: forgotten at log-out.
    const titles = new ChoseHeaderProvider();
    userScoped('ChoseHeaderProvider', titles.clear);
    return titles;
  });
  registry.register(HistoryBillProvider, () => new HistoryBillProvider());
  userScoped('StationSearch', forgetStoredSearch);
}
