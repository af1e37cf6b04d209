import { makeAutoObservable, observableRef } from 'mobx';
import { clearAtLogOut } from '../../../state/user_scoped';
import type { HistoryBillModel } from './bill_models';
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
  /** The newest first-page request of each tab: a reply to an older one is dropped. */
  private readonly latest: Record<HistoryTab, number> = { 0: 0, 1: 0, 2: 0 };

  constructor() {
    // Replaced as a whole on every change, so the tab lists keep the records as given.
    makeAutoObservable<HistoryBillProvider, 'latest'>(
      this,
      { dataSource: observableRef, latest: false },
      { autoBind: true },
    );
    clearAtLogOut(() => this.clear());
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
  getData(
    page: number,
    pagecount: number,
    tab: HistoryTab = this.invoiceStatus,
  ): Promise<HistoryBillModel[] | null> {
    return BillService.historyBill({ invoiceStatuses: invoiceStatusesOfTab[tab], page, pagecount });
  }

  /**
   * The first page of a tab replaces its list (opening the tab, a pull-down, the way back from a
   * detail). False when the call failed or a newer first page was asked for meanwhile.
   */
  async onRefresh(page: number, pagecount: number, tab: HistoryTab = this.invoiceStatus): Promise<boolean> {
    const ticket = ++this.latest[tab];
    const list = await this.getData(page, pagecount, tab);
    if (!list || ticket !== this.latest[tab]) return false;
    this.setTabList(tab, list);
    return true;
  }

  /** A further page is appended, unless the list was replaced while it was on its way. */
  async onLoading(page: number, pagecount: number, tab: HistoryTab = this.invoiceStatus): Promise<boolean> {
    const ticket = this.latest[tab];
    const list = await this.getData(page, pagecount, tab);
    if (!list || ticket !== this.latest[tab]) return false;
    this.setTabList(tab, [...this.dataSource[tab], ...list]);
    return true;
  }

  private setTabList(tab: HistoryTab, list: HistoryBillModel[]): void {
    this.dataSource = { ...this.dataSource, [tab]: list };
  }

  /** Forgets the lists (at log-out); replies still on their way are dropped. */
  clear(): void {
    for (const tab of [0, 1, 2] as const) this.latest[tab]++;
    this.dataSource = emptySource();
    this.invoiceStatus = 0;
  }
}
