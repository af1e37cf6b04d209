/*
 * Renders the station card and clicks its three targets, the star, the navigation button and the
 * card itself, to check which of them pass the login gate and what each one sets off. The gate is
 * the real one, observed through the dialog it shows, while back-end calls, map navigation and
 * page changes are recorded by mocks. Tests start signed out, and one signs in by setting the
 * token. A last test checks the texts drawn from the counts and the price.
 */
import { vi, type MockInstance } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MainProvider } from '../../state/main_provider';
import { KVResult } from '../../utils/kv_result';
import { StationDetailModel } from '../../model/station_detail_model';
import { appProviders } from '../../state/app_providers';
import { KVMapNavigator } from '../../utils/kv_map_navigation';
import { NavKey } from '../../utils/nav_key';
import { AppOverlays } from '../../utils/kv_overlay';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { HomeService } from '../../state/home_service';
import { StationItem } from './station_item';

vi.mock('../../state/home_service', () => ({ HomeService: { userFavorites: vi.fn() } }));
// A successful toggle starts a reload of the favourites in the background, so this call needs an
// answer too.
vi.mock('../../state/main_service', () => ({
  MainService: { favoriteStubGroupList: vi.fn(async () => KVResult.fromEnvelope('200', '', [])) },
}));
vi.mock('../../utils/kv_map_navigation', () => ({ KVMapNavigator: { navigator: vi.fn(async () => {}) } }));

const favorites = vi.mocked(HomeService.userFavorites);
const navigator = vi.mocked(KVMapNavigator.navigator);
const nav = { pushNamed: vi.fn(async () => undefined) };

/**
 * The overrides are spread last and win over the defaults. Flag 1 makes the station no favourite
 * at the start.
 */
const station = (over: Record<string, unknown> = {}) =>
  StationDetailModel.fromJson({
    id: '2001',
    cityName: '呼和浩特市',
    name: '会展中心站',
    miniImgUrl: '',
    distance: 1234.9,
    stubDcCnt: 4,
    stubDcIdleCnt: 2,
    stubDcMaintainCnt: 0,
    stubAcCnt: 2,
    stubAcIdleCnt: 1,
    stubAcMaintainCnt: 0,
    gisGcj02Lat: 40.826512,
    gisGcj02Lng: 111.746021,
    isBuilded: 1,
    isFavorite: 1,
    ...over,
  });

let main: MainProvider;
let dialog: MockInstance<typeof AppOverlays.showDialog>;
beforeEach(() => {
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  appProviders.registerValue(CityChangeProvider, new CityChangeProvider());
  NavKey.navKey.currentState = nav as never;
  nav.pushNamed.mockClear();
  favorites.mockReset();
  favorites.mockResolvedValue(KVResult.success(null));
  navigator.mockClear();
  // The dialog is recorded instead of drawn, which is how gateShown can tell that the gate stepped
  // in.
  dialog = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
});
afterEach(() => {
  NavKey.navKey.currentState = null;
  dialog.mockRestore();
});

const gateShown = () => dialog.mock.calls.some((c) => c[0] === '请先登录');

describe('station card and the login gate', () => {
  // A null label stands for a click on the card itself, outside its buttons.
  it.each([
    ['the star', '收藏'],
    ['the card', null],
  ])('signed out, %s shows the login gate and sends nothing', (_, button) => {
    render(<StationItem data={station()} fromPage="home" />);
    if (button) fireEvent.click(screen.getByRole('button', { name: button }));
    else fireEvent.click(screen.getByTestId('station-card'));
    expect(gateShown()).toBe(true);
    expect(favorites).not.toHaveBeenCalled();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('signed out, the navigation button opens the map-app sheet without the gate and not the detail', () => {
    render(<StationItem data={station()} fromPage="home" />);
    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    expect(navigator).toHaveBeenCalledWith(40.826512, 111.746021, '会展中心站');
    // The card's own click handler would show the gate, so this also proves that the button keeps
    // its click from reaching the card.
    expect(gateShown()).toBe(false);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('signed in, the star sends the toggle and the card opens the detail', async () => {
    main.authorization = 'token';
    render(<StationItem data={station()} fromPage="station" />);
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    // No waiting is needed: the toggle runs up to the back-end call within the click.
    expect(favorites).toHaveBeenCalledWith({ favoriteType: 0, refType: '0', stubGroupId: '2001' });
    expect(nav.pushNamed).not.toHaveBeenCalled();
    // The star changes only after the reply, when the stored flag goes from 1 to 0 and the
    // observer draws the card again.
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('true'),
    );
    fireEvent.click(screen.getByTestId('station-card'));
    expect(nav.pushNamed).toHaveBeenCalledWith('/stationDetail', {
      stubGroupId: '2001',
      fromPage: 'station',
    });
    expect(gateShown()).toBe(false);
  });
});

describe('station card texts', () => {
  it('DC counts under the DC tag, an absent price reads "--"', () => {
    render(<StationItem data={station({ totalFee: null })} fromPage="home" />);
    const card = screen.getByTestId('station-card');
    expect(card.textContent).toContain('直2/4');
    expect(card.textContent).toContain('交1/2');
    expect(card.textContent).toContain('--/度');
    // Matches a lone 0 before the unit, so an absent price shown as zero fails. A 0 after a digit
    // or a point, as in 10 or 1.0, does not match.
    expect(card.textContent).not.toMatch(/(^|[^.\d])0\/度/);
  });
});
