/*
 * Renders the pre-charge route and starts the loads its cards depend on. On mount, and again if
 * the charger id changes, four requests go out side by side: price, balance and default vehicle
 * are written to the route's provider, while the parking terms stay in local state. The page
 * observes the provider and redraws as replies arrive, in whatever order. Cards and bottom bar
 * wait for a complete price, and some of them receive the balance and vehicle loads to run again
 * later.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { KVBackHeader } from '../../../components/kv_back_header';
import { AppConfig } from '../../../config/app_config';
import { MainProvider } from '../../../state/main_provider';
import { useProvider, useScoped } from '../../../state/app_providers';
import { CouponsService } from '../../../state/coupons_service';
import { MyVehicleService } from '../../../state/my_vehicle_service';
import { remainNumber } from '../../../model/charging_models';
import { ChargingService } from '../../../state/charging_service';
import { ChargingBottomView } from './advance_pay_bottom';
import { AdvancePayStubInfor } from './advance_pay_stub_infor';
import { AdvancePaymentMethod, AdvanceSelectPayType } from './advance_payment_method';
import { AdvanceProvider } from './advance_provider';
import { parkingTerms, type ParkingTerms } from './advance_rules';
import { AdvanceChargingStrategy, AdvanceVehicleSelection } from './advance_vehicle_strategy';
import { S } from '../../../generated/l10n';
import type { ParkingFeeRule } from '../../../model/parking_fee_rule_model';
import './charge_advance_pay.css';

/** The loads of the page that other cards call again. */
export interface AdvanceLoads {
  /** Reloads the personal balance. */
  getUserDetail: () => Promise<void>;
  /** The first vehicle of the driver becomes the vehicle of the charge (personal account, or forced). */
  /** `current`: false once a later choice of who pays has overtaken the one that asked. */
  getDefaultCar: (opts?: { force?: boolean; current?: () => boolean }) => Promise<void>;
}

/**
 * Account and tenant are fixed when the loads are made; the provider is read afresh on each call,
 * so a change of payer counts at once.
 */
export function advanceLoads(
  provider: AdvanceProvider,
  accountsId: string | null,
  tenantId: string,
): AdvanceLoads {
  return {
    async getUserDetail() {
      const reply = await CouponsService.getUserDetail({ companyId: tenantId, accountsId });
      if (!reply.ok) {
        // Clears the old balance as well, so after a failed reload no outdated figure remains as
        // the limit for a typed amount.
        provider.setPersonAmountUnknown();
        return;
      }
      provider.setPersonAmount(remainNumber(reply.data.remain));
    },
    async getDefaultCar(opts = {}) {
      // Checked before asking, so a fleet account causes no vehicle request unless the caller
      // forces it.
      if (!provider.isPersonal && opts.force !== true) return;
      const reply = await MyVehicleService.getMyVehicleList(accountsId);
      // A failed request is treated like an empty list: plate and id below both become null and
      // the previous vehicle is dropped.
      const list = reply.ok ? reply.data : null;
      // A fleet account chosen meanwhile brings its own vehicle.
      if (!provider.isPersonal && opts.force !== true) return;
      // Covers forced calls too, which skip the check above: a slow reply to an earlier choice
      // must not overwrite the vehicle of a later one.
      if (opts.current && !opts.current()) return;
      const first = list && list.length > 0 ? list[0] : null;
      provider.setCarLicenseNo(first ? first.plateNo : null);
      provider.setCarId(first ? first.id : null);
    },
  };
}

/**
 * The pre-charge payment page: the charger's price and parking terms, who pays, the
 * vehicle, the strategy and automatic settlement, and Activate Charging. Its state is the route's
 * `AdvanceProvider`, filled by the flow that opened it.
 */
export const ChargeAdvancePay = observer(function ChargeAdvancePay(props: { stubId?: string }): ReactNode {
  const provider = useScoped(AdvanceProvider);
  const main = useProvider(MainProvider);
  const stubId = props.stubId ?? provider.stubId ?? '';
  // The initializer runs once, so loads keeps its identity across renders. A new object each time
  // would change the effect's dependencies and send all four requests again on every redraw.
  const [loads] = useState(() =>
    advanceLoads(provider, main.userBaseInfo?.accountsId ?? null, AppConfig.companyId),
  );
  const [parking, setParking] = useState<{ rule: ParkingFeeRule; terms: ParkingTerms } | null>(null);

  useEffect(() => {
    // Set by the cleanup, so a parking reply for a former charger id, or after the page has
    // closed, no longer touches local state.
    let gone = false;
    void ChargingService.getSingleStubPrice(stubId).then((price) => {
      if (price.ok) provider.setStubPrice(price.data);
    });
    void ChargingService.getParkingFeeRuleByStubId(stubId).then((reply) => {
      const rule = reply.ok ? reply.data : null;
      if (rule && !gone) setParking({ rule, terms: parkingTerms(rule) });
    });
    void loads.getUserDetail();
    void loads.getDefaultCar();
    return () => {
      gone = true;
    };
  }, [provider, stubId, loads]);

  const price = provider.stubPrice;
  // Both discounted prices are required because the unit price is their sum; with just one of them
  // the page stays empty below its header.
  const ready =
    price !== null && price.nowTimeDiscountSerPrice !== null && price.nowTimeDiscountElcPrice !== null;
  // A fleet account shows the card only with a plate of its own; null and the empty string both
  // count as none.
  const showVehicle = provider.isPersonal || (provider.carLicenseNo !== null && provider.carLicenseNo !== '');
  const refresh = () => void loads.getUserDetail();

  return (
    <>
      <KVBackHeader title={S.of().paymentOptions} />
      <IonContent className="kv-charge-advance-pay">
        {ready && (
          <div className="kv-charge-advance-pay__cards">
            <AdvancePayStubInfor
              stubPrice={price}
              parkingRule={parking?.rule ?? null}
              terms={parking?.terms ?? { freeTime: 0, price: 0, maxFee: 0 }}
            />
            <AdvancePaymentMethod
              provider={provider}
              getDefaultCar={loads.getDefaultCar}
              getUserDetail={refresh}
            />
            <div hidden={!showVehicle}>
              <AdvanceVehicleSelection provider={provider} />
            </div>
            <AdvanceChargingStrategy provider={provider} />
            <AdvanceSelectPayType provider={provider} />
          </div>
        )}
      </IonContent>
      {ready && <ChargingBottomView provider={provider} getUserDetail={refresh} />}
    </>
  );
});
