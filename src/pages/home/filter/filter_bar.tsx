import { createElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../components/kv_icon';
import { caretDown, funnelOutline } from 'ionicons/icons';
import { S } from '../../../generated/l10n';
import { LazyPage } from '../../../components/lazy_page';
import { useProvider } from '../../../state/app_providers';
import { rpx } from '../../../utils/extension/fit';
import { KVSkinColor } from '../../../utils/kv_skin_color';
import { NavKey, type GlobalKey } from '../../../utils/nav_key';
import { PageRoute } from '../../../utils/navigator/page_route';
import { CouponsProvider } from '../../coupons/coupons_provider';
import type { FilterBarState, FilterLoad } from './filter_bar_state';
import type { FilterSelectProps } from './filter_select';

/** Pushes the filter page (its own chunk) over the page of the bar. */
export function openFilterPage(bar: FilterBarState, filterLoad: FilterLoad): void {
  const load = import('./filter_select').then((m) => m.FilterSelect);
  const props: FilterSelectProps = {
    filterLoad,
    filter: bar.filter,
    setSessionValue: bar.setSessionValue,
  };
  void NavKey.navigator.push(
    new PageRoute({ build: () => createElement(LazyPage<FilterSelectProps>, { load, props }) }),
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
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  if (!bar) return null;
  const count = bar.filterCount;
  // The pick is kept by its value; its name is read in the language of the moment.
  const sortName = bar.sortList.find((o) => o.value === coupons.sort.value)?.name ?? coupons.sort.name ?? '';
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: rpx(40),
        padding: `0 ${rpx(12)}`,
        background: skin.contentBackground.css,
        borderBottom: `0.5px solid ${skin.border.css}`,
      }}
    >
      <button
        type="button"
        className="kv-plain-button"
        aria-haspopup="listbox"
        aria-label={s.sortBy(sortName)}
        onClick={() => bar.selectSort(props.filterLoad)}
        style={{ display: 'flex', alignItems: 'center', height: '100%', gap: rpx(2) }}
      >
        <span style={{ fontSize: rpx(13), color: skin.subTitle.css }}>{sortName}</span>
        <KVIcon icon={caretDown} aria-hidden style={{ fontSize: rpx(13), color: skin.normal.css }} />
      </button>
      <button
        type="button"
        className="kv-plain-button"
        aria-label={count > 0 ? `${s.filter} ${count}` : s.filter}
        onClick={() => openFilterPage(bar, props.filterLoad)}
        style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%' }}
      >
        <span style={{ fontSize: rpx(13), color: skin.subTitle.css }}>{s.filter}</span>
        <span style={{ width: rpx(13), height: rpx(13), marginLeft: rpx(10), display: 'flex' }}>
          {count === 0 && (
            <KVIcon
              icon={funnelOutline}
              aria-hidden
              style={{ width: '100%', height: '100%', color: skin.primary.css }}
            />
          )}
        </span>
        {count !== 0 && (
          <span
            data-testid="filter-badge"
            style={{
              position: 'absolute',
              right: 0,
              top: `calc(50% - ${rpx(6.5)} - ${rpx(3)})`,
              width: rpx(13),
              height: rpx(13),
              borderRadius: '50%',
              background: '#FF3B30',
              color: '#fff',
              fontSize: rpx(10),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {count}
          </span>
        )}
      </button>
    </div>
  );
});
