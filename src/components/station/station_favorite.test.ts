/*
 * Runs toggleFavorite and isCollected against the real favourite store and city context, while the
 * back-end calls and the login gate are mocked. A test builds records with station(), toggles one,
 * then checks what was sent and what the record, the store and the lists say afterwards. The setup
 * signs a user in and lets both back-end calls succeed, so a test only overrides what it is about.
 * Flag 0 means favourite, and the type sent equals the flag wanted after the change.
 */
import { vi } from 'vitest';
import { MainProvider } from '../../state/main_provider';
import { MainService } from '../../state/main_service';
import { StationDetailModel } from '../../model/station_detail_model';
import { appProviders } from '../../state/app_providers';
import { CityChangeProvider } from '../../state/city_change/city_change_provider';
import { HomeService } from '../../state/home_service';
import { KVResult } from '../../utils/kv_result';
import { StationFavorites } from '../../state/station_favorites';
import { clearUserScopedState } from '../../state/user_scoped';
import { isCollected, toggleFavorite } from './station_favorite';

vi.mock('../../state/home_service', () => ({ HomeService: { userFavorites: vi.fn() } }));
vi.mock('../../state/main_service', () => ({ MainService: { favoriteStubGroupList: vi.fn() } }));
// The token is read when the gate is called, not when the mock is set up, so a test can sign out
// by changing it in its own body.
vi.mock('../../state/session_gate', () => ({
  SessionGate: { clickIntercept: () => appProviders.read(MainProvider).authorization !== '' },
}));

const favorites = vi.mocked(HomeService.userFavorites);
const reload = vi.mocked(MainService.favoriteStubGroupList);
const reply = (code: string): KVResult<null> =>
  code === '200' ? KVResult.success(null) : KVResult.refused(code);

function station(id: string, isFavorite: number | null): StationDetailModel {
  return StationDetailModel.fromJson({
    id,
    cityName: '呼和浩特市',
    name: `站${id}`,
    miniImgUrl: '',
    distance: 0,
    stubDcCnt: 0,
    stubDcIdleCnt: 0,
    stubDcMaintainCnt: 0,
    stubAcCnt: 0,
    stubAcIdleCnt: 0,
    stubAcMaintainCnt: 0,
    gisGcj02Lat: 0,
    gisGcj02Lng: 0,
    isBuilded: 1,
    isFavorite,
  });
}

let main: MainProvider;
let city: CityChangeProvider;
beforeEach(() => {
  appProviders.clear();
  main = new MainProvider();
  main.authorization = 'token';
  city = new CityChangeProvider();
  appProviders.registerValue(MainProvider, main);
  appProviders.registerValue(CityChangeProvider, city);
  // The store keeps flags by station id and outlives a test. The tests reuse id 2001, so a flag
  // left behind would win over the next test's fresh record.
  StationFavorites.clear();
  // mockReset also drops the answers set before it, so the default replies must be given after
  // these two lines.
  favorites.mockReset();
  reload.mockReset();
  favorites.mockResolvedValue(reply('200'));
  // No test puts 2003 into a list itself, so finding it among the favourites proves that the
  // reload arrived.
  reload.mockResolvedValue(KVResult.success([station('2003', 0)]));
});

describe('favourite toggle', () => {
  it.each([
    ['a favourite (0) is removed: type 1, then 1', 0, 1, 1],
    ['not a favourite (1) is added: type 0, then 0', 1, 0, 0],
    ['no flag is added: type 0, then 0', null, 0, 0],
  ])('%s', async (_, flag, sentType, after) => {
    const s = station('2001', flag);
    expect(await toggleFavorite(s, 'station')).toBe(true);
    expect(favorites).toHaveBeenCalledWith({ favoriteType: sentType, refType: '0', stubGroupId: '2001' });
    // The record is written directly here because the page is not 'home'.
    expect(s.isFavorite).toBe(after);
    expect(isCollected(s)).toBe(after === 0);
  });

  it('two toggles send 1 and then 0', async () => {
    const s = station('2001', 0);
    await toggleFavorite(s, 'search');
    await toggleFavorite(s, 'search');
    // The second call starts from the 1 left by the first, so it asks for 0.
    expect(favorites.mock.calls.map((c) => c[0].favoriteType)).toEqual([1, 0]);
  });

  it('a second tap while the first change is on its way sends nothing, so the flag ends as the back end has it', async () => {
    // The empty function is replaced as soon as the first toggle runs: it reaches the back-end
    // call before its first await, so the real resolver is in place when the reply is given below.
    let answer: (r: KVResult<null>) => void = () => {};
    favorites.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const s = station('2001', 1);
    const first = toggleFavorite(s, 'station');
    // Refused because id 2001 is still in the set of changes on their way.
    expect(await toggleFavorite(s, 'station')).toBe(false);
    answer(reply('200'));
    expect(await first).toBe(true);
    expect(favorites).toHaveBeenCalledTimes(1);
    expect(s.isFavorite).toBe(0);
    // The reply took the id out of that set, so this change goes out, starting from the stored 0
    // and sending 1.
    expect(await toggleFavorite(s, 'station')).toBe(true);
    expect(favorites.mock.calls.map((c) => c[0].favoriteType)).toEqual([0, 1]);
  });

  it('on the home list the flag changes through the home list record, and the favourites reload', async () => {
    const s = station('2001', 1);
    city.setHomeStationList([station('2000', 1), s]);
    await toggleFavorite(s, 'home');
    expect(city.homeStationList[1].isFavorite).toBe(0);
    // toggleFavorite does not await the reload, so the list has to be polled.
    await vi.waitFor(() => expect(city.favoriteStubGroupList.map((f) => f.id)).toEqual(['2003']));
    expect(reload.mock.calls[0][0]).toMatchObject({ page: 1, pagecount: 10 });
  });

  it('every copy of the station shows a change made on one, and the next change starts from it; a new login forgets it', async () => {
    // the map card's record is the worker's copy, the home list holds its own
    const home = station('2001', 0);
    city.setHomeStationList([home]);
    const mapCopy = station('2001', 0);
    expect(await toggleFavorite(mapCopy, 'map')).toBe(true);
    const reopened = station('2001', 0);
    // The reopened record still carries 0, yet it reads as not collected because the stored 1
    // comes first.
    expect([isCollected(mapCopy), isCollected(reopened), isCollected(home)]).toEqual([false, false, false]);
    expect(await toggleFavorite(reopened, 'map')).toBe(true);
    expect(favorites.mock.calls.map((c) => c[0].favoriteType)).toEqual([1, 0]);
    expect(isCollected(home)).toBe(true);
    // Leaves 1 in the store. Without the clearing that follows, the last check would still see it
    // and fail.
    await toggleFavorite(station('2001', 0), 'search');
    clearUserScopedState();
    expect(isCollected(station('2001', 0))).toBe(true);
  });

  it('a refused toggle changes nothing and reloads nothing', async () => {
    favorites.mockResolvedValue(reply('500'));
    const s = station('2001', 0);
    city.setHomeStationList([s]);
    expect(await toggleFavorite(s, 'station')).toBe(false);
    expect(s.isFavorite).toBe(0);
    // A refusal returns before the reload is started and before any flag is written.
    expect(reload).not.toHaveBeenCalled();
  });

  it('signed out, nothing is sent', async () => {
    main.authorization = '';
    const s = station('2001', 0);
    expect(await toggleFavorite(s, 'collection')).toBe(false);
    expect(favorites).not.toHaveBeenCalled();
  });

  it('a refused reload keeps the favourites', async () => {
    reload.mockResolvedValue(KVResult.refused('500'));
    city.setFavoriteStubGroupList([station('9', 0)]);
    await toggleFavorite(station('2001', 0), 'collection');
    await Promise.resolve();
    expect(city.favoriteStubGroupList.map((f) => f.id)).toEqual(['9']);
  });
});
