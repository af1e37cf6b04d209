/*
 * Checks the station search from submission to stored history and shared result state, with
 * functions that return prepared replies in place of the query. Providers and an in-memory store
 * are set up before each case, because StationSearch reaches HomeProvider and CityChangeProvider
 * through `appProviders` and not through its constructor. The submission cases therefore read the
 * outcome from `home`, while the history case also has to wait for a write that handleSubmit does
 * not await.
 */
import { stationReply } from '../../../test/fixtures/map_fixture';
import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { KVResult } from '../../../utils/kv_result';
import { StationDetailModel } from '../../../model/station_detail_model';
import { MemoryBackend } from '../../../platform/key_value_store';
import { appProviders } from '../../../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { kvOverlays } from '../../../utils/kv_overlay';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { HomeProvider } from '../home_provider';
import { HISTORY_LIMIT, nextHistory, StationSearch } from './station_search';

/**
 * Only the id and the name differ between records, so the cases can compare lists by id alone.
 */
const station = (id: string) => ({
  id,
  cityName: '呼和浩特市',
  name: `站${id}`,
  miniImgUrl: '',
  distance: 100,
  stubDcCnt: 1,
  stubDcIdleCnt: 1,
  stubDcMaintainCnt: 0,
  stubAcCnt: 1,
  stubAcIdleCnt: 0,
  stubAcMaintainCnt: 0,
  gisGcj02Lat: 40.8,
  gisGcj02Lng: 111.7,
  isBuilded: 1,
});
/**
 * Code '200' with a list is a success, so `ok([])` is a search that worked and found nothing,
 * which is not the same as a failure.
 */
const ok = (ids: string[]) => stationReply(KVResult.fromEnvelope('200', '', ids.map(station)));

let home: HomeProvider;
let city: CityChangeProvider;
beforeEach(() => {
  // Cleared first so that no provider of an earlier case, with its results and flags, is still
  // found.
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  home = new HomeProvider();
  city = new CityChangeProvider();
  appProviders.registerValue(HomeProvider, home);
  appProviders.registerValue(CityChangeProvider, city);
  KVLocalStorage.withBackends(new MemoryBackend());
});

describe('search history', () => {
  // Exactly at the limit: k0, the newest, to k14, the oldest, so one more keyword has to push out
  // k14.
  const full = Array.from({ length: HISTORY_LIMIT }, (_, i) => `k${i}`);
  it.each([
    ['a new keyword goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a keyword it holds leaves it as it was', ['a', 'b'], 'b', null],
    ['an empty keyword changes nothing', ['a'], '', null],
    ['a blank keyword changes nothing', ['a'], '   ', null],
    ['past 15 the oldest falls off', full, 'new', ['new', ...full.slice(0, HISTORY_LIMIT - 1)]],
  ])('%s', (_, history, keyword, expected) => {
    // null is not the same as an equal list: it tells storeHistory to skip the write.
    expect(nextHistory(history, keyword)).toEqual(expected);
  });

  it('submissions store the keywords newest first, without repeats', async () => {
    const search = new StationSearch(async () => ok(['1']));
    await search.init();
    // The second '万达' is not moved to the front and the empty keyword is ignored, so '万达', stored
    // first, ends up last.
    for (const k of ['万达', '机场', '万达', '', '会展']) await search.handleSubmit(k, true);
    // handleSubmit starts the history write without awaiting it, so the store may lag behind the
    // last submission; polling lets the chain catch up.
    await vi.waitFor(async () => {
      const stored = await (await KVLocalStorage.instance()).getStringList(StoreKeys.SEARCH_HISTORY);
      expect(stored).toEqual(['会展', '机场', '万达']);
    });
    expect(search.history).toEqual(['会展', '机场', '万达']);
    // Runs in turn after the pending writes and stores an empty list instead of removing the key,
    // which is why [] is read back.
    await search.clearHistory();
    expect(await (await KVLocalStorage.instance()).getStringList(StoreKeys.SEARCH_HISTORY)).toEqual([]);
    expect(search.history).toEqual([]);
  });
});

describe('search submission', () => {
  it('queries page 1 with the keyword as typed, stores the results and opens the result page', async () => {
    const query = vi.fn(async () => ok(['1', '2']));
    const open = vi.fn();
    const search = new StationSearch(query, open);
    await search.handleSubmit(' 万达 ', false);
    // The spaces around the keyword reach the query; trimming serves only to recognise a blank
    // keyword for the history.
    expect(query).toHaveBeenCalledWith({ page: 1, pagecount: 10, keywords: ' 万达 ' });
    expect(home.searchList.map((s) => s.id)).toEqual(['1', '2']);
    expect(home.isEmpty).toBe('false');
    expect(open).toHaveBeenCalledWith(search);
    expect(kvOverlays.loadingTitle).toBeNull();
  });

  it('no match suggests a copy of the home stations; paging the suggestions leaves the home list alone', async () => {
    city.setHomeStationList(['h1', 'h2'].map(station).map(StationDetailModel.fromJson));
    // Kept to compare identity later: paging must leave this very array in place, not just the
    // same ids.
    const home0 = city.homeStationList;
    const query = vi
      .fn()
      .mockResolvedValueOnce(ok([]))
      .mockResolvedValueOnce(ok(['more']));
    const search = new StationSearch(query);
    await search.handleSubmit('nothing', true);
    expect(home.isEmpty).toBe('true');
    expect(home.searchList).not.toBe(home0);
    expect(home.searchList.map((s) => s.id)).toEqual(['h1', 'h2']);
    // the records are the home list's own, so a star on a suggestion shows on the home page too
    expect(home.searchList[0]).toBe(home0[0]);
    // Appends to whatever `home.searchList` holds, here the suggestions, by building a new array.
    await search.onLoading(2, 10);
    expect(home.searchList.map((s) => s.id)).toEqual(['h1', 'h2', 'more']);
    expect(city.homeStationList).toBe(home0);
    expect(city.homeStationList.map((s) => s.id)).toEqual(['h1', 'h2']);
  });

  it.each([
    ['an error code', KVResult.fromEnvelope('500', '服务异常', null)],
    ['a transport failure', KVResult.transport()],
  ])(
    'a search that fails with %s shows the failure, not the last results, and still opens the page',
    async (_, failure) => {
      const open = vi.fn();
      // The first search succeeds so that there is a row which the failing second one has to
      // remove.
      const search = new StationSearch(
        vi
          .fn()
          .mockResolvedValueOnce(ok(['1']))
          .mockResolvedValueOnce(failure),
        open,
      );
      await search.handleSubmit('a', true);
      expect(home.failed).toBe(false);
      await search.handleSubmit('b', false);
      expect(home.searchList).toEqual([]);
      // 'false' although the list is empty: 'true' stands for no match with suggestions shown, and
      // `failed` marks this case.
      expect(home.isEmpty).toBe('false');
      expect(home.failed).toBe(true);
      // Only the second submission passes `false`, so a single call shows that the failed search
      // opened the page.
      expect(open).toHaveBeenCalledTimes(1);
      expect(kvOverlays.loadingTitle).toBeNull();
    },
  );

  it('a search that works again after a failure clears the failure', async () => {
    const search = new StationSearch(
      vi
        .fn()
        .mockResolvedValueOnce(KVResult.transport())
        .mockResolvedValueOnce(ok(['2'])),
    );
    await search.handleSubmit('a', true);
    // A successful refresh goes through searchData as a submission does, and that resets the flag.
    await search.onRefresh(1, 10);
    expect(home.failed).toBe(false);
    expect(home.searchList.map((s) => s.id)).toEqual(['2']);
  });

  it('a reply that arrives after a newer search is dropped', async () => {
    // Collects the resolvers, so the test decides which query is answered first.
    const replies: Array<(r: ReturnType<typeof stationReply>) => void> = [];
    const search = new StationSearch(() => new Promise((r) => replies.push(r)));
    const first = search.handleSubmit('slow', true);
    // handleSubmit awaits nothing before it calls the query, so both resolvers are in `replies` by
    // now.
    const second = search.handleSubmit('fast', true);
    replies[1](ok(['fast']));
    await second;
    // The first ticket is out of date here, so this reply touches neither the rows nor the flags.
    replies[0](ok(['slow']));
    await first;
    expect(home.searchList.map((s) => s.id)).toEqual(['fast']);
  });

  it('refresh and next page ask with the last keyword; a next page is appended', async () => {
    // Names the one station after the requested page, so the ids show which pages were fetched and
    // in what order.
    const query = vi.fn(async (p?: Record<string, unknown>) => ok([`p${String(p?.page)}`]));
    const search = new StationSearch(query);
    await search.handleSubmit('站', true);
    await search.onLoading(2, 10);
    expect(query).toHaveBeenLastCalledWith({ page: 2, pagecount: 10, keywords: '站' });
    expect(home.searchList.map((s) => s.id)).toEqual(['p1', 'p2']);
    // A refresh replaces the whole list, so p2 from the next page goes as well.
    await search.onRefresh(1, 10);
    expect(home.searchList.map((s) => s.id)).toEqual(['p1']);
  });
});
