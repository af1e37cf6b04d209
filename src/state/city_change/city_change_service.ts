export { CityChangeService, type StationMode } from './city_change_manager';
