import { makeAutoObservable, observableRef } from 'mobx';
import { ReplyGuard } from '../../../state/reply_guard';
import { userScoped } from '../../../state/user_scoped';
import type { HistoryBillModel } from '../../../model/bill_models';
import { BillService } from './bill_service';

/** The tabs of the history: 0 all, 1 issued, 2 in progress. */
export type HistoryTab = 0 | 1 | 2;

/** The `invoiceStatuses` filter that each tab sends. */
export const invoiceStatusesOfTab: Record<HistoryTab, string> = { 0: '', 1: '1,3', 2: '0,2' };

const emptySource = (): Record<HistoryTab, HistoryBillModel[]> => ({ 0: [], 1: [], 2: [] });

/** The invoice history by tab, and the tab on screen; both outlive the page. */
export class HistoryBillProvider {
  dataSource: Record<HistoryTab, HistoryBillModel[]> = emptySource();
  /** The tab on screen; every load asks for its statuses. */
  invoiceStatus: HistoryTab = 0;
  /** The replies of each tab in request order. */
  private readonly guards: Record<HistoryTab, ReplyGuard> = {
    0: new ReplyGuard(),
    1: new ReplyGuard(),
    2: new ReplyGuard(),
  };

  constructor() {
    // Replaced as a whole on every change, so the tab lists keep the records as given.
    makeAutoObservable<HistoryBillProvider, 'guards'>(
      this,
      { dataSource: observableRef, guards: false },
      { autoBind: true },
    );
    userScoped('HistoryBillProvider', () => this.clear());
  }

  /** The filter of the tab on screen. */
  get invoiceStatuses(): string {
    return invoiceStatusesOfTab[this.invoiceStatus];
  }

  /** Copied, so that a map changed in place and set again still reaches the observers. */
  setDataSource(map: Record<HistoryTab, HistoryBillModel[]>): void {
    this.dataSource = { ...map };
  }

  setInvoiceStatus(tab: HistoryTab): void {
    this.invoiceStatus = tab;
  }

  /** One page of a tab's invoices; null when the call failed. */
  async getData(
    page: number,
    pagecount: number,
    tab: HistoryTab = this.invoiceStatus,
  ): Promise<HistoryBillModel[] | null> {
    const reply = await BillService.historyBill({
      invoiceStatuses: invoiceStatusesOfTab[tab],
      page,
      pagecount,
    });
    return reply.ok ? reply.data : null;
  }

  /**
   * The first page of a tab replaces its list (opening the tab, a pull-down, the way back from a
   * detail). False when the call failed or a newer first page was asked for meanwhile.
   */
  async onRefresh(page: number, pagecount: number, tab: HistoryTab = this.invoiceStatus): Promise<boolean> {
    const ticket = this.guards[tab].replace();
    const list = await this.getData(page, pagecount, tab);
    if (!list || !ticket.current()) return false;
    this.setTabList(tab, list);
    this.guards[tab].replaced();
    return true;
  }

  /** A further page is appended, unless the list was replaced while it was on its way. */
  async onLoading(page: number, pagecount: number, tab: HistoryTab = this.invoiceStatus): Promise<boolean> {
    const ticket = this.guards[tab].append();
    const list = await this.getData(page, pagecount, tab);
    if (!list || !ticket.current()) return false;
    this.setTabList(tab, [...this.dataSource[tab], ...list]);
    return true;
  }

  private setTabList(tab: HistoryTab, list: HistoryBillModel[]): void {
    this.dataSource = { ...this.dataSource, [tab]: list };
  }

  /** Forgets the lists (at log-out; replies still on their way belong to the login that ended). */
  clear(): void {
    this.dataSource = emptySource();
    this.invoiceStatus = 0;
  }
}
