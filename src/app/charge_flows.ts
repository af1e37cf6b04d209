import { createElement } from 'react';
import { LazyPage } from '../components/lazy_page';
import { MainProvider } from '../state/main_provider';
import { AdvanceProvider } from '../pages/charge/advance/advance_provider';
import { ChargingService } from '../state/charging_service';
import { CompanyDataModel, isFleetAccount, remainNumber } from '../model/charging_models';
import { appProviders } from '../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../utils/kv_local_storage';
import { kvLog } from '../utils/kv_log';
import { NavKey } from '../utils/nav_key';
import { PageRoute } from '../utils/navigator/page_route';
import type { ChargeAdvanceOptions } from '../utils/navigator/my_router';
import { importFresh } from '../utils/fresh_import';

export const CHARGE_ADVANCE_ROUTE = '/charge/advance';

export type { ChargeAdvanceOptions };

/** The `inputFlag` of the latest flow; read when that flow opens its page. */
export const chargeFlowState = { inputFlag: false };

/** Fills a new provider from the payable accounts: fleet accounts, the personal one, the kind last chosen. */
async function fillProvider(
  provider: AdvanceProvider,
  accounts: CompanyDataModel[],
  stubId: string,
): Promise<void> {
  const fleet = accounts.filter(isFleetAccount);
  // A later personal entry replaces an earlier one.
  const personal = accounts.filter((a) => !isFleetAccount(a)).at(-1) ?? CompanyDataModel.create({});
  provider.setUserData(personal);
  provider.setCompanyId(personal.companyId);
  if (fleet.length > 0) {
    const first = fleet[0];
    provider.setCompanyDataArr(fleet);
    provider.setOnlyPersonal(false);
    provider.setChoseCarAmount(remainNumber(first.remain));
    const payType = await (await KVLocalStorage.instance()).getString(StoreKeys.PAY_TYPE);
    if (payType === 'fleet') {
      provider.setIsPersonal(false);
      provider.setCompanyId(first.companyId);
      provider.setChoseCarAmount(remainNumber(first.remain));
      provider.setCarLicenseNo(first.carNo);
    } else {
      provider.setIsPersonal(true);
      provider.setCompanyId(personal.companyId);
    }
  } else {
    provider.setOnlyPersonal(true);
  }
  provider.setHasPayPassword(appProviders.read(MainProvider).userBaseInfo?.hasPayPassword ?? null);
  provider.setStubId(stubId);
}

/**
 * Puts the pre-charge page, inside its provider, in place of the page the flow started from: the
 * scanner or the order that asked for it. A typed id's entry page goes first, so that the page it
 * was opened from (the scanner) is the one replaced. The tab shell is never replaced: when it is on
 * top by then, the page goes over it. A driver who left the starting page (or went on to another
 * one) while the checks ran keeps the screen as it is: false, and nothing opens.
 */
function openAdvancePage(
  provider: AdvanceProvider,
  stubId: string,
  origin: PageRoute<unknown> | undefined,
  opts: { backRefresh?: () => void; entryPage: boolean },
): boolean {
  const nav = NavKey.navigator;
  if (!origin || nav.top !== origin) {
    kvLog('charge flow: its page was left during the checks');
    return false;
  }
  if (opts.entryPage && nav.routes.length > 1) nav.removeRoute(origin);
  const page = importFresh(() => import('../pages/charge/advance/charge_advance_pay')).then(
    (m) => m.ChargeAdvancePay,
  );
  const route = new PageRoute({
    settings: { name: CHARGE_ADVANCE_ROUTE },
    scope: [provider],
    build: () => createElement(LazyPage<{ stubId: string }>, { load: page, props: { stubId } }),
  });
  route.onEnd(() => opts.backRefresh?.());
  if (nav.routes.length > 1) void nav.pushReplacement(route);
  else void nav.push(route);
  return true;
}

export const ChargeFlows = {
  /**
   * The way into a charge: the charger check, the accounts that can pay there and the order gate;
   * only when all pass does the pre-charge page replace the top route. Every other ending calls
   * `error` once, so that the scanner takes codes again; the refusals have shown their message.
   */
  async goToChargeAdvancePay(
    stubId: string,
    opts: ChargeAdvanceOptions = {},
    // The page the flow starts from (the scanner, the typed id's page, an order) is the top one
    // when the flow is asked for; the driver may leave it while this code loads and the checks run.
    origin: PageRoute<unknown> | undefined = NavKey.navigator.top,
  ): Promise<void> {
    chargeFlowState.inputFlag = opts.inputFlag === true;
    let opened = false;
    try {
      if (!(await ChargingService.chargeCheck(stubId)).ok) return;
      const provider = new AdvanceProvider();
      const accounts = await ChargingService.getCompanyData(stubId);
      if (!accounts.ok) return;
      await fillProvider(provider, accounts.data, stubId);
      // The pre-charge code loads with the first charge, not with the app.
      const { ChargeStartGate } = await import('../pages/charge/advance/charge_start_gate');
      // The gate lets the page open only for "enable"; a refusal shows its dialog.
      if (await ChargeStartGate.checkNoPayOrder(provider, { isCheck: 'check' })) {
        opened = openAdvancePage(provider, stubId, origin, {
          backRefresh: opts.backRefresh,
          entryPage: opts.inputFlag === true,
        });
      }
    } catch (e) {
      kvLog(`charge flow stopped: ${String(e)}`);
    } finally {
      if (!opened) opts.error?.();
    }
  },
};
