import type { ApplyListProvider } from '../pages/myPage/bill/apply_list_provider';

// The invoice flows open pages with holders of their own. Their code loads with the first use, so
// the start path does not carry it.

export const BillFlows = {
  /** A new invoice application (the home page's tile, the orders' invoice button, the My tab). */
  goToApplyBill(): void {
    void import('./apply_bill_flow').then((m) => m.goToApplyBill());
  },

  /** A new application, with every page between the first and it removed. */
  goToApplyBillAndPop(): void {
    void import('./apply_bill_flow').then((m) => m.goToApplyBillAndPop());
  },

  /** The invoice form over a copy of a selection. */
  goToFillBill(applyList: ApplyListProvider): void {
    void import('./fill_bill_flow').then((m) => m.goToFillBill(applyList));
  },
};
