import { createElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { caretDown, funnelOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { LazyPage } from '../../../components/lazy_page';
import { importFresh } from '../../../utils/fresh_import';
import { useProvider } from '../../../state/app_providers';
import { NavKey, type GlobalKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import { CouponsProvider } from '../../../state/coupons_provider';
import type { FilterBarState, FilterLoad } from './filter_bar_state';
import type { FilterSelectProps } from './filter_select';
import './filter_bar.css';

/** Pushes the filter page (its own chunk) over the page of the bar. */
export function openFilterPage(bar: FilterBarState, filterLoad: FilterLoad): void {
  const reload = () => importFresh(() => import('./filter_select')).then((m) => m.FilterSelect);
  const load = reload();
  const props: FilterSelectProps = {
    filterLoad,
    filter: bar.filter,
    setSessionValue: bar.setSessionValue,
  };
  void NavKey.navigator.push(
    new PageRoute({ build: () => createElement(LazyPage<FilterSelectProps>, { load, reload, props }) }),
  );
}

/**
 * The strip above a station list: the sort picker on the left, the filter page's entry with the
 * count of chosen filters on the right. The state lives under `filterKey`, kept by the page.
 */
export const FilterBar = observer(function FilterBar(props: {
  filterKey: GlobalKey<FilterBarState>;
  filterLoad: FilterLoad;
}): ReactNode {
  const bar = props.filterKey.currentState;
  const coupons = useProvider(CouponsProvider);
  const s = S.of();
  if (!bar) return null;
  const count = bar.filterCount;
  // The pick is kept by its value; its name is read in the language of the moment.
  const sortName = bar.sortList.find((o) => o.value === coupons.sort.value)?.name ?? coupons.sort.name ?? '';
  return (
    <div className="kv-filter-bar">
      <button
        type="button"
        className="kv-plain-button kv-filter-bar__sort"
        aria-haspopup="listbox"
        aria-label={s.sortBy(sortName)}
        onClick={() => bar.selectSort(props.filterLoad)}
      >
        <span className="kv-filter-bar__label">{sortName}</span>
        <KVIcon icon={caretDown} aria-hidden className="kv-filter-bar__caret" />
      </button>
      <button
        type="button"
        className="kv-plain-button kv-filter-bar__filter"
        aria-label={count > 0 ? `${s.filter} ${count}` : s.filter}
        onClick={() => openFilterPage(bar, props.filterLoad)}
      >
        <span className="kv-filter-bar__label">{s.filter}</span>
        <span className="kv-filter-bar__funnel">
          {count === 0 && <KVIcon icon={funnelOutline} aria-hidden className="kv-filter-bar__funnel-icon" />}
        </span>
        {count !== 0 && (
          <span data-testid="filter-badge" className="kv-filter-bar__badge">
            {count}
          </span>
        )}
      </button>
    </div>
  );
});
