/*
 * Renders the search bar of a station page and leads from it to the search page. A tap on the
 * field pushes a lazily loaded page that receives the same query the bar was given, so a search
 * runs with the query of the page it started from. The other buttons leave the navigator alone:
 * one opens the service choice popup, the other hands the list/map switch to the parent through
 * `onToggle`.
 */
import { createElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { headsetOutline, listOutline, locateOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { KVPopupView } from '../../../components/kv_popup_view';
import { LazyPage } from '../../../components/lazy_page';
import { importFresh } from '../../../utils/fresh_import';
import { MainProvider } from '../../../state/main_provider';
import { useProvider } from '../../../state/app_providers';
import { NavKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import { LocationTextField } from '../../../components/location_text_field';
import type { StationQuery } from './station_search';
import './kv_search_location.css';

/** The kind of page the search bar sits on. */
export enum KVSearchLocationType {
  list = 'list',
  map = 'map',
}

/** Pushes the search page (its own chunk) for a station query. */
export function openSearchPage(query: StationQuery): void {
  const reload = () => importFresh(() => import('./search_input_page')).then((m) => m.SearchInputPage);
  // The import starts before the push. `build` only passes on the promise already under way,
  // together with the function that can start another one.
  const load = reload();
  void NavKey.navigator.push(
    new PageRoute({
      build: () => createElement(LazyPage<{ query: StationQuery }>, { load, reload, props: { query } }),
    }),
  );
}

/**
 * The icon is hidden from screen readers because the visible label already names the button.
 */
function BarButton(props: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-plain-button kv-search-location__button" onClick={props.onTap}>
      <KVIcon icon={props.icon} aria-hidden className="kv-search-location__icon" />
      <span className="kv-search-location__label">{props.label}</span>
    </button>
  );
}

/**
 * The search bar of the station pages: a read-only search field that opens the search page, the
 * customer-service button and, when the map settings show it, the list/map toggle.
 */
export const KVSearchLocation = observer(function KVSearchLocation(props: {
  /**
   * Passed on to the search page untouched; the bar itself does not call it.
   */
  query: StationQuery;
  /**
   * The view now shown, not the target: `list` brings up the map button, `map` the list button.
   */
  type: KVSearchLocationType;
  onToggle: () => void;
  hint?: string;
}): ReactNode {
  // The toggle is left out for exactly the string '1' in `mapConfig.isShow`; a different or absent
  // value shows it.
  const main = useProvider(MainProvider);
  const s = S.of();
  const open = () => openSearchPage(props.query);
  return (
    <div className="kv-search-location">
      <LocationTextField readOnly hint={props.hint} onTap={open} onFieldTap={open} />
      <BarButton
        icon={headsetOutline}
        label={s.homeActionConnect}
        onTap={() => KVPopupView.showServiceChoseList()}
      />
      {main.mapConfig.isShow !== '1' &&
        (props.type === KVSearchLocationType.list ? (
          <BarButton icon={locateOutline} label={s.homeActionMap} onTap={props.onToggle} />
        ) : (
          <BarButton icon={listOutline} label={s.homeActionList} onTap={props.onToggle} />
        ))}
    </div>
  );
});
