import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { KVResult } from '../../utils/kv_result';
import { ReplyGuard } from '../../state/reply_guard';
import { userScoped } from '../../state/user_scoped';
import { ListLoadFailed } from './wallet_loads';

/**
 * A list a wallet tab keeps for itself (expired and used vouchers, refund records). The first page
 * loads when the tab is made, under a skeleton; a failed first load shows the empty list. A pull
 * that fails keeps the rows and is reported to the list; only a successful empty reply empties it.
 * Replies older than the newest first-page request are dropped.
 */
export class PagedListState<T> {
  list: T[] = [];
  loading = true;
  private readonly guard = new ReplyGuard();
  private readonly unregister: () => void;

  constructor(private readonly fetch: (page: number, pagecount: number | string) => Promise<KVResult<T[]>>) {
    makeAutoObservable<PagedListState<T>, 'guard' | 'unregister' | 'fetch'>(
      this,
      { list: observableRef, guard: false, unregister: false, fetch: false },
      { autoBind: true },
    );
    this.unregister = userScoped('PagedListState', () => (this.list = []));
  }

  private async ask(page: number, pagecount: number | string, first: boolean): Promise<KVResult<T[]> | null> {
    const ticket = first ? this.guard.replace() : this.guard.append();
    const reply = await this.fetch(page, pagecount);
    return ticket.current() ? reply : null;
  }

  /** The first page, as the tab opens: the page size goes as the text "10". */
  async firstLoad(): Promise<void> {
    const reply = await this.ask(1, '10', true);
    if (!reply) return;
    runInAction(() => {
      if (reply.ok) this.list = reply.data;
      this.loading = false;
    });
  }

  async refresh(page: number, size: number): Promise<void> {
    const reply = await this.ask(page, size, true);
    if (!reply) return;
    if (!reply.ok) throw new ListLoadFailed();
    runInAction(() => {
      this.list = reply.data;
      this.loading = false;
    });
  }

  async loadMore(page: number, size: number): Promise<void> {
    const reply = await this.ask(page, size, false);
    if (!reply) return;
    if (!reply.ok) throw new ListLoadFailed();
    runInAction(() => (this.list = [...this.list, ...reply.data]));
  }

  /** The tab has gone: replies still on their way change nothing. */
  dispose(): void {
    this.guard.dispose();
    this.unregister();
  }
}
