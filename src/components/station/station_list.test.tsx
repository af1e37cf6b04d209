/*
 * Renders the station list in each of its modes and checks what stands above the cards, what an
 * empty list says and which origin a tapped card passes on. Providers are registered afresh before
 * each test, and a mock navigator records the pushes. That record is how the origin is read, since
 * the tests look at the route arguments and not at the card's props.
 */
import { vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MainProvider } from '../../state/main_provider';
import { StationDetailModel } from '../../model/station_detail_model';
import { appProviders } from '../../state/app_providers';
import { GlobalKey, NavKey } from '../../utils/nav_key';
import { CouponsProvider } from '../../state/coupons_provider';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { FilterBarState } from '../../pages/home/filter/filter_bar_state';
import { StationList } from './station_list';
import { HomeHead } from '../../pages/home/components/home_head';

const station = (id: string) =>
  StationDetailModel.fromJson({
    id,
    cityName: '呼和浩特市',
    name: `站${id}`,
    miniImgUrl: '',
    distance: 1234.9,
    stubDcCnt: 4,
    stubDcIdleCnt: 2,
    stubDcMaintainCnt: 0,
    stubAcCnt: 2,
    stubAcIdleCnt: 1,
    stubAcMaintainCnt: 0,
    gisGcj02Lat: 0,
    gisGcj02Lng: 0,
    isBuilded: 1,
    isFavorite: 1,
  });

/**
 * One navigator object serves every test here, so its recorded calls have to be cleared before
 * each of them.
 */
const nav = { pushNamed: vi.fn(async () => undefined) };
let main: MainProvider;
beforeEach(() => {
  // Clearing comes first, so the values registered below are the ones the components of this test
  // find.
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  appProviders.registerValue(CityChangeProvider, new CityChangeProvider());
  appProviders.registerValue(CouponsProvider, new CouponsProvider());
  NavKey.navKey.currentState = nav as never;
  nav.pushNamed.mockClear();
});
afterEach(() => {
  // Takes the mock navigator out again, so nothing that runs later pushes into it.
  NavKey.navKey.currentState = null;
});

const noop = async () => {};

/**
 * Taps the cards in document order and returns the second argument of each push, the route
 * arguments. The authorization is set before the first tap. The result covers all pushes since the
 * last mockClear, so a test should call this once.
 */
function cardsOpenAs(): unknown[] {
  main.authorization = 'token';
  for (const card of screen.getAllByTestId('station-card')) card.click();
  return nav.pushNamed.mock.calls.map((c) => (c as unknown[])[1]);
}

describe('station list modes', () => {
  // isEmpty is the string "true", and outside home mode this turns on the suggestion head and
  // makes the card origin "search".
  it('suggestions: the no-site box and the title above the first of three cards, all from "search"', () => {
    render(
      <StationList
        data={[station('1'), station('2'), station('3')]}
        isHome={false}
        isEmpty="true"
        onRefresh={noop}
        onLoading={noop}
      />,
    );
    expect(screen.getByText('暂无站点信息')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '推荐充电站' })).toBeTruthy();
    expect(cardsOpenAs()).toEqual(['1', '2', '3'].map((id) => ({ stubGroupId: id, fromPage: 'search' })));
  });

  // The same suggestion mode without items: the head is still handed to the refresher, yet neither
  // the suggestion title nor its cards may show, just the default empty text.
  it('suggestions with no home stations: only the plain empty view', () => {
    render(<StationList data={[]} isHome={false} isEmpty="true" onRefresh={noop} onLoading={noop} />);
    expect(screen.queryByRole('heading', { name: '推荐充电站' })).toBeNull();
    expect(screen.getByText('暂无数据~')).toBeTruthy();
  });

  // "false" is a non-empty string and would pass a plain truth test, so this case also guards the
  // comparison with "true".
  it('search results: cards from "station" and no head', () => {
    render(
      <StationList data={[station('7')]} isHome={false} isEmpty="false" onRefresh={noop} onLoading={noop} />,
    );
    expect(screen.queryByText('精选服务')).toBeNull();
    expect(cardsOpenAs()).toEqual([{ stubGroupId: '7', fromPage: 'station' }]);
  });

  // An empty home list shows its own empty view, which repeats homeHead so that the services and
  // the filter stay reachable. No loadState is passed, so it counts as "done" and the text is the
  // one for a city without stations, not the loading or failure one.
  it('home with no stations: services, filter bar and the no-station text', () => {
    const key = new GlobalKey<FilterBarState>();
    key.currentState = new FilterBarState();
    render(
      <StationList
        data={[]}
        isHome
        homeHead={<HomeHead filterKey={key} filterLoad={noop} />}
        onRefresh={noop}
        onLoading={noop}
      />,
    );
    expect(screen.getByText('精选服务')).toBeTruthy();
    expect(screen.getByRole('button', { name: '筛选' })).toBeTruthy();
    expect(screen.getByText('当前城市没有站点信息，请更换城市')).toBeTruthy();
  });

  // HomeHead gets neither filterKey nor filterLoad here, and the filter button has to be absent
  // while the services remain.
  it('home without a reload: no filter bar above the first card, which opens from "home"', () => {
    render(
      <StationList data={[station('1')]} isHome homeHead={<HomeHead />} onRefresh={noop} onLoading={noop} />,
    );
    expect(screen.getByText('精选服务')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '筛选' })).toBeNull();
    expect(cardsOpenAs()).toEqual([{ stubGroupId: '1', fromPage: 'home' }]);
  });
});
