import { makeAutoObservable, observableShallow } from 'mobx';
import type { StationDetailModel } from '../../model/station_detail_model';
import { userScoped } from '../../state/user_scoped';

/** The results of the station search, kept after the search pages close. */
export class HomeProvider {
  /** The stations the result page shows; in suggestion mode a copy of the city's home stations. */
  searchList: StationDetailModel[] = [];
  /** "true" when nothing matched and `searchList` holds the current city's stations instead. */
  isEmpty: 'true' | 'false' = 'false';
  /** The last search failed: the result page shows that instead of older results. */
  failed = false;

  constructor() {
    makeAutoObservable(this, { searchList: observableShallow }, { autoBind: true });
    // The results carry the driver's favourite stars.
    userScoped('HomeProvider', () => this.setSearchList([]));
  }

  setSearchList(list: StationDetailModel[]): void {
    this.searchList = list;
  }

  setIsEmpty(value: 'true' | 'false'): void {
    this.isEmpty = value;
  }

  setFailed(value: boolean): void {
    this.failed = value;
  }
}
