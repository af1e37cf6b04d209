/*
 * Checks the order in which the app-wide state holders are registered, when each is made and that
 * each is made once. Most tests fill a `ProviderRegistry` of their own, so nothing made in one can
 * be seen in another; the last uses the shared `appProviders`, which is cleared after each test.
 */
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
import { appProviders, ProviderRegistry } from '../state/app_providers';
import { registerAppProviders } from './register_providers';

/**
 * The ten holders registered with a factory. `MainProvider` is left out because it is handed over
 * ready made, which brings the registered total to eleven.
 */
const lazyHolders: (new () => object)[] = [
  CityChangeProvider,
  HomeProvider,
  StationProvider,
  MyVehicleEditProvider,
  OrderProvider,
  MessageProvider,
  CouponsProvider,
  AddHeaderProvider,
  ChoseHeaderProvider,
  HistoryBillProvider,
];

describe('registerAppProviders', () => {
  afterEach(() => appProviders.clear());

  it('registers the eleven holders in start-up order', () => {
    const registry = new ProviderRegistry();
    registerAppProviders(new MainProvider(), registry);
    // A holder added to the registration has to be added here at its place, and to `lazyHolders`
    // too if it is made at first lookup.
    expect(registry.registeredOrder()).toEqual([
      'MainProvider',
      'CityChangeProvider',
      'HomeProvider',
      'StationProvider',
      'MyVehicleEditProvider',
      'OrderProvider',
      'MessageProvider',
      'CouponsProvider',
      'AddHeaderProvider',
      'ChoseHeaderProvider',
      'HistoryBillProvider',
    ]);
  });

  it('hands over the main holder as made and makes the others only at their first lookup', () => {
    const registry = new ProviderRegistry();
    const main = new MainProvider();
    registerAppProviders(main, registry);

    expect(registry.read(MainProvider)).toBe(main);
    // `isCreated` asks without making anything; a `read` here would create the holders the line is
    // meant to find missing.
    expect(lazyHolders.filter((c) => registry.isCreated(c))).toEqual([]);

    const home = registry.read(HomeProvider);
    expect(home).toBeInstanceOf(HomeProvider);
    // Exactly one entry also shows that making the home holder does not pull another of the listed
    // holders into being.
    expect(lazyHolders.filter((c) => registry.isCreated(c))).toEqual([HomeProvider]);
  });

  it('keeps one instance of each holder for the whole run', () => {
    const registry = new ProviderRegistry();
    registerAppProviders(new MainProvider(), registry);
    const first = lazyHolders.map((c) => registry.read(c));
    const again = lazyHolders.map((c) => registry.read(c));
    first.forEach((holder, i) => {
      expect(holder).toBeInstanceOf(lazyHolders[i]);
      expect(again[i]).toBe(holder);
    });
    // The loop compares each holder with itself over two lookups; the set compares them with each
    // other, so ten distinct objects must remain.
    expect(new Set(first).size).toBe(lazyHolders.length);
  });

  it('registers into the app-wide registry by default', () => {
    const main = new MainProvider();
    registerAppProviders(main);
    expect(appProviders.read(MainProvider)).toBe(main);
    // Both sides are lookups in the shared registry: the first makes the holder, the second must
    // return that same one.
    expect(appProviders.read(CouponsProvider)).toBe(appProviders.read(CouponsProvider));
  });
});
