import { makeAutoObservable, runInAction } from 'mobx';
import { KVResult } from '../../../utils/kv_result';
import { appProviders } from '../../../state/app_providers';
import { kvLog } from '../../../utils/kv_log';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { AppOverlays } from '../../../utils/kv_overlay';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { HomeProvider } from '../home_provider';
import type { StationListReply, StationQuery } from '../home_query';
import { ReplyGuard } from '../../../state/reply_guard';

export type { StationQuery };

/** The most keywords the history keeps. */
export const HISTORY_LIMIT = 15;

let historyWrites: Promise<void> = Promise.resolve();

/**
 * The history after a search: a new keyword goes first and the oldest falls off past 15; a blank
 * keyword, or one the history holds already, leaves it exactly as it was.
 */
export function nextHistory(history: readonly string[], keyword: string): string[] | null {
  if (keyword.trim() === '' || history.includes(keyword)) return null;
  return [keyword, ...history].slice(0, HISTORY_LIMIT);
}

/** Forgets the stored history (in turn with the writes): the keywords are the driver's. */
export function forgetSearchHistory(): Promise<void> {
  historyWrites = historyWrites
    .catch(() => {})
    .then(async () => {
      const prefs = await KVLocalStorage.instance();
      await prefs.remove(StoreKeys.SEARCH_HISTORY);
    });
  return historyWrites;
}

/**
 * One visit of the station search: the keyword, the stored history and the query of the page the
 * search bar sits on. The results go to `HomeProvider`, app-wide, so the result page follows them.
 */
export class StationSearch {
  keyword = '';
  history: string[] = [];
  /** Replies that arrive after a newer search or refresh are dropped. */
  private readonly order = new ReplyGuard();

  constructor(
    private readonly query: StationQuery,
    /** Opens the result page (the search page pushes it). */
    private readonly openResult: (search: StationSearch) => void = () => {},
  ) {
    makeAutoObservable<StationSearch, 'order' | 'query' | 'openResult' | 'storeHistory' | 'searchFailed'>(
      this,
      { order: false, query: false, openResult: false, storeHistory: false, searchFailed: false },
      { autoBind: true },
    );
  }

  async init(): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    const stored = (await prefs.getStringList(StoreKeys.SEARCH_HISTORY)) ?? [];
    runInAction(() => (this.history = stored));
  }

  /** A search: the keyword as typed; the result page opens unless `stay` (a search from it). */
  async handleSubmit(keyword: string, stay: boolean): Promise<void> {
    this.keyword = keyword;
    this.handleHistory(keyword).catch((e: unknown) => kvLog(`search history not stored: ${String(e)}`));
    const ticket = this.order.replace();
    const loading = AppOverlays.showLoading();
    let reply: StationListReply;
    try {
      reply = await this.query({ page: 1, pagecount: 10, keywords: keyword });
    } finally {
      loading.close();
    }
    if (ticket.current()) {
      if (reply.ok) this.searchData(reply);
      else this.searchFailed();
    }
    if (!stay) this.openResult(this);
  }

  /** Stored one after the other, so that quick searches never write over each other's keyword. */
  handleHistory(keyword: string): Promise<void> {
    historyWrites = historyWrites.catch(() => {}).then(() => this.storeHistory(keyword));
    return historyWrites;
  }

  private async storeHistory(keyword: string): Promise<void> {
    const prefs = await KVLocalStorage.instance();
    const stored = (await prefs.getStringList(StoreKeys.SEARCH_HISTORY)) ?? [];
    const next = nextHistory(stored, keyword);
    if (!next) return;
    await prefs.setStringList(StoreKeys.SEARCH_HISTORY, next);
    runInAction(() => (this.history = next));
  }

  clearHistory(): Promise<void> {
    historyWrites = historyWrites
      .catch(() => {})
      .then(async () => {
        const prefs = await KVLocalStorage.instance();
        await prefs.setStringList(StoreKeys.SEARCH_HISTORY, []);
        runInAction(() => (this.history = []));
      });
    return historyWrites;
  }

  /**
   * Found stations, or the home stations as suggestions when none matched: a copy, so that paging
   * the suggestions never grows the home list.
   */
  searchData(reply: StationListReply): void {
    const home = appProviders.read(HomeProvider);
    const list = KVResult.dataOr(reply, null) ?? [];
    home.setFailed(false);
    if (list.length > 0) {
      home.setSearchList(list);
      home.setIsEmpty('false');
    } else {
      home.setSearchList([...appProviders.read(CityChangeProvider).homeStationList]);
      home.setIsEmpty('true');
    }
  }

  /** A failed search shows its failure, not the results of an earlier keyword. */
  private searchFailed(): void {
    const home = appProviders.read(HomeProvider);
    home.setSearchList([]);
    home.setIsEmpty('false');
    home.setFailed(true);
  }

  async onRefresh(page: number, size: number): Promise<void> {
    const ticket = this.order.replace();
    const reply = await this.query({ page, pagecount: size, keywords: this.keyword });
    if (reply.ok && ticket.current()) this.searchData(reply);
  }

  async onLoading(page: number, size: number): Promise<void> {
    const ticket = this.order.append();
    const reply = await this.query({ page, pagecount: size, keywords: this.keyword });
    if (!reply.ok || !ticket.current()) return;
    const home = appProviders.read(HomeProvider);
    home.setSearchList([...home.searchList, ...(reply.data ?? [])]);
  }
}
