import { observable, runInAction } from 'mobx';
import { userScoped } from './user_scoped';

/** The back end's favourite flag of a station: 0 a favourite, 1 (or none) not. */
type FavoriteFlag = number | null | undefined;

/**
 * The one owner of the favourite state the screens show. Station records come from many replies
 * (the home list, the map's worker, the search, the station list, the favourites) and are not
 * observable; a star changed on any card is kept here by station id and every card reads it, so
 * the change is drawn on each of them, and only their stars redraw.
 */
class StationFavoriteStore {
  /** Flags set by this login's changes, newer than any record's. */
  private readonly overrides = observable.map<string, number>({}, { deep: false });

  constructor() {
    // The flags are the driver's: forgotten with the login.
    userScoped('StationFavorites', () => this.clear());
  }

  /** The station's flag as last changed here, else its record's. */
  flagOf(station: { id: string; isFavorite?: FavoriteFlag }): FavoriteFlag {
    return this.overrides.get(station.id) ?? station.isFavorite;
  }

  set(stationId: string, flag: number): void {
    runInAction(() => this.overrides.set(stationId, flag));
  }

  clear(): void {
    runInAction(() => this.overrides.clear());
  }
}

export const StationFavorites = new StationFavoriteStore();
