/*
 * Follows the one early reply from startMapStationQuery to mapStationReply, with the station
 * service mocked. That reply waits in a module variable, so the setup drains it before each test.
 * Replies are numbered in the order they are requested, which shows whether the page was given the
 * early one or a new one.
 */
import { vi } from 'vitest';
import { MainProvider } from '../../../main.provider';
import { MainService } from '../../../main.service';
import { ResponseModel } from '../../../model/response_model';
import { appProviders } from '../../../state/app_providers';
import { CityChangeManager } from '../city_change/city_change_manager';
import { CityChangeProvider } from '../city_change/city_change_provider';
import { mapStationReply, mapStationQuery, startMapStationQuery } from './map_station_query';

// Vitest hoists this above the imports, so the query module receives the mock too.
vi.mock('../../../main.service', () => ({ MainService: { getStationList: vi.fn() } }));
const getStationList = vi.mocked(MainService.getStationList);

let main: MainProvider;
beforeEach(() => {
  vi.clearAllMocks();
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  appProviders.registerValue(CityChangeProvider, new CityChangeProvider());
  CityChangeManager.setCurrentCity({ name: '呼和浩特市', id: '150100', lat: 40.84, lng: 111.75 });
  // nothing left over from an earlier test
  void mapStationReply({}, false);
  // The draining call above went to the service as well; the counts below must start from nought.
  getStationList.mockClear();
  let n = 0;
  getStationList.mockImplementation(async () => new ResponseModel('200', '', [`reply ${++n}`], true, {}));
});

describe('the map query sent from the tab bar', () => {
  it('is taken once by the page when it asks the same; a second ask goes out again', async () => {
    startMapStationQuery();
    expect(getStationList).toHaveBeenCalledTimes(1);
    expect(getStationList.mock.calls[0]).toEqual([
      { lat: 40.84, lng: 111.75, city: '150100', page: 1, pagecount: 10000 },
      { withLoading: true },
    ]);
    // Built afresh, so a different object from the one sent: the match is on the JSON text.
    const query = mapStationQuery()!;
    expect((await mapStationReply(query, true)).data).toEqual(['reply 1']);
    expect((await mapStationReply(query, true)).data).toEqual(['reply 2']);
    expect(getStationList).toHaveBeenCalledTimes(2);
  });

  it('is dropped when the page asks something else, or without the loading box', async () => {
    // The first ask differs in its key, the second only in withLoading; both use up the early
    // reply, which is cleared before the comparison.
    for (const ask of [
      () => mapStationReply({ ...mapStationQuery()!, city: '150200' }, true),
      () => mapStationReply(mapStationQuery()!, false),
    ]) {
      startMapStationQuery();
      await ask();
      expect(getStationList).toHaveBeenCalledTimes(2);
      // and the dropped reply is not handed to a later ask either
      expect((await mapStationReply(mapStationQuery()!, true)).data).not.toEqual(['reply 1']);
      getStationList.mockClear();
    }
  });

  it('is not sent for the Google view or the all-cities entry', () => {
    main.mapConfig = { isShow: '1', type: 'google' };
    startMapStationQuery();
    main.mapConfig = { isShow: '1', type: 'amap' };
    // No query can be built for this entry, so the start ends at its null check.
    CityChangeManager.setCurrentCity({ name: '全部', id: '', lat: null, lng: null });
    startMapStationQuery();
    expect(mapStationQuery()).toBeNull();
    expect(getStationList).not.toHaveBeenCalled();
  });
});
