import { makeAutoObservable, observableRef } from 'mobx';

/** What the history rows read of one invoice application; every key may be absent. */
export interface HistoryBillRecord {
  invoiceId?: string | null;
  invoiceAmount?: number | null;
  elecAmount?: number | null;
  servAmount?: number | null;
  applyTime?: string | null;
  /** 1 issued, 3 red-flushed, anything else in progress. */
  status?: number | null;
  /** Tax rates as decimal fractions, electricity first: "0.13,0.06". */
  content?: string | null;
}

/** The tabs of the history: 0 all, 1 issued, 2 in progress. */
export type HistoryTab = 0 | 1 | 2;

/** The `invoiceStatuses` filter that each tab sends. */
export const invoiceStatusesOfTab: Record<HistoryTab, string> = { 0: '', 1: '1,3', 2: '0,2' };

/** The invoice history by tab, and the tab on screen; both outlive the page. */
export class HistoryBillProvider {
  dataSource: Record<HistoryTab, HistoryBillRecord[]> = { 0: [], 1: [], 2: [] };
  /** The tab on screen; every load asks for its statuses. */
  invoiceStatus: HistoryTab = 0;

  constructor() {
    // Replaced as a whole on every change, so the tab lists keep the records as given.
    makeAutoObservable(this, { dataSource: observableRef }, { autoBind: true });
  }

  /** The filter of the tab on screen. */
  get invoiceStatuses(): string {
    return invoiceStatusesOfTab[this.invoiceStatus];
  }

  /** Copied, so that a map changed in place and set again still reaches the observers. */
  setDataSource(map: Record<HistoryTab, HistoryBillRecord[]>): void {
    this.dataSource = { ...map };
  }

  /** Replaces one tab's list (a first page or a pull-down). */
  setTabList(tab: HistoryTab, list: HistoryBillRecord[]): void {
    this.dataSource = { ...this.dataSource, [tab]: list };
  }

  /** Appends a further page to one tab's list. */
  appendTabList(tab: HistoryTab, list: HistoryBillRecord[]): void {
    this.dataSource = { ...this.dataSource, [tab]: [...this.dataSource[tab], ...list] };
  }

  setInvoiceStatus(tab: HistoryTab): void {
    this.invoiceStatus = tab;
  }
}
