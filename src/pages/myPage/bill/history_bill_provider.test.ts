/*
 * Checks how HistoryBillProvider fills its tab lists when replies arrive out of order or after a
 * log-out. BillService.historyBill is replaced by promises that the tests settle by hand, so a
 * test chooses which reply lands first. The boolean from onRefresh then tells whether that reply
 * reached the list.
 */
import { KVResult } from '../../../utils/kv_result';
import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { appProviders } from '../../../state/app_providers';
import { BillService } from './bill_service';
import { HistoryBillModel } from '../../../model/bill_models';
import { HistoryBillProvider } from './history_bill_provider';

afterEach(() => vi.restoreAllMocks());

const rows = (...ids: string[]) => ids.map((invoiceId) => HistoryBillModel.create({ invoiceId }));

describe('the invoice history', () => {
  it('asks each tab for its statuses; a first page older than the newest is dropped', async () => {
    // Resolvers in request order: onRefresh calls the service before its first await, so
    // answers[0] already belongs to `older` and answers[1] to `newer`; answers[2] comes from
    // onLoading.
    const answers: Array<(list: HistoryBillModel[]) => void> = [];
    const call = vi
      .spyOn(BillService, 'historyBill')
      .mockImplementation(
        () => new Promise((resolve) => answers.push((list) => resolve(KVResult.success(list)))),
      );
    const history = new HistoryBillProvider();
    history.setInvoiceStatus(2);
    const older = history.onRefresh(1, 10);
    const newer = history.onRefresh(1, 10);
    expect(call.mock.calls[0][0]).toEqual({ invoiceStatuses: '0,2', page: 1, pagecount: 10 });
    answers[1](rows('new'));
    // The older reply lands last and finds its ticket replaced, so it must not overwrite 'new'.
    answers[0](rows('old'));
    expect([await older, await newer]).toEqual([false, true]);
    expect(history.dataSource[2].map((r) => r.invoiceId)).toEqual(['new']);

    const more = history.onLoading(2, 10);
    answers[2](rows('next'));
    await more;
    expect(history.dataSource[2].map((r) => r.invoiceId)).toEqual(['new', 'next']);
  });

  it('forgets the lists at log-out, also a reply still on its way', async () => {
    appProviders.clear();
    const main = new MainProvider();
    let answer: (list: HistoryBillModel[]) => void = () => {};
    vi.spyOn(BillService, 'historyBill').mockImplementation(
      () => new Promise((resolve) => (answer = (list) => resolve(KVResult.success(list)))),
    );
    const history = new HistoryBillProvider();
    history.setDataSource({ 0: rows('a'), 1: [], 2: [] });
    history.setInvoiceStatus(1);
    const pending = history.onRefresh(1, 10);
    main.forgetLogin();
    answer(rows('late'));
    // The reply itself succeeded with a row, so false can come only from a ticket that is no
    // longer current.
    expect(await pending).toBe(false);
    expect([history.dataSource, history.invoiceStatus]).toEqual([{ 0: [], 1: [], 2: [] }, 0]);
  });
});
