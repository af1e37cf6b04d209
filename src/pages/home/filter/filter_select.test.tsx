/*
 * Checks the filter page both through its rendered buttons and by calling confirmFilter directly.
 * Each test starts with a new in-memory store and a mock navigator, so saved keys and earlier pops
 * do not carry over. A test acts on the page and then reads the bar, the store and the reload mock
 * to see where the choice ended up.
 */
import { vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MainProvider } from '../../../state/main_provider';
import { MemoryBackend } from '../../../platform/key_value_store';
import { appProviders } from '../../../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { NavKey } from '../../../utils/nav_key';
import { FilterBarState } from './filter_bar_state';
import { confirmFilter, FilterSelect } from './filter_select';
import { defaultFilter } from './filter_values';

const nav = { pop: vi.fn(), maybePop: vi.fn() };
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  KVLocalStorage.withBackends(new MemoryBackend());
  NavKey.navKey.currentState = nav as never;
  // The mock is shared by the tests, so its record is cleared; a pop from an earlier test would
  // otherwise satisfy toHaveBeenCalled.
  nav.pop.mockClear();
});
afterEach(() => {
  NavKey.navKey.currentState = null;
});

function open(bar = new FilterBarState()) {
  const filterLoad = vi.fn(async () => {});
  render(<FilterSelect filterLoad={filterLoad} filter={bar.filter} setSessionValue={bar.setSessionValue} />);
  return { bar, filterLoad };
}

describe('filter page', () => {
  it('OK with the tick saves the choice, hands it to the bar and reloads the first page of 10', async () => {
    const { bar, filterLoad } = open();
    fireEvent.click(await screen.findByRole('button', { name: '直流' }));
    fireEvent.click(screen.getByRole('button', { name: '便利店' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(nav.pop).toHaveBeenCalled();
    // The pop happens inside the click, but the reload runs after the store writes, so it has to
    // be waited for. Once it has been called, the saved keys can be read without another wait.
    await waitFor(() => expect(filterLoad).toHaveBeenCalledWith(1, 10));
    expect(bar.filter).toEqual({
      checked: true,
      values: { ...defaultFilter(), supportingFacilities: ['24'], adcType: [2] },
    });
    expect(bar.filterCount).toBe(2);
    const prefs = await KVLocalStorage.instance();
    expect(JSON.parse((await prefs.getString(StoreKeys.FILTER_SESSION))!)).toMatchObject({ adcType: [2] });
    expect(await prefs.getBool(StoreKeys.FILTER_SAVE)).toBe(true);
  });

  it('OK without the tick forgets the saved filter but the bar keeps the values', async () => {
    const prefs = await KVLocalStorage.instance();
    // Puts a saved text in place first, so the null below proves a removal and not just an empty
    // store.
    await prefs.setString(StoreKeys.FILTER_SESSION, '{}');
    const bar = new FilterBarState();
    const filterLoad = vi.fn(async () => {});
    await confirmFilter(
      { filterLoad, filter: bar.filter, setSessionValue: bar.setSessionValue },
      { ...defaultFilter(), isOpen: [1] },
      false,
    );
    expect(await prefs.getString(StoreKeys.FILTER_SESSION)).toBeNull();
    expect(await prefs.getBool(StoreKeys.FILTER_SAVE)).toBe(false);
    expect(bar.filter.values.isOpen).toEqual([1]);
    expect(bar.filter.checked).toBe(false);
    expect(filterLoad).toHaveBeenCalledWith(1, 10);
  });

  it("opens with the bar's values and tick; Reset goes back to the start values only", async () => {
    const bar = new FilterBarState();
    bar.setSessionValue('checked', false);
    bar.setSessionValue('values', { ...defaultFilter(), parkingFeeType: [1] });
    open(bar);
    const free = screen.getByRole('button', { name: '停车免费' });
    // The page shows the defaults until the store promise resolves, so the chip is waited for. The
    // tick is set in the same callback and can then be read at once.
    await waitFor(() => expect(free.getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(free.getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    // Reset changes the page's own copy; without OK the bar still holds its values.
    expect(bar.filter.values.parkingFeeType).toEqual([1]);
  });
});
