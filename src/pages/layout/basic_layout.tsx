import {
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import {
  home,
  homeOutline,
  map,
  mapOutline,
  wallet,
  walletOutline,
  person,
  personOutline,
} from 'ionicons/icons';
import { S } from '../../generated/l10n';
import { MainService } from '../../state/main_service';
import { SessionGate } from '../../state/session_gate';
import { NavKey, type BasicLayoutHandle, type GlobalKey } from '../../utils/nav_key';
import { KVStartPath } from '../../utils/kv_start_path';
import { Home } from '../home/home';
import { BottomAppBarItem } from './bottom_app_bar_item';
import { CityChangeManager } from '../../state/city_change/city_change_manager';
import { CacheManager, CityChoseManager, NetworkManager } from './start_managers';
import { WalletLoads } from '../coupons/wallet_loads';
import scanIcon from '../../assets/images/bar/tab_scan.svg';
import './basic_layout.css';

const loadMapLayout = () => import('../home/map_layout');
const MapLayout = lazy(() => loadMapLayout().then((m) => ({ default: m.MapLayout })));
// The wallet and my tabs are not on the first screen: their code loads after the start has gone idle
// (or at the first tap), and each is built when first shown, then kept.
const loadCoupons = () => import('../coupons/coupons');
const loadMyPage = () => import('../myPage/my_page');
const Coupons = lazy(() => loadCoupons().then((m) => ({ default: m.Coupons })));
const MyPage = lazy(() => loadMyPage().then((m) => ({ default: m.MyPage })));

const ITEMS = [
  { index: 0, icon: homeOutline, selectedIcon: home, label: (s: S) => s.globalBottomBarHome },
  { index: 1, icon: mapOutline, selectedIcon: map, label: (s: S) => s.homeActionMap },
  { index: 2, icon: walletOutline, selectedIcon: wallet, label: (s: S) => s.globalBottomBarWallet },
  { index: 3, icon: personOutline, selectedIcon: person, label: (s: S) => s.globalBottomBarUser },
];

/**
 * The start of a new shell: the network check, then the restore of saved state and the city list side by
 * side; the city list brings the first station query, under the loading box.
 */
function startShell(): void {
  void NetworkManager.handleNetwork(() => {
    void CacheManager.getSession();
    void CityChoseManager.getCityInfo(() => CityChangeManager.getData({ withLoading: true }));
  });
}

/** The route "/basic": the tab shell under the current layout key. */
export const BasicLayoutRoute = observer(function BasicLayoutRoute(): ReactNode {
  return <BasicLayout key={NavKey.layoutKey.id} layoutKey={NavKey.layoutKey} />;
});

/** The main screen: four tabs behind a bottom bar with the scan button in its middle. */
export const BasicLayout = observer(function BasicLayout(props: {
  layoutKey: GlobalKey<BasicLayoutHandle>;
}): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Tabs shown at least once stay built, so their state survives a switch.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [, setRefreshCount] = useState(0);
  const s = S.of();

  // Each switch to the wallet tab (it is behind the login gate) loads the cards again.
  useEffect(() => {
    if (currentIndex === 2) void WalletLoads.getUserCards();
  }, [currentIndex]);

  const handle = useMemo<BasicLayoutHandle>(
    () => ({
      onRefreshCurrentIndex: (index) => setCurrentIndex(index),
      onRefreshWidget: () => setRefreshCount((n) => n + 1),
    }),
    [],
  );

  // As the shell is committed, not after its first paint: the city list and then the first station
  // query are on their way while the browser lays the first screen out.
  useLayoutEffect(() => {
    const key = props.layoutKey;
    key.currentState = handle;
    startShell();
    // The reply is not used: the built-in map settings stay.
    const cancelConfig = KVStartPath.afterFirstScreen(() => void MainService.getConfigMap());
    return () => {
      cancelConfig();
      if (key.currentState === handle) key.currentState = null;
    };
  }, [props.layoutKey, handle]);

  useEffect(
    () =>
      KVStartPath.afterFirstScreen(() => {
        void loadCoupons();
        void loadMyPage();
        // the map tab's code and engine, each in an idle moment of its own
        void loadMapLayout().then((m) => KVStartPath.afterFirstScreen(m.preloadMapTab));
      }),
    [],
  );

  useEffect(() => {
    setVisited((seen) => (seen.has(currentIndex) ? seen : new Set(seen).add(currentIndex)));
    // The My tab refreshes the user's record each time it becomes the shown tab, however it got there.
    if (currentIndex === 3) void loadMyPage().then((m) => m.MyPage.updateUserInfos());
  }, [currentIndex]);

  const onBottomIconPressed = (index: number) => {
    if (index === 2 && !SessionGate.clickIntercept()) return;
    // A tap on the tab already shown reloads it too (a switch to it does above): the wallet its
    // cards, the My tab the user's record.
    if (index === 2 && currentIndex === 2) void WalletLoads.getUserCards();
    if (index === 3 && currentIndex === 3) void loadMyPage().then((m) => m.MyPage.updateUserInfos());
    // A transition lets the map tab's chunk load without React's reveal delay.
    startTransition(() => setCurrentIndex(index));
  };

  const onScan = () => {
    if (SessionGate.clickIntercept()) void NavKey.navigator.pushNamed('/scan');
  };

  const pages: Array<[number, ReactNode]> = [
    [0, <Home key="home" />],
    [2, <Coupons key="wallet" />],
    [3, <MyPage key="my" />],
  ];

  return (
    <div className="kv-shell kv-basic-layout">
      <div className="kv-shell-body">
        {pages.map(([index, page]) => (
          <div key={index} className="kv-tab-page" hidden={currentIndex !== index} data-tab={index}>
            {(visited.has(index) || currentIndex === index) && <Suspense fallback={null}>{page}</Suspense>}
          </div>
        ))}
        {currentIndex === 1 && (
          <div className="kv-tab-page" data-tab={1}>
            <Suspense fallback={null}>
              <MapLayout onRefreshCurrentIndex={handle.onRefreshCurrentIndex} />
            </Suspense>
          </div>
        )}
      </div>
      <nav role="tablist" className="kv-bottom-bar kv-basic-layout__bar">
        {ITEMS.slice(0, 2).map((item) => (
          <BottomAppBarItem
            key={item.index}
            {...item}
            label={item.label(s)}
            currentIndex={currentIndex}
            onPressed={onBottomIconPressed}
          />
        ))}
        <div className="kv-tab-item" aria-hidden />
        {ITEMS.slice(2).map((item) => (
          <BottomAppBarItem
            key={item.index}
            {...item}
            label={item.label(s)}
            currentIndex={currentIndex}
            onPressed={onBottomIconPressed}
          />
        ))}
        <button
          className="kv-scan-button kv-pressable kv-basic-layout__scan"
          aria-label={s.Scan}
          onClick={onScan}
        >
          <img src={scanIcon} alt="" className="kv-basic-layout__scan-icon" />
        </button>
      </nav>
    </div>
  );
});
