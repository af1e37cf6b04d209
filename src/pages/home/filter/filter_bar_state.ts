import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { CouponsProvider } from '../../../state/coupons_provider';
import { appProviders } from '../../../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { KVTypeMaps, type NameValue } from '../../../utils/kv_type_maps';
import { AppOverlays } from '../../../utils/kv_overlay';
import type { GlobalKey } from '../../../utils/nav_key';
import { userScoped } from '../../../state/user_scoped';
import { decodeFilter, defaultFilter, filterCount, type FilterValues } from './filter_values';

/**
 * The reload of the page behind a filter bar: page 1 of `FILTER_PAGE_SIZE`, after a sort or the
 * filter page. False when it failed (and said so), the list left as it was.
 */
export type FilterLoad = (page: number, pagecount: number) => Promise<boolean | void>;

/**
 * The page size of a reload: the list's own, so the pager starts again at page 1 and every later
 * page has the same size.
 */
export const FILTER_PAGE_SIZE = 10;

/** What the filter page hands back: its save tick, then its values. */
export interface FilterSession {
  /** The Save Preferences tick of the last OK; absent before the first one. */
  checked?: boolean;
  values: FilterValues;
}

/**
 * The filter values and the sort of one station list, read by that list's station query. It lives
 * with the page (not with the bar's row, which the windowed list drops when it scrolls away), so
 * every page of the list is asked for with the same filter.
 */
export class FilterBarState {
  filter: FilterSession = { values: defaultFilter() };
  filterCount = 0;
  /** The picked sort rows; the first is the query's "orderType". */
  sortIndex: number[] = [0];
  /** Counts the confirmed picks: a failed reload undoes its pick only while no newer pick came. */
  private sortPicks = 0;

  constructor() {
    makeAutoObservable<FilterBarState, 'sortPicks'>(
      this,
      { filter: observableRef, sortPicks: false },
      { autoBind: true },
    );
  }

  /** The sort options, in the language of the moment. */
  get sortList(): NameValue[] {
    return KVTypeMaps.getList();
  }

  /** "values" recounts the badge first; "checked" keeps the filter page's tick. */
  setSessionValue(key: 'checked' | 'values', value: unknown): void {
    if (key === 'values') {
      if (value === null || value === undefined) return;
      const values = value as FilterValues;
      this.filterCount = filterCount(values);
      this.filter = { ...this.filter, values };
    } else {
      this.filter = { ...this.filter, checked: value === true };
    }
  }

  /** Back to the start values: the filter was the driver's, who has gone. */
  reset(): void {
    this.filter = { values: defaultFilter() };
    this.filterCount = 0;
  }

  /** The saved filter, when there is one, replaces the start values. */
  async initFilterData(): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    const saved = decodeFilter(await prefs.getString(StoreKeys.FILTER_SESSION));
    if (saved) runInAction(() => this.setSessionValue('values', saved));
  }

  /** Opens the sort picker; a confirmed pick reloads page 1 under the loading box. */
  selectSort(filterLoad: FilterLoad): void {
    const coupons = appProviders.read(CouponsProvider);
    const list = this.sortList;
    AppOverlays.showPickerModal(
      list.map((o) => ({ name: o.name, value: o.value })),
      (picked) => void this.applySort(picked, filterLoad),
      coupons.selected,
    );
  }

  /**
   * A confirmed pick: every bar shows its name, and the page reloads; the box stays until it has.
   * A failed reload leaves the old list, so the bars go back to the old sort's name with it.
   */
  async applySort(picked: number[], filterLoad: FilterLoad): Promise<void> {
    if (picked.length === 0) return;
    const option = this.sortList[picked[0]];
    if (!option) return;
    const coupons = appProviders.read(CouponsProvider);
    const before = { sortIndex: [...this.sortIndex], selected: coupons.selected, sort: coupons.sort };
    const pick = ++this.sortPicks;
    this.sortIndex = [...picked];
    coupons.setSelected([...picked]);
    coupons.setSort(option);
    const loading = AppOverlays.showLoading();
    let loaded: boolean | void;
    try {
      loaded = await filterLoad(1, FILTER_PAGE_SIZE);
    } finally {
      loading.close();
    }
    // Loaded, or a newer pick has taken over meanwhile (its name stays): nothing to put back.
    if (loaded !== false || this.sortPicks !== pick) return;
    runInAction(() => {
      this.sortIndex = before.sortIndex;
      coupons.setSelected(before.selected);
      coupons.setSort(before.sort);
    });
  }
}

/** Forgets the saved filter on the device: it is the driver's, not the phone's. */
export async function forgetSavedFilter(): Promise<void> {
  const prefs = await KVLocalStorage.instance();
  await Promise.all([prefs.remove(StoreKeys.FILTER_SESSION), prefs.remove(StoreKeys.FILTER_SAVE)]);
}

/**
 * The filter bar state of a page, made once and reachable through `key` while the page lives; the
 * saved filter is read when the page first shows.
 */
export function useFilterBarState(key: GlobalKey<FilterBarState>): FilterBarState {
  const [state] = useState(() => {
    const made = new FilterBarState();
    key.currentState = made;
    return made;
  });
  useEffect(() => {
    key.currentState = state;
    return () => {
      if (key.currentState === state) key.currentState = null;
    };
  }, [key, state]);
  useEffect(() => {
    void state.initFilterData();
    return userScoped('FilterBarState', state.reset);
  }, [state]);
  return state;
}
