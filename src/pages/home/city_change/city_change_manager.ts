export * from '../../../state/city_change/city_change_manager';
