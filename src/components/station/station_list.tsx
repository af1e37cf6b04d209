import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import { KVRefreshController, KVRefresher, KVRefresherEmpty, KVRefresherEmptyBox } from '../kv_refresher';
import type { StationDetailModel } from '../../model/station_detail_model';
import { rpx } from '../../utils/extension/fit';
import { KVSkinColor } from '../../utils/kv_skin_color';
import type { HomeStationLoad } from '../../state/city_change/city_change_provider';
import { KVBolderButton } from '../kv_buttons';
import { StationItem } from './station_item';
import type { StationFromPage } from '../../config/route_map';
import './station_list.css';

/** Cards of the home list built during the start: those a phone's screen shows under the heading. */
const HOME_START_ROWS = 3;

export interface StationListProps {
  data: readonly StationDetailModel[];
  /** Home mode: `homeHead` heads the list, and an empty list tells why it is empty. */
  isHome: boolean;
  /** Home mode: what stands above the first card (the banner, the featured services, the filter bar). */
  homeHead?: ReactNode;
  /** "true": nothing matched a search, and `data` holds the suggested stations. */
  isEmpty?: string;
  onRefresh: (page: number, size: number) => Promise<void>;
  onLoading: (page: number, size: number) => Promise<void>;
  /** The paging of the list, when the page needs to reach it. */
  controller?: KVRefreshController;
  /** The text of the plain empty view (outside home mode). */
  emptyText?: string;
  /** Home mode: where the latest query stands, so an empty list is not taken for a city without stations. */
  loadState?: HomeStationLoad;
  /** Home mode: asks for the stations again after a failed query. */
  onRetry?: () => void;
  /** The origin the cards tell, when another page than the finder's shows the list. */
  fromPage?: StationFromPage;
}

/** The home list without stations: still loading, failed (with a retry), or truly empty. */
const HomeListEmpty = observer(function HomeListEmpty(
  props: Pick<StationListProps, 'loadState' | 'onRetry'>,
): ReactNode {
  const s = S.of();
  const skin = KVSkinColor.getInstance();
  if (props.loadState === 'loading') {
    return (
      <div role="status" className="kv-station-list__status">
        {`${s.refreshLoading}...`}
      </div>
    );
  }
  if (props.loadState === 'failed') {
    return (
      <div role="alert" className="kv-station-list__failed">
        <KVRefresherEmpty text={S.current.homeListFailed} />
        <div className="kv-station-list__retry">
          <KVBolderButton
            text={s.refresh}
            textColor={skin.primary.css}
            horizontalPadding={rpx(24)}
            onTap={() => props.onRetry?.()}
          />
        </div>
      </div>
    );
  }
  return <KVRefresherEmpty text={s.thereNoStation} />;
});

/** Which page a card says it was built by, in each mode. */
export function cardOrigin(isHome: boolean, suggestion: boolean): StationFromPage {
  if (isHome) return 'home';
  return suggestion ? 'search' : 'station';
}

const SuggestionHead = observer(function SuggestionHead(): ReactNode {
  const s = S.of();
  return (
    <>
      <KVRefresherEmptyBox text={s.noSiteInformation} />
      <div role="heading" aria-level={2} className="kv-station-list__suggested">
        {s.suggestedStation}
      </div>
    </>
  );
});

/**
 * The paged pull-to-refresh list of station cards of the home page, the search results and the
 * station list page. It keeps no stations: its page hands them in and rebuilds it.
 */
export const StationList = observer(function StationList(props: StationListProps): ReactNode {
  const [own] = useState(() => new KVRefreshController());
  const controller = props.controller ?? own;
  const suggestion = !props.isHome && props.isEmpty === 'true';
  const origin = props.fromPage ?? cardOrigin(props.isHome, suggestion);
  // Reading every slot makes the list follow changes inside the array (a next page, a star).
  const data = props.data.slice();

  // The heads stand above the first card and stay built while the list scrolls.
  const head = props.isHome ? props.homeHead : suggestion ? <SuggestionHead /> : undefined;

  const itemBuilder = (i: number): ReactNode => {
    const station = data[i];
    if (!station) return null;
    return <StationItem data={station} fromPage={origin} />;
  };

  const emptyView = props.isHome ? (
    <>
      {props.homeHead}
      <HomeListEmpty loadState={props.loadState ?? 'done'} onRetry={props.onRetry} />
      <div className="kv-station-list__end" />
    </>
  ) : undefined;

  return (
    <KVRefresher
      items={data}
      controller={controller}
      onRefresh={props.onRefresh}
      onLoading={props.onLoading}
      itemBuilder={itemBuilder}
      head={head}
      emptyView={emptyView}
      emptyText={props.emptyText}
      estimatedRowHeight={110}
      // The home list is the first screen: the cards below the fold wait until the start is idle.
      startRows={props.isHome ? HOME_START_ROWS : undefined}
    />
  );
});
