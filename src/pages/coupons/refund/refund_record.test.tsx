/*
 * Renders the RefundRecord page with a spied refund list call and checks which account each
 * request carries. The provider registry holds a small MobX observable as MainProvider, whose user
 * record is filled in only after the first page has loaded. A pull-down then has to send the new
 * account, which works because the tab's fetch reads the provider at request time.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { RefundRecordModel } from '../../../model/wallet_models';
import { appProviders } from '../../../state/app_providers';
import { CouponsService } from '../../../state/coupons_service';
import { KVResult } from '../../../utils/kv_result';
import { RefundRecord } from './refund_record';

let main: { userBaseInfo: UserBaseInfoModel | null };
beforeEach(() => {
  appProviders.clear();
  // Built anew for each test after the registry is cleared, so no user record carries over.
  main = observable({ userBaseInfo: null as UserBaseInfoModel | null });
  appProviders.registerValue(MainProvider, main as unknown as MainProvider);
});
afterEach(() => vi.restoreAllMocks());

describe('refund record', () => {
  it('a pull-down after the user record arrived sends its account, though the tab opened before it', async () => {
    const records = vi
      .spyOn(CouponsService, 'refundList')
      .mockResolvedValue(
        KVResult.success(
          RefundRecordModel.fromJsonList([
            { createTime: '2026-12-01 10:00:00', applyAmount: 5, refundStatus: 1 },
          ]),
        ),
      );
    const { container } = render(<RefundRecord />);
    await waitFor(() => expect(screen.getAllByTestId('refund-row')).toHaveLength(1));
    // No user record yet: the page still asks for its list, with the fallback account.
    expect(records.mock.calls[0][0]).toMatchObject({ accountId: '' });

    runInAction(
      () => (main.userBaseInfo = Object.assign(UserBaseInfoModel.create({}), { accountsId: 'A-1' })),
    );
    const refresher = container.querySelector('ion-refresher');
    expect(refresher).not.toBeNull();
    await act(async () => {
      // Dispatched by hand on the Ionic element, with a complete function in its detail as a real
      // pull-down carries.
      refresher!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    });
    await waitFor(() => expect(records).toHaveBeenCalledTimes(2));
    // The refresh starts again from the first page.
    expect(records.mock.calls[1][0]).toMatchObject({ accountId: 'A-1', page: 1 });
  });
});
