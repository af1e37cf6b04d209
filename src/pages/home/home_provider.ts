import { makeAutoObservable, observableShallow } from 'mobx';
import type { StationDetailModel } from '../../model/station_detail_model';

/** The results of the station search, kept after the search pages close. */
export class HomeProvider {
  /**
   * The stations the result page shows. In suggestion mode this is the home station list of the
   * city context itself, so it is kept shallow: the array handed in is not copied when observable.
   */
  searchList: StationDetailModel[] = [];
  /** "true" when nothing matched and `searchList` holds the current city's stations instead. */
  isEmpty: 'true' | 'false' = 'false';

  constructor() {
    makeAutoObservable(this, { searchList: observableShallow }, { autoBind: true });
  }

  setSearchList(list: StationDetailModel[]): void {
    this.searchList = list;
  }

  setIsEmpty(value: 'true' | 'false'): void {
    this.isEmpty = value;
  }
}
