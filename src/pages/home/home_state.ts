import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { KVRefreshController } from '../../components/kv_refresher';
import { MainService } from '../../state/main_service';
import { AdvertisingModel } from '../../model/advertising_model';
import { StationDetailModel } from '../../model/station_detail_model';
import { GRANTED, geolocationPlatform } from '../../platform/geolocation';
import { appProviders } from '../../state/app_providers';
import { AppOverlays } from '../../utils/kv_overlay';
import { CustomerPhone } from '../../state/customer_phone';
import { OrderGate } from '../../state/order_gate';
import { KVStartPath } from '../../utils/kv_start_path';
import { CityChoseManager, LocationManager } from '../layout/start_managers';
import { CityChangeManager } from '../../state/city_change/city_change_manager';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { fetchData } from './home_query';
import { HomeService } from '../../state/home_service';
import { ReplyGuard } from '../../state/reply_guard';
import { loginGeneration } from '../../state/user_scoped';
import { S } from '../../generated/l10n';

/** Delay of the location check after the page's start. */
export const LOCATION_CHECK_MS = 500;

/**
 * Whether this run of the app has tried the location step. A home page built again (a new tab
 * shell) must not ask or locate again.
 */
let locationTried = false;

/** Tests start each case as a fresh run. */
export function resetLocationCheckForTests(): void {
  locationTried = false;
}

/** The query city as the station queries send it; a change means a newer city query was sent. */
export function cityContext(city: CityChangeProvider): string {
  return `${city.currentCityId ?? ''}|${city.currentLat ?? ''}|${city.currentLng ?? ''}`;
}

/**
 * The home page's state: the paging of its list and the callbacks that refresh, page and filter
 * the home stations of the city context; the popup adverts and the location check of its start.
 */
export class HomeState {
  readonly city = appProviders.read(CityChangeProvider);
  readonly controller = new KVRefreshController();
  /** The popup adverts while their dialog is open. */
  adverts: AdvertisingModel[] | null = null;
  /** Scrolls the list back to its top (set by the page once the list is there). */
  scrollToTop: () => Promise<void> = async () => {};

  private readonly order = new ReplyGuard(() => cityContext(this.city));
  private advertTimer: ReturnType<typeof setTimeout> | null = null;
  private locationTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelStart: () => void = () => {};
  private stopLoginWatch: () => void = () => {};
  /** The start's prompts (the adverts, the location question) show one at a time, in turn. */
  private prompts: Promise<void> = Promise.resolve();
  private advertsClosed: () => void = () => {};

  constructor() {
    makeAutoObservable<
      HomeState,
      | 'order'
      | 'advertTimer'
      | 'locationTimer'
      | 'cancelStart'
      | 'stopLoginWatch'
      | 'scheduleLocationCheck'
      | 'prompts'
      | 'advertsClosed'
      | 'inTurn'
    >(
      this,
      {
        scheduleLocationCheck: false,
        city: false,
        controller: false,
        adverts: observableRef,
        scrollToTop: false,
        order: false,
        advertTimer: false,
        locationTimer: false,
        cancelStart: false,
        stopLoginWatch: false,
        prompts: false,
        advertsClosed: false,
        inTurn: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The steps of the page's start, none awaited. The location check has its own timer: it does not
   * wait for the advert reply, and it runs once per run of the app. The adverts and the location
   * question show one at a time: whichever comes second waits until the first has closed.
   */
  start(): void {
    // The stars and connector counts are the login's: a log-out or another login loads the list again.
    this.stopLoginWatch = reaction(loginGeneration, () => void this.controller.requestRefresh());
    // None of them shows on the first screen: they wait until its list is there and the page idle.
    this.cancelStart = KVStartPath.afterFirstScreen(() => {
      if (!this.order.active) return;
      void this.getAdver();
      this.scheduleLocationCheck();
      void OrderGate.checkUserOrder();
      void CustomerPhone.getAndSetCustomPhone();
    });
  }

  private scheduleLocationCheck(): void {
    if (locationTried || this.locationTimer !== null) return;
    this.locationTimer = setTimeout(() => {
      this.locationTimer = null;
      if (!this.order.active || locationTried) return;
      this.inTurn(async () => {
        // Asked once per run, by the page that gets its turn.
        if (locationTried) return;
        locationTried = true;
        await this.checkLocation();
      });
    }, LOCATION_CHECK_MS);
  }

  /** Shows a prompt once the one before it has closed; `show` settles when its prompt has closed. */
  private inTurn(show: () => Promise<void>): void {
    this.prompts = this.prompts.then(() => (this.order.active ? show() : undefined)).catch(() => {});
  }

  /** Cancels the advert and location timers; replies still under way are dropped. */
  dispose(): void {
    this.order.dispose();
    this.cancelStart();
    this.stopLoginWatch();
    if (this.advertTimer !== null) clearTimeout(this.advertTimer);
    if (this.locationTimer !== null) clearTimeout(this.locationTimer);
    this.advertTimer = null;
    this.locationTimer = null;
  }

  /** Pull-down: the banners (not awaited) and page 1, which replaces the list. */
  async onRefresh(page: number, pagecount: number): Promise<void> {
    void HomeService.getBannerSource();
    const ticket = this.order.replace();
    this.city.setHomeStationLoad('loading');
    const reply = await fetchData({ page, pagecount });
    if (!ticket.current()) return;
    if (!reply.ok) {
      this.city.setHomeStationLoad('failed');
      return;
    }
    this.city.setHomeStationList(StationDetailModel.fromJsonList(reply.data));
    this.order.replaced();
  }

  /** Pull-up: the next page, appended to the list held. */
  async onLoading(page: number, pagecount: number): Promise<void> {
    const ticket = this.order.append();
    const reply = await fetchData({ page, pagecount });
    if (!reply.ok || !ticket.current()) return;
    const more = StationDetailModel.fromJsonList(reply.data);
    // The new rows are built and laid out in a task of their own, not on top of the reply's parsing.
    await new Promise((r) => setTimeout(r, 0));
    if (!ticket.current()) return;
    const list = this.city.homeStationList;
    runInAction(() => list.push(...more));
    this.city.setHomeStationList(list);
  }

  /**
   * The filter bar's reload after a sort or the filter page: the list is replaced and scrolled back
   * to its top, and the pager starts again at the page loaded. A failure is said once and keeps the
   * list (false); a reload overtaken by a newer one is no failure.
   */
  async filterLoad(page: number, pagecount: number): Promise<boolean> {
    const ticket = this.order.replace();
    const reply = await fetchData({ page, pagecount }, { action: true });
    if (!ticket.current()) return true;
    if (!reply.ok) return false;
    this.city.setHomeStationList(StationDetailModel.fromJsonList(reply.data));
    this.order.replaced();
    this.controller.refreshPage();
    this.controller.setPage(page);
    this.controller.loadComplete();
    try {
      await this.scrollToTop();
    } catch {
      // The list may be gone already.
    }
    return true;
  }

  /** The popup adverts (type 12), opened as soon as a reply with adverts is there. */
  async getAdver(): Promise<void> {
    const reply = await MainService.getBulletinList({ page: 1, pagecount: 999, type: 12, queryType: 1 });
    if (!this.order.active || !reply.ok || reply.data === null) return;
    const list = reply.data;
    if (list.length === 0) return;
    this.advertTimer = setTimeout(() => {
      this.advertTimer = null;
      if (!this.order.active) return;
      this.inTurn(
        () =>
          new Promise<void>((closed) => {
            this.advertsClosed = closed;
            this.setAdverts(list);
          }),
      );
    }, 0);
  }

  setAdverts(list: AdvertisingModel[] | null): void {
    this.adverts = list;
  }

  closeAdverts(): void {
    this.adverts = null;
    this.advertsClosed();
  }

  /** With the location permission: locate and reload the city; without: ask first. Settles once answered. */
  async checkLocation(): Promise<void> {
    const permission = await geolocationPlatform().checkPermission();
    if (GRANTED.includes(permission)) {
      // Locating is no prompt: the next prompt need not wait for it.
      void this.relocate();
      return;
    }
    await new Promise<void>((closed) =>
      AppOverlays.showDialog(S.current.locationPermissionNote, S.current.allowLocation, {
        onConfirm: () => void this.relocate(),
        onDismiss: closed,
      }),
    );
  }

  /** Locates the device, reloads the city list and then the stations and banners of the city. */
  async relocate(): Promise<void> {
    await LocationManager.getCurrentPosition();
    await CityChoseManager.getCityInfo(() => CityChangeManager.getData({ withLoading: true }));
  }
}
