import { makeAutoObservable, observableShallow } from 'mobx';
import type { StationDetailModel } from '../../model/station_detail_model';
import type { ReserveDetailModel } from '../../model/reserve_detail_model';
import type { CityEntry, CityPoint } from '../../model/city_models';
import { userScoped } from '../user_scoped';

/**
 * Which city and coordinates the station queries use (default, located or picked city), and the
 * station lists shown around it. Texts and numbers stay null until first set.
 */
export type HomeStationLoad = 'loading' | 'failed' | 'done';

export class CityChangeProvider {
  locationCity: string | null = null;
  locationCityId: string | null = null;
  locationLat: number | null = null;
  locationLng: number | null = null;
  /** The device has been located at least once. */
  locationSuccess = false;
  cityList: CityEntry[] = [];
  /** The default city: the located city, else the first open city. */
  normalCity: string | null = null;
  normalCityId: string | null = null;
  normalLat: number | null = null;
  normalLng: number | null = null;
  /** The city the user picked in the city picker. */
  choseCity: string | null = null;
  choseCityId: string | null = null;
  choseLat: number | null = null;
  choseLng: number | null = null;
  /** A city has been picked and not since replaced by a default or located city. */
  isChoseCity = false;
  /** The query city: what the station queries send and the home header shows. */
  currentCity: string | null = null;
  currentCityId: string | null = null;
  currentLat: number | null = null;
  currentLng: number | null = null;
  /** The home station list last set was empty (false until a list is set). */
  homeStationIsEmpty = false;
  /**
   * Where the latest query of the home list stands: its empty view tells "still loading", "failed"
   * (with a retry) and "no stations" apart.
   */
  homeStationLoad: HomeStationLoad = 'loading';
  homeStationList: StationDetailModel[] = [];
  favoriteStubGroupList: StationDetailModel[] = [];
  basicStationList: StationDetailModel[] = [];
  resverStationList: ReserveDetailModel[] = [];

  constructor() {
    // Lists are shallow so that the records stay the very objects the pages hold (cards and
    // the search results share them); the city maps are kept as given.
    makeAutoObservable(
      this,
      {
        cityList: observableShallow,
        homeStationList: observableShallow,
        favoriteStubGroupList: observableShallow,
        basicStationList: observableShallow,
        resverStationList: observableShallow,
      },
      { autoBind: true },
    );
    userScoped('CityChangeProvider', this.clearUserData);
  }

  /**
   * Forgets the driver's favourites and reservations. The station lists stay: the home page
   * reloads them for the next login (their stars are the driver's).
   */
  clearUserData(): void {
    this.favoriteStubGroupList = [];
    this.resverStationList = [];
  }

  /** A new located city also ends a pick: the next query follows the device again. */
  setLocationCity(name: string | null): void {
    this.locationCity = name;
    this.locationSuccess = true;
    this.isChoseCity = false;
  }

  setLocationCityId(id: string | null): void {
    this.locationCityId = id;
  }

  setLocationLat(lat: number | null): void {
    this.locationLat = lat;
  }

  setLocationLng(lng: number | null): void {
    this.locationLng = lng;
  }

  setLocationSuccess(value: boolean): void {
    this.locationSuccess = value;
  }

  setCityList(list: CityEntry[]): void {
    this.cityList = list;
  }

  /** Written by the city manager only, together with the city list. */
  setNormalCity(city: Partial<CityPoint>): void {
    this.normalCity = city.name ?? null;
    this.normalCityId = city.id ?? null;
    this.normalLat = city.lat ?? null;
    this.normalLng = city.lng ?? null;
  }

  setChoseCity(name: string | null): void {
    this.choseCity = name;
  }

  setChoseCityId(id: string | null): void {
    this.choseCityId = id;
  }

  setChoseLat(lat: number | null): void {
    this.choseLat = lat;
  }

  setChoseLng(lng: number | null): void {
    this.choseLng = lng;
  }

  /** Written by the city picker (true) and the city manager (false). */
  setIsChoseCity(value: boolean): void {
    this.isChoseCity = value;
  }

  setCurrentCity(name: string | null): void {
    this.currentCity = name;
  }

  setCurrentCityId(id: string | null): void {
    this.currentCityId = id;
  }

  setCurrentLat(lat: number | null): void {
    this.currentLat = lat;
  }

  setCurrentLng(lng: number | null): void {
    this.currentLng = lng;
  }

  setHomeStationLoad(value: HomeStationLoad): void {
    this.homeStationLoad = value;
  }

  setHomeStationIsEmpty(value: boolean): void {
    this.homeStationIsEmpty = value;
  }

  /** The empty flag always follows the list, so the next query knows whether this city had stations. */
  setHomeStationList(list: StationDetailModel[]): void {
    this.homeStationList = list;
    this.homeStationIsEmpty = list.length === 0;
    this.homeStationLoad = 'done';
  }

  setFavoriteStubGroupList(list: StationDetailModel[]): void {
    this.favoriteStubGroupList = list;
  }

  setBasicStationList(list: StationDetailModel[]): void {
    this.basicStationList = list;
  }

  setResverStationList(list: ReserveDetailModel[]): void {
    this.resverStationList = list;
  }

  /**
   * Sets the favourite flag of the first home station with this id. The record is changed in
   * place (the card on screen holds it) and put back into its slot so that list observers redraw.
   */
  setHomeStationCollection(isFavorite: number, stationId: string): void {
    const index = this.homeStationList.findIndex((s) => s.id === stationId);
    if (index < 0) return;
    const station = this.homeStationList[index];
    station.isFavorite = isFavorite;
    this.homeStationList.splice(index, 1, station);
  }

  /**
   * The state its detail last read of the first reservation with this id (by default 0, cancelled),
   * in place like the above.
   */
  setResverList(reservationId: string, status = 0): void {
    const index = this.resverStationList.findIndex((r) => r.id === reservationId);
    if (index < 0 || this.resverStationList[index].status === status) return;
    const reservation = this.resverStationList[index];
    reservation.status = status;
    this.resverStationList.splice(index, 1, reservation);
  }
}
