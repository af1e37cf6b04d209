import { makeAutoObservable, observableShallow } from 'mobx';
import type { StationCommentsModel } from '../../model/station_comments_model';

/** The station detail page's selected tab and the comments its comments tab loaded last. */
export class StationProvider {
  /** 0 details, 1 connector list, 2 comments. */
  index = 0;
  /** Whichever station they belong to: nothing clears them when a station page closes. */
  comments: StationCommentsModel[] = [];

  constructor() {
    makeAutoObservable(this, { comments: observableShallow }, { autoBind: true });
  }

  setTabIndex(index: number): void {
    this.index = index;
  }

  setComments(list: StationCommentsModel[]): void {
    this.comments = list;
  }
}
