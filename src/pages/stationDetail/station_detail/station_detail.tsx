/*
 * Shows one charging station, drawing from a StationDetailState that it builds on its first render
 * out of the route's station id and the city position. One effect starts the state and disposes it
 * on unmount, and another tells it whether this route is on top, so that it can reload after being
 * covered. Taps on the strip and swipes on the body share one handler, which keeps the tab index
 * here and copies it to StationProvider. A failed first load replaces everything below the header
 * with a retry view; before any reply the page draws the empty noStation.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { scanOutline, warningOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVBackHeader } from '../../../components/kv_back_header';
import { KVTabStrip } from '../../../components/kv_tab_strip';
import { useTabSwipe } from '../../../components/kv_tab_swipe';
import { KVFabBand } from '../../../components/kv_fab_band';
import { KVLoadFailed } from '../../../components/kv_load_failed';
import { appProviders } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { OrderGate } from '../../../state/order_gate';
import { SessionGate } from '../../../state/session_gate';
import { NavKey } from '../../../utils/nav_key';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { StationProvider } from '../station_provider';
import { BasicInfo } from './components/basic_info';
import { Comments } from './components/comments';
import { Details } from './components/details';
import { EquipmentList } from './components/equipment_list';
import { noStation, StationDetailState, type StationDetailDeps } from './station_detail_state';
import './station_detail.css';
import type { RouteArgs } from '../../../utils/navigator/route_map';
import { useNavigator, useRoute } from '../../../utils/navigator/navigator_view';

/** Labels of the three tabs: details, connectors with their number, reviews with theirs. */
export function stationTabLabels(s: S, connectors: number, comments: number): string[] {
  // The order must match the tab indexes 0, 1 and 2 used by the page body. With 3 connectors and
  // 12 reviews the last two labels end in " (3)" and "(12)".
  return [s.Details, `${s.List} (${connectors})`, `${s.Comments}(${comments})`];
}

function TabStrip(props: { labels: string[]; index: number; onSelect: (i: number) => void }): ReactNode {
  return (
    <KVTabStrip
      {...props}
      ariaLabel={S.of().stationInformation}
      className="kv-station-detail__tabs"
      underlineGap={rpx(6)}
    />
  );
}

function RoundButton(props: { label: string; icon: string; primary: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`kv-plain-button kv-station-detail__round${props.primary ? ' kv-station-detail__round--primary' : ''}`}
      onClick={props.onTap}
    >
      <KVIcon icon={props.icon} aria-hidden />
      <span>{props.label}</span>
    </button>
  );
}

/**
 * Both gates must return a truthy value before the scan page is pushed. The order check is
 * awaited, so it is not even asked when the session gate has refused.
 */
async function openScanner(): Promise<void> {
  if (!SessionGate.clickIntercept()) return;
  if (await OrderGate.checkUserOrder()) void NavKey.navigator.pushNamed('/scan');
}

/**
 * One charging station: its header, and the details, connectors and reviews as tabs, with the
 * scanner and the fault report over them.
 */
export const StationDetail = observer(function StationDetail(props: {
  arguments?: RouteArgs<'/stationDetail'>;
  deps?: StationDetailDeps;
}): ReactNode {
  const s = S.of();
  // The state from the first render is kept, so later changes to the arguments, the city position
  // or deps do not reach it. A missing position is sent as 0, 0 and a missing id as the empty
  // text.
  const [state] = useState(() => {
    const city = appProviders.read(CityChangeProvider);
    return new StationDetailState(
      props.arguments?.stubGroupId ?? '',
      city.currentLat ?? 0,
      city.currentLng ?? 0,
      props.deps,
    );
  });
  const [tab, setTab] = useState(0);
  const onTop = useNavigator().top === useRoute();

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // On opening, the call with true does nothing because the state is not yet covered, so the
  // station is loaded once by start and not twice.
  useEffect(() => state.setOnTop(onTop), [state, onTop]);

  // The page draws from its own tab value and does not read the provider's copy, so it opens on
  // tab 0 whatever index an earlier station page left there.
  const select = (i: number) => {
    setTab(i);
    appProviders.read(StationProvider).setTabIndex(i);
  };
  // The 3 must stay equal to the number of labels and of panels in the body.
  const swipe = useTabSwipe(tab, 3, select);

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (state.loadFailed)
    return (
      <>
        <KVBackHeader title={s.Details} />
        <div className="kv-station-detail__failed">
          <KVLoadFailed text={s.loadFailed} retryText={s.reload} onRetry={state.retry} />
        </div>
      </>
    );
  return (
    <>
      <KVBackHeader title={s.Details} />
      <div className="kv-station-detail__head">
        <BasicInfo station={state.station ?? noStation} />
        <div className="kv-station-detail__band" />
      </div>
      <TabStrip
        labels={stationTabLabels(s, state.stubList.length, state.commentCount)}
        index={tab}
        onSelect={select}
      />
      <div className="kv-station-detail__body" {...swipe}>
        {tab === 0 && <Details station={state.station ?? noStation} />}
        {tab === 1 && (
          <EquipmentList
            stubList={state.stubList}
            station={state.station ?? noStation}
            onReserved={() => void state.load()}
          />
        )}
        {tab === 2 && <Comments stationId={state.stationId} />}
      </div>
      <KVFabBand>
        <RoundButton
          label={s.Report}
          icon={warningOutline}
          primary={false}
          onTap={() => void NavKey.navigator.pushNamed('/reportFailure')}
        />
        <RoundButton label={s.Scan} icon={scanOutline} primary onTap={() => void openScanner()} />
      </KVFabBand>
    </>
  );
});
