/*
 * Drives the city and station store through its setters alone, with no station query behind it,
 * and reads the fields back. Two factories build the records, and a counting MobX reaction shows
 * whether a change made inside a record reaches the observers of its list. Several cases compare
 * object identity besides values, because pages and lists hold the same records.
 */
import { autorun } from 'mobx';
import { CityChangeProvider } from './city_change_provider';
import { StationDetailModel } from '../../model/station_detail_model';
import { ReserveDetailModel } from '../../model/reserve_detail_model';
import { CityEntryModel } from '../../model/city_models';

/**
 * Two calls with the same id give distinct objects, which the duplicate-id case relies on.
 */
function station(id: string, isFavorite: number | null = null): StationDetailModel {
  return StationDetailModel.create({
    id,
    cityName: '呼和浩特',
    name: `站 ${id}`,
    miniImgUrl: '',
    distance: 0,
    stubDcCnt: 0,
    stubDcIdleCnt: 0,
    stubDcMaintainCnt: 0,
    stubAcCnt: 0,
    stubAcIdleCnt: 0,
    stubAcMaintainCnt: 0,
    gisGcj02Lat: 40.8,
    gisGcj02Lng: 111.7,
    isBuilded: 1,
    isFavorite,
  });
}

/**
 * The status starts at 1 because setResverList writes 0 by default and returns early when the
 * status is already the wanted one.
 */
function reservation(id: string, status = 1): ReserveDetailModel {
  return ReserveDetailModel.create({
    account: 'a',
    createTime: '2024.01.01 10:00:00',
    id,
    orderId: `o${id}`,
    stationId: 's',
    stationName: '站',
    status,
    stubId: 'p',
  });
}

/** Counts the runs of a reaction that reads `read`, after its first run. */
function countRuns(read: () => unknown): { runs: () => number; stop: () => void } {
  // autorun runs its function at once, which takes the counter from -1 to 0, so only later runs
  // count.
  let runs = -1;
  const stop = autorun(() => {
    read();
    runs++;
  });
  // The count is handed out as a function; a plain number would stay at its value of this moment.
  return { runs: () => runs, stop };
}

describe('CityChangeProvider', () => {
  it('the empty flag follows every home list that is set, both ways', () => {
    const p = new CityChangeProvider();
    expect(p.homeStationIsEmpty).toBe(false);
    // The third step returns to an empty list, which catches a flag that only ever switches one
    // way.
    const steps: [StationDetailModel[], boolean][] = [
      [[], true],
      [[station('1')], false],
      [[], true],
    ];
    for (const [list, empty] of steps) {
      p.setHomeStationList(list);
      expect(p.homeStationIsEmpty).toBe(empty);
    }
  });

  it('the favourites and the station-page list leave the home flag alone', () => {
    const p = new CityChangeProvider();
    // The empty home list puts the flag at true, so either non-empty list below would flip it if
    // its setter touched it.
    p.setHomeStationList([]);
    p.setFavoriteStubGroupList([station('1')]);
    p.setBasicStationList([station('2')]);
    expect(p.homeStationIsEmpty).toBe(true);
  });

  it('the empty-flag and located setters take their argument', () => {
    const p = new CityChangeProvider();
    // Both go to true first, since false is their initial value and would prove nothing.
    p.setHomeStationIsEmpty(true);
    p.setLocationSuccess(true);
    p.setHomeStationIsEmpty(false);
    p.setLocationSuccess(false);
    expect([p.homeStationIsEmpty, p.locationSuccess]).toEqual([false, false]);
  });

  it('a located city marks the device located and ends a pick', () => {
    const p = new CityChangeProvider();
    p.setIsChoseCity(true);
    p.setLocationCity('包头');
    expect(p).toMatchObject({ locationCity: '包头', locationSuccess: true, isChoseCity: false });
  });

  it('keeps the records it is given, so pages and lists share them', () => {
    const p = new CityChangeProvider();
    const s = station('1');
    const r = reservation('r1');
    const city = CityEntryModel.fromJson({ cityName: '全部', cityId: '' });
    p.setHomeStationList([s]);
    p.setResverStationList([r]);
    p.setCityList([city]);
    // toBe compares references: a copy with equal contents would fail here.
    expect(p.homeStationList[0]).toBe(s);
    expect(p.resverStationList[0]).toBe(r);
    expect(p.cityList[0]).toBe(city);
  });

  it('sets the favourite flag of the first home station with the id, in place, and redraws the list', () => {
    const p = new CityChangeProvider();
    const first = station('7', 1);
    const twin = station('7', 1);
    const other = station('8', 1);
    // The match sits at index 1 with a duplicate behind it. findIndex stops at the first hit, so
    // the flags 1, 1, 1 become 1, 0, 1.
    p.setHomeStationList([other, first, twin]);
    const watch = countRuns(() => p.homeStationList.map((s) => s.isFavorite));

    p.setHomeStationCollection(0, '7');

    expect([other.isFavorite, first.isFavorite, twin.isFavorite]).toEqual([1, 0, 1]);
    expect(p.homeStationList[1]).toBe(first);
    // The setter is a MobX action, so the flag write and the splice are batched into one run.
    expect(watch.runs()).toBe(1);
    watch.stop();
  });

  it('an unknown id changes neither list', () => {
    const p = new CityChangeProvider();
    const s = station('1', 1);
    const r = reservation('r1');
    p.setHomeStationList([s]);
    p.setResverStationList([r]);
    // findIndex gives -1 for both lists, and each method returns before it reads a slot.
    p.setHomeStationCollection(0, 'nope');
    p.setResverList('nope');
    expect([s.isFavorite, r.status]).toEqual([1, 1]);
  });

  it('cancels the first reservation with the id, in place, and redraws the list', () => {
    const p = new CityChangeProvider();
    const target = reservation('r2');
    const other = reservation('r1');
    p.setResverStationList([other, target]);
    const watch = countRuns(() => p.resverStationList.map((r) => r.status));

    p.setResverList('r2');

    expect([other.status, target.status]).toEqual([1, 0]);
    expect(p.resverStationList[1]).toBe(target);
    expect(watch.runs()).toBe(1);
    watch.stop();
  });

  it('the default city takes the four entries of the map, absent ones as null', () => {
    const p = new CityChangeProvider();
    p.setNormalCity({ name: '呼和浩特', id: '150100', lat: 40.8, lng: 111.7 });
    // The second city has no id, so the id must drop to null; keeping 150100 would pair one city's
    // name with another's id.
    p.setNormalCity({ name: '全部', lat: 1, lng: 2 });
    expect([p.normalCity, p.normalCityId, p.normalLat, p.normalLng]).toEqual(['全部', null, 1, 2]);
  });
});
