import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { OrderService } from '../../../state/order_service';
import type { ChargingStubPriceModel, CompanyDataModel } from '../../../model/charging_models';
import { maxAmountLimits } from './advance_rules';
import { numberOf } from '../../../utils/number_text';
import { yuanToCents } from '../../../utils/kv_money';

/** 0 charges until full, 1 up to a typed amount. */
export type ChargeStrategy = 0 | 1;

/**
 * The state of one pre-charge page: who pays, for which vehicle, with which strategy. Made by
 * `MyRouter.goToChargeAdvancePay` and dropped with the page's route.
 */
export class AdvanceProvider {
  /** The personal account pays; false: a fleet account. */
  isPersonal = true;
  /** The user has no fleet account for this charger. */
  onlyPersonal = true;
  hasPayPassword: boolean | null = null;
  /** Settle the order automatically; sent as `isAuthSettlement`. */
  isAutoPay = true;
  /** The fleet accounts, in reply order. */
  companyDataArr: CompanyDataModel[] = [];
  stubPrice: ChargingStubPriceModel | null = null;
  /** The personal account entry. */
  userData: CompanyDataModel | null = null;
  /** Balance of the chosen fleet account. */
  choseCarAmount = 0;
  /** Balance of the personal account; null until loaded. */
  personAmount: number | null = null;
  /** The personal balance could not be read: it is unknown, neither 0 nor insufficient. */
  personAmountUnknown = false;
  /** Index of the chosen fleet account in `companyDataArr`. */
  choseCarLine = 0;
  stubId: string | null = null;
  /** Company of the paying account. */
  companyId: string | null = null;
  carId: string | null = null;
  chargeStrategy: ChargeStrategy = 0;
  /** The typed charging amount, yuan. */
  choseAmount: number | null = 0;
  /** Short name of the chosen vehicle. */
  carAbbr: string | null = null;
  /** Licence plate sent with the start. */
  carLicenseNo: string | null = null;
  /** Follows `chargeStrategy`; 0 asks for the maximum-amount check at the start. */
  type: ChargeStrategy = 0;

  constructor() {
    makeAutoObservable(
      this,
      { companyDataArr: observableShallow, stubPrice: observableRef, userData: observableRef },
      { autoBind: true },
    );
  }

  setIsPersonal(value: boolean): void {
    this.isPersonal = value;
  }

  setOnlyPersonal(value: boolean): void {
    this.onlyPersonal = value;
  }

  setIsAutoPay(value: boolean): void {
    this.isAutoPay = value;
  }

  setCompanyDataArr(list: CompanyDataModel[]): void {
    this.companyDataArr = list;
  }

  setStubPrice(price: ChargingStubPriceModel | null): void {
    this.stubPrice = price;
  }

  setUserData(account: CompanyDataModel | null): void {
    this.userData = account;
  }

  setChoseCarAmount(value: number): void {
    this.choseCarAmount = value;
  }

  setPersonAmount(value: number | null): void {
    this.personAmount = value;
    if (value !== null) this.personAmountUnknown = false;
  }

  /** The balance query failed: what was shown is no longer known. */
  setPersonAmountUnknown(): void {
    this.personAmount = null;
    this.personAmountUnknown = true;
  }

  /** The most a typed amount may be for the paying account, in cents; null while the personal balance is not known. */
  get amountLimit(): number | null {
    if (this.isPersonal && this.personAmount === null) return null;
    const limits = maxAmountLimits(this.personAmount, this.choseCarAmount);
    return this.isPersonal ? limits.person : limits.fleet;
  }

  setChoseCarLine(value: number): void {
    this.choseCarLine = value;
  }

  setChargeStrategy(value: ChargeStrategy): void {
    this.chargeStrategy = value;
  }

  setChoseAmount(value: number | null): void {
    this.choseAmount = value;
  }

  setType(value: ChargeStrategy): void {
    this.type = value;
  }

  /** A strategy button: back to "charge until full" drops the typed amount, which is then not sent. */
  chooseStrategy(value: ChargeStrategy): void {
    this.chargeStrategy = value;
    this.type = value;
    if (value === 0) this.choseAmount = null;
  }

  // The fields below are plain values in the page's state; their setters exist so that writes
  // stay inside MobX actions.

  setHasPayPassword(value: boolean | null): void {
    this.hasPayPassword = value;
  }

  setStubId(value: string | null): void {
    this.stubId = value;
  }

  setCompanyId(value: string | null): void {
    this.companyId = value;
  }

  setCarId(value: string | null): void {
    this.carId = value;
  }

  setCarAbbr(value: string | null): void {
    this.carAbbr = value;
  }

  setCarLicenseNo(value: string | null): void {
    this.carLicenseNo = value;
  }

  /**
   * The maximum-amount check of a charge until full: true when the paying account's balance is
   * within its maximum charging amount, else that maximum; null when the limits cannot be read.
   */
  async getOrderLimit(): Promise<true | number | null> {
    const reply = await OrderService.getLimitCount();
    if (!reply.ok) return null;
    const limits = reply.data;
    const balance = this.isPersonal ? (this.personAmount ?? 0) : this.choseCarAmount;
    const max = numberOf(
      this.isPersonal ? limits.personAccountChargingAmountMax : limits.fleetAccountChargingAmountMax,
      null,
    );
    if (max === null) return null;
    return yuanToCents(balance) <= yuanToCents(max) ? true : max;
  }
}
