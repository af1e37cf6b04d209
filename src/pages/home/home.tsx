import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../components/kv_icon';
import { scanOutline } from 'ionicons/icons';
import { S } from '../../generated/l10n';
import { KVAreaSelect } from '../../components/kv_area_select';
import { KVHeaderBarContainer, KVHeaderTitle } from '../../components/kv_back_header';
import { MessageEntry } from '../../components/message_entry';
import { MainProvider } from '../../state/main_provider';
import { appProviders, useProvider } from '../../state/app_providers';
import { OrderGate } from '../../state/order_gate';
import { SessionGate } from '../../state/session_gate';
import { KVStartPath } from '../../utils/kv_start_path';
import { NavKey } from '../../utils/nav_key';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { StationList } from '../../components/station/station_list';
import { HomeHead } from './components/home_head';
import { useFilterBarState } from './filter/filter_bar_state';
import { fetchData, homeFilterKey } from './home_query';
import { HomeService } from '../../state/home_service';
import { HomeState } from './home_state';
import { amapStationPage, googleStationPage } from './map/station_map_page';
import { KVSearchLocation, KVSearchLocationType } from './search/kv_search_location';
import './home.css';

const AdverPopup = lazy(() => import('./banner/adver_dialog').then((m) => ({ default: m.AdverPopup })));

/**
 * The list/map toggle of the home search bar (hidden while the map settings say "isShow" "1"):
 * the station map as a page of its own, the Google view with the home stations for the map type
 * "google", else the AMap page.
 */
export const homeMapToggle = {
  open(): void {
    const main = appProviders.read(MainProvider);
    const city = appProviders.read(CityChangeProvider);
    void NavKey.navigator.push(
      main.mapConfig.type === 'google'
        ? googleStationPage(fetchData, city.homeStationList)
        : amapStationPage(fetchData),
    );
  },
};

/** The scan button: the login gate, then the order check, then the scanner. */
async function onScan(): Promise<void> {
  if (!SessionGate.clickIntercept()) return;
  if (await OrderGate.checkUserOrder()) void NavKey.navigator.pushNamed('/scan');
}

const HomeHeader = observer(function HomeHeader(): ReactNode {
  return (
    <KVHeaderBarContainer>
      <KVHeaderTitle>{S.of().globalBottomBarHome}</KVHeaderTitle>
      <div className="kv-home__city">
        {/* The chooser switches the city and reloads its stations itself. */}
        <KVAreaSelect onChanged={() => {}} />
      </div>
      <MessageEntry />
    </KVHeaderBarContainer>
  );
});

const ScanButton = observer(function ScanButton(): ReactNode {
  return (
    <button
      type="button"
      className="kv-plain-button kv-pressable kv-home__scan"
      aria-label={S.of().Scan}
      onClick={() => void onScan()}
    >
      <KVIcon icon={scanOutline} aria-hidden className="kv-home__scan-icon" />
      {S.of().Scan}
    </button>
  );
});

function HomeView(): ReactNode {
  const main = useProvider(MainProvider);
  const city = useProvider(CityChangeProvider);
  const [state] = useState(() => new HomeState());
  const listBox = useRef<HTMLDivElement>(null);
  useFilterBarState(homeFilterKey);

  useEffect(() => {
    state.scrollToTop = async () => {
      const content = listBox.current?.querySelector('ion-content');
      await content?.scrollToTop(300);
    };
    state.start();
    return () => state.dispose();
  }, [state]);

  // The first answer of the list (stations, or none in the city) ends the start path.
  useEffect(
    () =>
      autorun(() => {
        if (city.homeStationList.length > 0 || city.homeStationIsEmpty) KVStartPath.firstScreenShown();
      }),
    [city],
  );

  const hidden = main.mapConfig.isShow === '1';
  return (
    <div className="kv-home">
      <HomeHeader />
      <KVSearchLocation query={fetchData} type={KVSearchLocationType.list} onToggle={homeMapToggle.open} />
      <div ref={listBox} className="kv-home__list">
        <StationList
          data={city.homeStationList}
          isHome
          homeHead={<HomeHead filterKey={homeFilterKey} filterLoad={state.filterLoad} />}
          onRefresh={state.onRefresh}
          onLoading={state.onLoading}
          controller={state.controller}
          loadState={city.homeStationLoad}
          onRetry={() => void state.controller.requestRefresh()}
        />
        {!hidden && <ScanButton />}
      </div>
      {state.adverts && state.adverts.length > 0 && (
        <Suspense fallback={null}>
          <AdverPopup adverts={state.adverts} onClose={state.closeAdverts} />
        </Suspense>
      )}
    </div>
  );
}

/**
 * Tab 0: the city chooser, the station search bar and the stations of the query city, headed by
 * the banners, the featured services and the filter bar. The station query and the banner load
 * are reached as `Home.fetchData` and `Home.getBannerSource`; the filter bar as `Home.filterKey`.
 */
export const Home = Object.assign(observer(HomeView), {
  fetchData,
  getBannerSource: (): Promise<void> => HomeService.getBannerSource(),
  filterKey: homeFilterKey,
});
