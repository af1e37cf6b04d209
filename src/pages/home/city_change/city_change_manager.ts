import { appProviders } from '../../../state/app_providers';
import { HomeService } from '../home_service';
import { CityChangeProvider, type CityEntry, type CityPoint } from './city_change_provider';
import { CityChangeService, type StationMode } from './city_change_service';

/** Which city and coordinates the home station query uses. */
export enum StationData {
  defaultData = 'defaultData',
  locationData = 'locationData',
  locationNoData = 'locationNoData',
  choseCityData = 'choseCityData',
}

const provider = () => appProviders.read(CityChangeProvider);

/** Sets the city context and runs the home station query for the present state. */
export const CityChangeManager = {
  /** A new default city and city list; it also ends a pick, so the next query follows the default again. */
  setNormalCity(city: CityPoint, list: CityEntry[]): void {
    const p = provider();
    p.setNormalCity(city);
    p.setCityList(list);
    p.setIsChoseCity(false);
  },

  /** The query city: what the station queries send and the home header shows. */
  setCurrentCity(city: CityPoint): void {
    const p = provider();
    p.setCurrentCity(city.name ?? null);
    p.setCurrentCityId(city.id ?? null);
    p.setCurrentLat(city.lat ?? null);
    p.setCurrentLng(city.lng ?? null);
  },

  async setLocation(id: string | null, name: string | null, lat: number, lng: number): Promise<void> {
    const p = provider();
    p.setLocationCity(name);
    p.setLocationCityId(id);
    p.setLocationLat(lat);
    p.setLocationLng(lng);
    p.setLocationSuccess(true);
  },

  type(): StationData {
    const p = provider();
    if (p.isChoseCity) return StationData.choseCityData;
    if (!p.locationSuccess) return StationData.defaultData;
    return p.homeStationIsEmpty ? StationData.locationNoData : StationData.locationData;
  },

  /**
   * Puts the query city of the present state in place and reloads the home stations and banners.
   * `retry` marks the one repeat after an empty reply.
   */
  getData(opts: { withLoading?: boolean; retry?: boolean } = {}): void {
    const p = provider();
    let mode: StationMode;
    switch (CityChangeManager.type()) {
      case StationData.defaultData:
        CityChangeManager.setCurrentCity({
          name: p.normalCity,
          id: p.normalCityId,
          lat: p.normalLat,
          lng: p.normalLng,
        });
        mode = 'def';
        break;
      case StationData.locationData:
        CityChangeManager.setCurrentCity({
          name: p.locationCity,
          id: p.locationCityId,
          lat: p.locationLat,
          lng: p.locationLng,
        });
        mode = 'def';
        break;
      case StationData.locationNoData:
        // Nothing in the located city: the default city's stations, measured from the device.
        CityChangeManager.setCurrentCity({
          name: p.locationCity,
          id: p.normalCityId,
          lat: p.locationLat,
          lng: p.locationLng,
        });
        mode = 'yes';
        break;
      case StationData.choseCityData:
        if (p.locationSuccess) {
          // The picker has set the city; distances stay measured from the device.
          p.setCurrentLat(p.locationLat);
          p.setCurrentLng(p.locationLng);
        } else {
          CityChangeManager.setCurrentCity({
            name: p.choseCity,
            id: p.choseCityId,
            lat: p.choseLat,
            lng: p.choseLng,
          });
        }
        mode = 'chose';
        break;
    }
    CityChangeManager.networkSource(mode, opts.withLoading ?? false, opts.retry ?? false);
  },

  networkSource(mode: StationMode, withLoading: boolean, retry = false): void {
    void CityChangeService.getCommonStation(mode, withLoading, retry);
    void HomeService.getBannerSource();
  },
};
