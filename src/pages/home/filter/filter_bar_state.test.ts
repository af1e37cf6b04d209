/*
 * Exercises the filter bar's state without drawing a bar: first the sort picks with their reload
 * and roll-back, then the saved filter on its way from storage to the badge count. The state
 * reaches providers, storage and overlays through globals, so each case begins with fresh ones.
 * Where order matters, the case itself settles the promise of a stubbed reload.
 */
import { vi } from 'vitest';
import { MemoryBackend } from '../../../platform/key_value_store';
import { appProviders } from '../../../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { kvOverlays } from '../../../utils/kv_overlay';
import { CouponsProvider } from '../../../state/coupons_provider';
import { MainProvider } from '../../../state/main_provider';
import { renderHook, waitFor } from '@testing-library/react';
import { GlobalKey } from '../../../utils/nav_key';
import { clearUserScopedState } from '../../../state/user_scoped';
import { FilterBarState, useFilterBarState } from './filter_bar_state';
import { defaultFilter, encodeFilter } from './filter_values';

let coupons: CouponsProvider;
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  // Kept at hand so that cases can read the shared pick that `applySort` writes beside the bar's
  // own.
  coupons = new CouponsProvider();
  appProviders.registerValue(CouponsProvider, coupons);
  KVLocalStorage.withBackends(new MemoryBackend());
  kvOverlays.removeAll();
});

describe('sort choice', () => {
  it('keeps the pick, labels every bar and holds the loading box until the reload has finished', async () => {
    const bar = new FilterBarState();
    let finish: () => void = () => {};
    // Stays pending until `finish()` is called. `applySort` runs synchronously up to this reload,
    // so the checks before `finish()` need no wait and see the state in mid-reload.
    const filterLoad = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const done = bar.applySort([1], filterLoad);
    expect(bar.sortIndex).toEqual([1]);
    expect(coupons.selected).toEqual([1]);
    expect(coupons.sort).toEqual({ name: '距离优先', value: '1' });
    expect(filterLoad).toHaveBeenCalledWith(1, 10);
    expect(kvOverlays.loadingTitle).not.toBeNull();
    finish();
    await done;
    expect(kvOverlays.loadingTitle).toBeNull();
  });

  it('the same pick again still reloads; an empty pick does nothing', async () => {
    const bar = new FilterBarState();
    const filterLoad = vi.fn(async () => {});
    // A new bar starts at [0], so this repeats the current pick.
    await bar.applySort([0], filterLoad);
    await bar.applySort([], filterLoad);
    expect(filterLoad).toHaveBeenCalledTimes(1);
  });

  it('a reload that failed puts back the sort before it; a newer pick meanwhile keeps its own', async () => {
    const bar = new FilterBarState();
    await bar.applySort([1], async () => true);
    // Only an explicit false rolls back; a reload that resolves to nothing counts as loaded.
    await bar.applySort([2], async () => false);
    expect([bar.sortIndex, coupons.selected, coupons.sort]).toEqual([
      [1],
      [1],
      { name: '距离优先', value: '1' },
    ]);

    let fail: (loaded: boolean) => void = () => {};
    // The two picks overlap: [3] is the third pick and waits, then [0] becomes the fourth and
    // loads. When the third fails, it is no longer the newest, so it must not put back the [1] it
    // remembered.
    const first = bar.applySort([3], () => new Promise<boolean>((r) => (fail = r)));
    await bar.applySort([0], async () => true);
    fail(false);
    await first;
    expect([bar.sortIndex, coupons.selected]).toEqual([[0], [0]]);
  });

  it('a failed reload still removes the loading box', async () => {
    const bar = new FilterBarState();
    // A rejection is not the same as false: the box closes in `finally`, but the error leaves
    // `applySort` before the roll-back, so [2] stays picked.
    await expect(bar.applySort([2], () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(kvOverlays.loadingTitle).toBeNull();
    expect(bar.sortIndex).toEqual([2]);
  });
});

describe('saved filter', () => {
  it('a saved filter shows its badge once read, before any filter page', async () => {
    const prefs = await KVLocalStorage.instance();
    await prefs.setString(
      StoreKeys.FILTER_SESSION,
      encodeFilter({ ...defaultFilter(), supportingFacilities: ['24'], powerRange: [2, 5] }),
    );
    const bar = new FilterBarState();
    expect(bar.filterCount).toBe(0);
    await bar.initFilterData();
    // One facility and one power range make 2; the range's two ends count once.
    expect(bar.filterCount).toBe(2);
    expect(bar.filter.values.powerRange).toEqual([2, 5]);
  });

  it('without a saved filter the start values stay', async () => {
    const bar = new FilterBarState();
    await bar.initFilterData();
    expect(bar.filter.values).toEqual(defaultFilter());
    // Reading storage sets only the values, so the tick stays absent.
    expect(bar.filter.checked).toBeUndefined();
  });

  it("a log-out takes the driver's filter off a page's bar, and a page gone is left alone", async () => {
    const prefs = await KVLocalStorage.instance();
    await prefs.setString(StoreKeys.FILTER_SESSION, encodeFilter({ ...defaultFilter(), adcType: [2] }));
    const key = new GlobalKey<FilterBarState>();
    const { result, unmount } = renderHook(() => useFilterBarState(key));
    // The hook reads storage in an effect, so the count arrives later.
    await waitFor(() => expect(result.current.filterCount).toBe(1));

    clearUserScopedState();

    expect(result.current.filterCount).toBe(0);
    expect(result.current.filter.values).toEqual(defaultFilter());
    unmount();
    result.current.setSessionValue('values', { ...defaultFilter(), adcType: [2] });
    clearUserScopedState();
    // Unmounting ended the hook's registration, so the second clearing no longer resets this state
    // and the count set just before remains.
    expect(result.current.filterCount).toBe(1);
  });
});
