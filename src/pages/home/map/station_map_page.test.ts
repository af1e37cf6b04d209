/*
 * Opens the list/map toggles and checks which map page they push and with what query and stations.
 * A stub navigator records the route instead of showing it; pushedPage then builds the route's
 * element, reads its props without rendering, and awaits the load promise for the real component.
 * The providers and the navigator are replaced before each test, since the toggles act on these
 * shared objects.
 */
import { isValidElement, type ReactElement } from 'react';
import { onTestFinished, vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { KVResult } from '../../../utils/kv_result';
import { StationDetailModel } from '../../../model/station_detail_model';
import { appProviders } from '../../../state/app_providers';
import { NavKey } from '../../../utils/nav_key';
import type { KVNavigator } from '../../../utils/navigator/kv_navigator';
import type { PageRoute } from '../../../utils/navigator/page_route';
import { basicStationMapToggle } from '../../basic_station/basic_station';
import { BasicStationState } from '../../basic_station/basic_station_state';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { homeMapToggle } from '../home';
import { fetchData } from '../home_query';
import { stationJson, stationReply } from '../../../test/fixtures/map_fixture';
import { StationsMap } from './stations_map';
import { StationsMapAmp } from './stations_map_amp';

/**
 * The part of LazyPage's props read here; stations is optional because the AMap page is given only
 * fetchData.
 */
interface LazyProps {
  load: Promise<unknown>;
  props: { fetchData: unknown; stations?: readonly StationDetailModel[] };
}

let pushed: PageRoute[];
let main: MainProvider;
let city: CityChangeProvider;
beforeEach(() => {
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  city = new CityChangeProvider();
  appProviders.registerValue(CityChangeProvider, city);
  pushed = [];
  const push = vi.fn((route: PageRoute) => {
    pushed.push(route);
    return Promise.resolve(undefined);
  });
  // Only push is provided, so a toggle that called another navigator method would fail with a
  // TypeError.
  NavKey.navKey.currentState = { push } as unknown as KVNavigator;
  // Runs after a failed test too, so the stub does not stay behind.
  onTestFinished(() => void (NavKey.navKey.currentState = null));
});

/** The page a toggle pushed: the component its code loads to, and what it is given. */
async function pushedPage(): Promise<{ page: unknown; props: LazyProps['props'] }> {
  expect(pushed).toHaveLength(1);
  const element = pushed[0].build();
  if (!isValidElement(element)) throw new Error('no page element');
  const lazy = (element as ReactElement<LazyProps>).props;
  // The route's load already unwraps the module to its component, so toBe can compare the
  // component itself.
  return { page: await lazy.load, props: lazy.props };
}

describe('the list/map toggles', () => {
  it.each([
    ['amap', StationsMapAmp, undefined],
    ['google', StationsMap, ['1', '2']],
  ] as const)(
    'the home toggle with the map type %s opens its map page with the home query',
    async (type, page, ids) => {
      main.mapConfig = { isShow: '0', type };
      // Set for both map types: the undefined ids of the AMap row show that the list is not handed
      // on.
      city.setHomeStationList(StationDetailModel.fromJsonList([stationJson('1'), stationJson('2')]));
      homeMapToggle.open();
      const opened = await pushedPage();
      expect(opened.page).toBe(page);
      expect(opened.props.fetchData).toBe(fetchData);
      expect(opened.props.stations?.map((s) => s.id)).toEqual(ids);
    },
  );

  it("the station list page's toggle opens the Google view with that page's query and stations", async () => {
    city.setBasicStationList(StationDetailModel.fromJsonList([stationJson('5')]));
    const state = new BasicStationState();
    // Spied on before the toggle opens, so the spy is met whether fetchData is looked up then or
    // at the call.
    const query = vi
      .spyOn(state, 'fetchData')
      .mockResolvedValue(stationReply(KVResult.fromEnvelope('200', '', [])));
    basicStationMapToggle.open(state);
    const opened = await pushedPage();
    expect(opened.page).toBe(StationsMap);
    expect(opened.props.stations?.map((s) => s.id)).toEqual(['5']);
    void (opened.props.fetchData as (p: object) => unknown)({ page: 1 });
    expect(query).toHaveBeenCalledWith({ page: 1 });
  });
});
