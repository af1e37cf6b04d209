// The text catalogue `S`: one accessor per key, named exactly as the key (keys are case-sensitive:
// `Fast` and `fast` are two texts). Screens take it with `S.of()` while they render, code outside
// screens with `S.current`. The texts follow the language chosen in the settings: the app binds
// `() => mainProvider.locale`, and because every accessor reads that getter, MobX observers
// re-render as soon as the language changes. A key the chosen table lacks shows its English text.
import { messagesEn, type MessageKey } from './intl/messages_en';
import {
  bindCurrentLocale,
  canonicalizedLocale,
  currentLocaleName,
  initializeMessages,
  isSupported,
  lookupMessage,
  lookupMessageIn,
  setCurrentLocale,
  supportedLocales,
  tableForLocale,
  type TableName,
} from './intl/messages_all';

export type { TableName };
export type { MessageKey };
export { isSupported, preloadTable, supportedLocales } from './intl/messages_all';

/** Maps the app's stored language ("zh_CN", "zh_HK", "en_US", "en") to the table the screens read. */
export function tableForAppLocale(appLocale: string): TableName {
  if (appLocale === 'zh_HK') return 'zh_HK';
  if (appLocale === 'en' || appLocale === 'en_US') return 'en';
  return 'zh';
}

// Until the app binds its setting, texts follow the setting's default language, zh_CN.
bindCurrentLocale(() => tableForAppLocale('zh_CN'));

export class S {
  readonly #pinned: TableName | undefined;

  /** `new S()` follows the current language; `new S('en')` always answers from one table. */
  constructor(table?: TableName) {
    this.#pinned = table;
  }

  /** Where the catalogue learns the language the user chose (MainProvider.locale). */
  static bindLocale(getter: () => string): void {
    bindCurrentLocale(() => tableForAppLocale(getter()));
  }

  /** The catalogue for a screen; reading the language here subscribes an observer to it. */
  static of(): S {
    tableForLocale(currentLocaleName());
    return live;
  }

  /** The catalogue for code outside screens (dialogs, validators, lookup tables). */
  static get current(): S {
    return S.of();
  }

  /**
   * Fixes the texts to one locale name ("zh_TW", "en-gb", ...), replacing a bound getter.
   * For tools and tests; the app binds its setting with `bindLocale` instead.
   */
  static load(locale: string): S {
    const name = canonicalizedLocale(locale);
    initializeMessages(name);
    setCurrentLocale(name);
    return new S();
  }

  /** The table this catalogue answers from now. */
  get table(): TableName {
    return this.#pinned ?? tableForLocale(currentLocaleName()) ?? 'en';
  }

  #text(key: MessageKey, defaultText: string, args?: readonly number[]): string {
    return this.#pinned === undefined
      ? lookupMessage(defaultText, key, args)
      : lookupMessageIn(this.#pinned, defaultText, key, args);
  }

  get Activity(): string {
    return this.#text('Activity', messagesEn.Activity);
  }
  get ActualOccupationFee(): string {
    return this.#text('ActualOccupationFee', messagesEn.ActualOccupationFee);
  }
  get ActuallyPaid(): string {
    return this.#text('ActuallyPaid', messagesEn.ActuallyPaid);
  }
  get AlipayPayment(): string {
    return this.#text('AlipayPayment', messagesEn.AlipayPayment);
  }
  get All(): string {
    return this.#text('All', messagesEn.All);
  }
  get AmountDiscount(): string {
    return this.#text('AmountDiscount', messagesEn.AmountDiscount);
  }
  get AmountsPayable(): string {
    return this.#text('AmountsPayable', messagesEn.AmountsPayable);
  }
  get Appeal(): string {
    return this.#text('Appeal', messagesEn.Appeal);
  }
  get AppealWarning(): string {
    return this.#text('AppealWarning', messagesEn.AppealWarning);
  }
  get Applicablepowerstation(): string {
    return this.#text('Applicablepowerstation', messagesEn.Applicablepowerstation);
  }
  get Available(): string {
    return this.#text('Available', messagesEn.Available);
  }
  get AvailableBalance(): string {
    return this.#text('AvailableBalance', messagesEn.AvailableBalance);
  }
  get Bathroom(): string {
    return this.#text('Bathroom', messagesEn.Bathroom);
  }
  get BusinessInformation(): string {
    return this.#text('BusinessInformation', messagesEn.BusinessInformation);
  }
  get Call(): string {
    return this.#text('Call', messagesEn.Call);
  }
  get CarWash(): string {
    return this.#text('CarWash', messagesEn.CarWash);
  }
  get Carbon(): string {
    return this.#text('Carbon', messagesEn.Carbon);
  }
  get Cards(): string {
    return this.#text('Cards', messagesEn.Cards);
  }
  get ChangerID(): string {
    return this.#text('ChangerID', messagesEn.ChangerID);
  }
  get ChargeDegree(): string {
    return this.#text('ChargeDegree', messagesEn.ChargeDegree);
  }
  get ChargingConnector(): string {
    return this.#text('ChargingConnector', messagesEn.ChargingConnector);
  }
  get ChargingDuration(): string {
    return this.#text('ChargingDuration', messagesEn.ChargingDuration);
  }
  get ChargingEndTime(): string {
    return this.#text('ChargingEndTime', messagesEn.ChargingEndTime);
  }
  get ChargingFee(): string {
    return this.#text('ChargingFee', messagesEn.ChargingFee);
  }
  get ChargingInOnePoint(): string {
    return this.#text('ChargingInOnePoint', messagesEn.ChargingInOnePoint);
  }
  get ChargingInStart(): string {
    return this.#text('ChargingInStart', messagesEn.ChargingInStart);
  }
  get ChargingInThreePoint(): string {
    return this.#text('ChargingInThreePoint', messagesEn.ChargingInThreePoint);
  }
  get ChargingInTwoPoint(): string {
    return this.#text('ChargingInTwoPoint', messagesEn.ChargingInTwoPoint);
  }
  get ChargingInformation(): string {
    return this.#text('ChargingInformation', messagesEn.ChargingInformation);
  }
  get ChargingOrder(): string {
    return this.#text('ChargingOrder', messagesEn.ChargingOrder);
  }
  get ChargingStationDetails(): string {
    return this.#text('ChargingStationDetails', messagesEn.ChargingStationDetails);
  }
  get ChargingTerminal(): string {
    return this.#text('ChargingTerminal', messagesEn.ChargingTerminal);
  }
  get ChargingTerminal1(): string {
    return this.#text('ChargingTerminal1', messagesEn.ChargingTerminal1);
  }
  get ChargingVehicle(): string {
    return this.#text('ChargingVehicle', messagesEn.ChargingVehicle);
  }
  get CheckMore(): string {
    return this.#text('CheckMore', messagesEn.CheckMore);
  }
  get CheckOrder(): string {
    return this.#text('CheckOrder', messagesEn.CheckOrder);
  }
  get ClicktoSelect(): string {
    return this.#text('ClicktoSelect', messagesEn.ClicktoSelect);
  }
  get Comments(): string {
    return this.#text('Comments', messagesEn.Comments);
  }
  get Completed(): string {
    return this.#text('Completed', messagesEn.Completed);
  }
  get Contact(): string {
    return this.#text('Contact', messagesEn.Contact);
  }
  get ContactPerson(): string {
    return this.#text('ContactPerson', messagesEn.ContactPerson);
  }
  get ConvenienceStore(): string {
    return this.#text('ConvenienceStore', messagesEn.ConvenienceStore);
  }
  get CostInformation(): string {
    return this.#text('CostInformation', messagesEn.CostInformation);
  }
  get Coupon(): string {
    return this.#text('Coupon', messagesEn.Coupon);
  }
  get CouponsAvailable(): string {
    return this.#text('CouponsAvailable', messagesEn.CouponsAvailable);
  }
  get CouponsUNAvailable(): string {
    return this.#text('CouponsUNAvailable', messagesEn.CouponsUNAvailable);
  }
  get Currentperiod(): string {
    return this.#text('Currentperiod', messagesEn.Currentperiod);
  }
  get Details(): string {
    return this.#text('Details', messagesEn.Details);
  }
  get Discount(): string {
    return this.#text('Discount', messagesEn.Discount);
  }
  get ElectricQuantity(): string {
    return this.#text('ElectricQuantity', messagesEn.ElectricQuantity);
  }
  get ElectricityFee(): string {
    return this.#text('ElectricityFee', messagesEn.ElectricityFee);
  }
  get Electricityprice(): string {
    return this.#text('Electricityprice', messagesEn.Electricityprice);
  }
  get Expired(): string {
    return this.#text('Expired', messagesEn.Expired);
  }
  get Fast(): string {
    return this.#text('Fast', messagesEn.Fast);
  }
  get Fee(): string {
    return this.#text('Fee', messagesEn.Fee);
  }
  get Flat(): string {
    return this.#text('Flat', messagesEn.Flat);
  }
  get FleetAccount(): string {
    return this.#text('FleetAccount', messagesEn.FleetAccount);
  }
  get FleetAccountBalance(): string {
    return this.#text('FleetAccountBalance', messagesEn.FleetAccountBalance);
  }
  get FleetPrepaidCard(): string {
    return this.#text('FleetPrepaidCard', messagesEn.FleetPrepaidCard);
  }
  get Fleetpay(): string {
    return this.#text('Fleetpay', messagesEn.Fleetpay);
  }
  get Food(): string {
    return this.#text('Food', messagesEn.Food);
  }
  get Form(): string {
    return this.#text('Form', messagesEn.Form);
  }
  get FreeTime(): string {
    return this.#text('FreeTime', messagesEn.FreeTime);
  }
  get Freeforalimitedtime(): string {
    return this.#text('Freeforalimitedtime', messagesEn.Freeforalimitedtime);
  }
  get FreezeBalance(): string {
    return this.#text('FreezeBalance', messagesEn.FreezeBalance);
  }
  get Full(): string {
    return this.#text('Full', messagesEn.Full);
  }
  get Individualpay(): string {
    return this.#text('Individualpay', messagesEn.Individualpay);
  }
  get InvoiceService(): string {
    return this.#text('InvoiceService', messagesEn.InvoiceService);
  }
  get KivoraRegistrationAgreement(): string {
    return this.#text('KivoraRegistrationAgreement', messagesEn.KivoraRegistrationAgreement);
  }
  get Language(): string {
    return this.#text('Language', messagesEn.Language);
  }
  get LineUp(): string {
    return this.#text('LineUp', messagesEn.LineUp);
  }
  get List(): string {
    return this.#text('List', messagesEn.List);
  }
  get Lounge(): string {
    return this.#text('Lounge', messagesEn.Lounge);
  }
  get Lowestprice(): string {
    return this.#text('Lowestprice', messagesEn.Lowestprice);
  }
  get Monad(): string {
    return this.#text('Monad', messagesEn.Monad);
  }
  get MyVehicle(): string {
    return this.#text('MyVehicle', messagesEn.MyVehicle);
  }
  get NoVehiclesOccupy(): string {
    return this.#text('NoVehiclesOccupy', messagesEn.NoVehiclesOccupy);
  }
  get Normal(): string {
    return this.#text('Normal', messagesEn.Normal);
  }
  get OFF(): string {
    return this.#text('OFF', messagesEn.OFF);
  }
  get OK(): string {
    return this.#text('OK', messagesEn.OK);
  }
  get OccupationFeeCeiling(): string {
    return this.#text('OccupationFeeCeiling', messagesEn.OccupationFeeCeiling);
  }
  get OccupledTimeout(): string {
    return this.#text('OccupledTimeout', messagesEn.OccupledTimeout);
  }
  get Onlyshowmonths(): string {
    return this.#text('Onlyshowmonths', messagesEn.Onlyshowmonths);
  }
  get Opening(): string {
    return this.#text('Opening', messagesEn.Opening);
  }
  get OpeningHours(): string {
    return this.#text('OpeningHours', messagesEn.OpeningHours);
  }
  get OrderTotal(): string {
    return this.#text('OrderTotal', messagesEn.OrderTotal);
  }
  get OrlaRegistrationAgreement(): string {
    return this.#text('OrlaRegistrationAgreement', messagesEn.OrlaRegistrationAgreement);
  }
  get Other(): string {
    return this.#text('Other', messagesEn.Other);
  }
  get Paid(): string {
    return this.#text('Paid', messagesEn.Paid);
  }
  get Parking(): string {
    return this.#text('Parking', messagesEn.Parking);
  }
  get ParkingNum(): string {
    return this.#text('ParkingNum', messagesEn.ParkingNum);
  }
  get PayImmediately(): string {
    return this.#text('PayImmediately', messagesEn.PayImmediately);
  }
  get Peak(): string {
    return this.#text('Peak', messagesEn.Peak);
  }
  get Period(): string {
    return this.#text('Period', messagesEn.Period);
  }
  get PersonalAccount(): string {
    return this.#text('PersonalAccount', messagesEn.PersonalAccount);
  }
  get PlaceholderOrder(): string {
    return this.#text('PlaceholderOrder', messagesEn.PlaceholderOrder);
  }
  get PriceInformation(): string {
    return this.#text('PriceInformation', messagesEn.PriceInformation);
  }
  get Progress(): string {
    return this.#text('Progress', messagesEn.Progress);
  }
  get Prompt(): string {
    return this.#text('Prompt', messagesEn.Prompt);
  }
  get Proprietary(): string {
    return this.#text('Proprietary', messagesEn.Proprietary);
  }
  get Rate(): string {
    return this.#text('Rate', messagesEn.Rate);
  }
  get Recently(): string {
    return this.#text('Recently', messagesEn.Recently);
  }
  get Recentlycharged(): string {
    return this.#text('Recentlycharged', messagesEn.Recentlycharged);
  }
  get Recharge(): string {
    return this.#text('Recharge', messagesEn.Recharge);
  }
  get RefundFailed(): string {
    return this.#text('RefundFailed', messagesEn.RefundFailed);
  }
  get RefundProgress(): string {
    return this.#text('RefundProgress', messagesEn.RefundProgress);
  }
  get Refunded(): string {
    return this.#text('Refunded', messagesEn.Refunded);
  }
  get Rent(): string {
    return this.#text('Rent', messagesEn.Rent);
  }
  get Report(): string {
    return this.#text('Report', messagesEn.Report);
  }
  get ReportFailure(): string {
    return this.#text('ReportFailure', messagesEn.ReportFailure);
  }
  get RuleOfUse(): string {
    return this.#text('RuleOfUse', messagesEn.RuleOfUse);
  }
  get Scan(): string {
    return this.#text('Scan', messagesEn.Scan);
  }
  get SendInvoice(): string {
    return this.#text('SendInvoice', messagesEn.SendInvoice);
  }
  get Service(): string {
    return this.#text('Service', messagesEn.Service);
  }
  get ServiceCharge(): string {
    return this.#text('ServiceCharge', messagesEn.ServiceCharge);
  }
  get ServiceFee(): string {
    return this.#text('ServiceFee', messagesEn.ServiceFee);
  }
  get Servicefacilities(): string {
    return this.#text('Servicefacilities', messagesEn.Servicefacilities);
  }
  get Sharp(): string {
    return this.#text('Sharp', messagesEn.Sharp);
  }
  get StationDiscount(): string {
    return this.#text('StationDiscount', messagesEn.StationDiscount);
  }
  get StopReason(): string {
    return this.#text('StopReason', messagesEn.StopReason);
  }
  get Sunshade(): string {
    return this.#text('Sunshade', messagesEn.Sunshade);
  }
  get SwitchSkin(): string {
    return this.#text('SwitchSkin', messagesEn.SwitchSkin);
  }
  get Telephone(): string {
    return this.#text('Telephone', messagesEn.Telephone);
  }
  get Terminalnumber(): string {
    return this.#text('Terminalnumber', messagesEn.Terminalnumber);
  }
  get TextDescription(): string {
    return this.#text('TextDescription', messagesEn.TextDescription);
  }
  get ThankForFeedback(): string {
    return this.#text('ThankForFeedback', messagesEn.ThankForFeedback);
  }
  get ThereNoChargingPoint(): string {
    return this.#text('ThereNoChargingPoint', messagesEn.ThereNoChargingPoint);
  }
  get Total(): string {
    return this.#text('Total', messagesEn.Total);
  }
  get TotalBalance(): string {
    return this.#text('TotalBalance', messagesEn.TotalBalance);
  }
  get TotalBalanceYuan(): string {
    return this.#text('TotalBalanceYuan', messagesEn.TotalBalanceYuan);
  }
  get TransactionNumber(): string {
    return this.#text('TransactionNumber', messagesEn.TransactionNumber);
  }
  get UnitOccupation(): string {
    return this.#text('UnitOccupation', messagesEn.UnitOccupation);
  }
  get UnitPriceForOccupation(): string {
    return this.#text('UnitPriceForOccupation', messagesEn.UnitPriceForOccupation);
  }
  get Unpaid(): string {
    return this.#text('Unpaid', messagesEn.Unpaid);
  }
  get UnplagGunTime(): string {
    return this.#text('UnplagGunTime', messagesEn.UnplagGunTime);
  }
  get Used(): string {
    return this.#text('Used', messagesEn.Used);
  }
  get Usepower(): string {
    return this.#text('Usepower', messagesEn.Usepower);
  }
  get UserSettings(): string {
    return this.#text('UserSettings', messagesEn.UserSettings);
  }
  get ValidTill(): string {
    return this.#text('ValidTill', messagesEn.ValidTill);
  }
  get Valley(): string {
    return this.#text('Valley', messagesEn.Valley);
  }
  get VendingMachine(): string {
    return this.#text('VendingMachine', messagesEn.VendingMachine);
  }
  get ViewBillingPrices(): string {
    return this.#text('ViewBillingPrices', messagesEn.ViewBillingPrices);
  }
  get ViewChargingOrder(): string {
    return this.#text('ViewChargingOrder', messagesEn.ViewChargingOrder);
  }
  get VoucherDetails(): string {
    return this.#text('VoucherDetails', messagesEn.VoucherDetails);
  }
  get VoucherDiscount(): string {
    return this.#text('VoucherDiscount', messagesEn.VoucherDiscount);
  }
  get Vouchers(): string {
    return this.#text('Vouchers', messagesEn.Vouchers);
  }
  get WechatPayment(): string {
    return this.#text('WechatPayment', messagesEn.WechatPayment);
  }
  get WillExpireSoon(): string {
    return this.#text('WillExpireSoon', messagesEn.WillExpireSoon);
  }
  get accountCancelled(): string {
    return this.#text('accountCancelled', messagesEn.accountCancelled);
  }
  get accurateLocation(): string {
    return this.#text('accurateLocation', messagesEn.accurateLocation);
  }
  get activateCharging(): string {
    return this.#text('activateCharging', messagesEn.activateCharging);
  }
  get adcType1(): string {
    return this.#text('adcType1', messagesEn.adcType1);
  }
  get adcType2(): string {
    return this.#text('adcType2', messagesEn.adcType2);
  }
  get addVehicle(): string {
    return this.#text('addVehicle', messagesEn.addVehicle);
  }
  get all(): string {
    return this.#text('all', messagesEn.all);
  }
  get am(): string {
    return this.#text('am', messagesEn.am);
  }
  get and(): string {
    return this.#text('and', messagesEn.and);
  }
  get appealMsg(): string {
    return this.#text('appealMsg', messagesEn.appealMsg);
  }
  get appealNote(): string {
    return this.#text('appealNote', messagesEn.appealNote);
  }
  get appealResult(): string {
    return this.#text('appealResult', messagesEn.appealResult);
  }
  get appealTip(): string {
    return this.#text('appealTip', messagesEn.appealTip);
  }
  get appealing(): string {
    return this.#text('appealing', messagesEn.appealing);
  }
  get appealingFailed(): string {
    return this.#text('appealingFailed', messagesEn.appealingFailed);
  }
  get applyRefund(): string {
    return this.#text('applyRefund', messagesEn.applyRefund);
  }
  get areYouClearMessage(): string {
    return this.#text('areYouClearMessage', messagesEn.areYouClearMessage);
  }
  get areYouSureLogOut(): string {
    return this.#text('areYouSureLogOut', messagesEn.areYouSureLogOut);
  }
  get available(): string {
    return this.#text('available', messagesEn.available);
  }
  get avatar(): string {
    return this.#text('avatar', messagesEn.avatar);
  }
  get balance(): string {
    return this.#text('balance', messagesEn.balance);
  }
  get balanceBill(): string {
    return this.#text('balanceBill', messagesEn.balanceBill);
  }
  get balanceNow(): string {
    return this.#text('balanceNow', messagesEn.balanceNow);
  }
  get bathRoom(): string {
    return this.#text('bathRoom', messagesEn.bathRoom);
  }
  get batteryElectricVehicles(): string {
    return this.#text('batteryElectricVehicles', messagesEn.batteryElectricVehicles);
  }
  get billingPrice(): string {
    return this.#text('billingPrice', messagesEn.billingPrice);
  }
  get bindEmail(): string {
    return this.#text('bindEmail', messagesEn.bindEmail);
  }
  get birthday(): string {
    return this.#text('birthday', messagesEn.birthday);
  }
  get camera(): string {
    return this.#text('camera', messagesEn.camera);
  }
  get cancel(): string {
    return this.#text('cancel', messagesEn.cancel);
  }
  get cannotExceedDigits(): string {
    return this.#text('cannotExceedDigits', messagesEn.cannotExceedDigits);
  }
  get carBalance(): string {
    return this.#text('carBalance', messagesEn.carBalance);
  }
  get carInfo(): string {
    return this.#text('carInfo', messagesEn.carInfo);
  }
  get carWash(): string {
    return this.#text('carWash', messagesEn.carWash);
  }
  get changeEmai(): string {
    return this.#text('changeEmai', messagesEn.changeEmai);
  }
  get changeLoginPassword(): string {
    return this.#text('changeLoginPassword', messagesEn.changeLoginPassword);
  }
  get changePassword(): string {
    return this.#text('changePassword', messagesEn.changePassword);
  }
  get changePaymentPassword(): string {
    return this.#text('changePaymentPassword', messagesEn.changePaymentPassword);
  }
  get chargeAdvertizeDis(): string {
    return this.#text('chargeAdvertizeDis', messagesEn.chargeAdvertizeDis);
  }
  get chargeNumber(): string {
    return this.#text('chargeNumber', messagesEn.chargeNumber);
  }
  get chargedAmount(): string {
    return this.#text('chargedAmount', messagesEn.chargedAmount);
  }
  get chargerID(): string {
    return this.#text('chargerID', messagesEn.chargerID);
  }
  get charging(): string {
    return this.#text('charging', messagesEn.charging);
  }
  get chargingAmount(): string {
    return this.#text('chargingAmount', messagesEn.chargingAmount);
  }
  get chargingConsumption(): string {
    return this.#text('chargingConsumption', messagesEn.chargingConsumption);
  }
  get chargingDuration(): string {
    return this.#text('chargingDuration', messagesEn.chargingDuration);
  }
  get chargingPileFailure(): string {
    return this.#text('chargingPileFailure', messagesEn.chargingPileFailure);
  }
  get chargingRate(): string {
    return this.#text('chargingRate', messagesEn.chargingRate);
  }
  get chargingSOC(): string {
    return this.#text('chargingSOC', messagesEn.chargingSOC);
  }
  get chargingSmoothly(): string {
    return this.#text('chargingSmoothly', messagesEn.chargingSmoothly);
  }
  get chargingTime(): string {
    return this.#text('chargingTime', messagesEn.chargingTime);
  }
  get chargingVeryFast(): string {
    return this.#text('chargingVeryFast', messagesEn.chargingVeryFast);
  }
  get chargingWarning(): string {
    return this.#text('chargingWarning', messagesEn.chargingWarning);
  }
  get choicePayment(): string {
    return this.#text('choicePayment', messagesEn.choicePayment);
  }
  get cleanStation(): string {
    return this.#text('cleanStation', messagesEn.cleanStation);
  }
  get clear(): string {
    return this.#text('clear', messagesEn.clear);
  }
  get clearAll(): string {
    return this.#text('clearAll', messagesEn.clearAll);
  }
  get clearTips(): string {
    return this.#text('clearTips', messagesEn.clearTips);
  }
  get companyName(): string {
    return this.#text('companyName', messagesEn.companyName);
  }
  get completed(): string {
    return this.#text('completed', messagesEn.completed);
  }
  get confirm(): string {
    return this.#text('confirm', messagesEn.confirm);
  }
  get confirmNewPassword(): string {
    return this.#text('confirmNewPassword', messagesEn.confirmNewPassword);
  }
  get connect(): string {
    return this.#text('connect', messagesEn.connect);
  }
  get connecting(): string {
    return this.#text('connecting', messagesEn.connecting);
  }
  get consumption(): string {
    return this.#text('consumption', messagesEn.consumption);
  }
  get convenienceStore(): string {
    return this.#text('convenienceStore', messagesEn.convenienceStore);
  }
  get copy(): string {
    return this.#text('copy', messagesEn.copy);
  }
  get copySuccessful(): string {
    return this.#text('copySuccessful', messagesEn.copySuccessful);
  }
  get currentTimePeriod(): string {
    return this.#text('currentTimePeriod', messagesEn.currentTimePeriod);
  }
  get customerService(): string {
    return this.#text('customerService', messagesEn.customerService);
  }
  get dayUnit(): string {
    return this.#text('dayUnit', messagesEn.dayUnit);
  }
  get days(): string {
    return this.#text('days', messagesEn.days);
  }
  get dearCustomer(): string {
    return this.#text('dearCustomer', messagesEn.dearCustomer);
  }
  get def(): string {
    return this.#text('def', messagesEn.def);
  }
  get deleteAccount(): string {
    return this.#text('deleteAccount', messagesEn.deleteAccount);
  }
  get deleteThisVehicle(): string {
    return this.#text('deleteThisVehicle', messagesEn.deleteThisVehicle);
  }
  get deviceSecurityDetection(): string {
    return this.#text('deviceSecurityDetection', messagesEn.deviceSecurityDetection);
  }
  get dissatisfied(): string {
    return this.#text('dissatisfied', messagesEn.dissatisfied);
  }
  get editCode(): string {
    return this.#text('editCode', messagesEn.editCode);
  }
  get editPersonalInform(): string {
    return this.#text('editPersonalInform', messagesEn.editPersonalInform);
  }
  get editVehicle(): string {
    return this.#text('editVehicle', messagesEn.editVehicle);
  }
  get electricityFee(): string {
    return this.#text('electricityFee', messagesEn.electricityFee);
  }
  get electricityFees(): string {
    return this.#text('electricityFees', messagesEn.electricityFees);
  }
  get electricityPrice(): string {
    return this.#text('electricityPrice', messagesEn.electricityPrice);
  }
  get email(): string {
    return this.#text('email', messagesEn.email);
  }
  get emailInvalid(): string {
    return this.#text('emailInvalid', messagesEn.emailInvalid);
  }
  get emptyActivity(): string {
    return this.#text('emptyActivity', messagesEn.emptyActivity);
  }
  get emptyActivityMessage(): string {
    return this.#text('emptyActivityMessage', messagesEn.emptyActivityMessage);
  }
  get emptySystemMessage(): string {
    return this.#text('emptySystemMessage', messagesEn.emptySystemMessage);
  }
  get english(): string {
    return this.#text('english', messagesEn.english);
  }
  get enterAmount(): string {
    return this.#text('enterAmount', messagesEn.enterAmount);
  }
  get enterNewPassword(): string {
    return this.#text('enterNewPassword', messagesEn.enterNewPassword);
  }
  get enterNewThePassword(): string {
    return this.#text('enterNewThePassword', messagesEn.enterNewThePassword);
  }
  get enterOldPassword(): string {
    return this.#text('enterOldPassword', messagesEn.enterOldPassword);
  }
  get enterPassword(): string {
    return this.#text('enterPassword', messagesEn.enterPassword);
  }
  get enterPaymentPasswod(): string {
    return this.#text('enterPaymentPasswod', messagesEn.enterPaymentPasswod);
  }
  get enterPaymentPasswordForAuthentication(): string {
    return this.#text(
      'enterPaymentPasswordForAuthentication',
      messagesEn.enterPaymentPasswordForAuthentication,
    );
  }
  get enterTerminal(): string {
    return this.#text('enterTerminal', messagesEn.enterTerminal);
  }
  get enterTheModel(): string {
    return this.#text('enterTheModel', messagesEn.enterTheModel);
  }
  get enterYourLicense(): string {
    return this.#text('enterYourLicense', messagesEn.enterYourLicense);
  }
  get environment(): string {
    return this.#text('environment', messagesEn.environment);
  }
  get equipment(): string {
    return this.#text('equipment', messagesEn.equipment);
  }
  get equipmentType(): string {
    return this.#text('equipmentType', messagesEn.equipmentType);
  }
  get estimatedCost(): string {
    return this.#text('estimatedCost', messagesEn.estimatedCost);
  }
  get fast(): string {
    return this.#text('fast', messagesEn.fast);
  }
  get faulted(): string {
    return this.#text('faulted', messagesEn.faulted);
  }
  get female(): string {
    return this.#text('female', messagesEn.female);
  }
  get fetchError(): string {
    return this.#text('fetchError', messagesEn.fetchError);
  }
  get fetchFail(): string {
    return this.#text('fetchFail', messagesEn.fetchFail);
  }
  get fillInLicense(): string {
    return this.#text('fillInLicense', messagesEn.fillInLicense);
  }
  get filter(): string {
    return this.#text('filter', messagesEn.filter);
  }
  get finishedEditing(): string {
    return this.#text('finishedEditing', messagesEn.finishedEditing);
  }
  get fleet(): string {
    return this.#text('fleet', messagesEn.fleet);
  }
  get fleetAccount(): string {
    return this.#text('fleetAccount', messagesEn.fleetAccount);
  }
  get fleetPrepaid(): string {
    return this.#text('fleetPrepaid', messagesEn.fleetPrepaid);
  }
  get food(): string {
    return this.#text('food', messagesEn.food);
  }
  get forgotPassword(): string {
    return this.#text('forgotPassword', messagesEn.forgotPassword);
  }
  get forgotPaymentPassword(): string {
    return this.#text('forgotPaymentPassword', messagesEn.forgotPaymentPassword);
  }
  get forgotPwd(): string {
    return this.#text('forgotPwd', messagesEn.forgotPwd);
  }
  get freeToParking(): string {
    return this.#text('freeToParking', messagesEn.freeToParking);
  }
  get friendlyReminder(): string {
    return this.#text('friendlyReminder', messagesEn.friendlyReminder);
  }
  get frozenBalanceDescription(): string {
    return this.#text('frozenBalanceDescription', messagesEn.frozenBalanceDescription);
  }
  get gender(): string {
    return this.#text('gender', messagesEn.gender);
  }
  get getVerificationCode(): string {
    return this.#text('getVerificationCode', messagesEn.getVerificationCode);
  }
  get globalAppName(): string {
    return this.#text('globalAppName', messagesEn.globalAppName);
  }
  get globalBottomBarCharge(): string {
    return this.#text('globalBottomBarCharge', messagesEn.globalBottomBarCharge);
  }
  get globalBottomBarCoupon(): string {
    return this.#text('globalBottomBarCoupon', messagesEn.globalBottomBarCoupon);
  }
  get globalBottomBarHome(): string {
    return this.#text('globalBottomBarHome', messagesEn.globalBottomBarHome);
  }
  get globalBottomBarUser(): string {
    return this.#text('globalBottomBarUser', messagesEn.globalBottomBarUser);
  }
  get globalBottomBarWallet(): string {
    return this.#text('globalBottomBarWallet', messagesEn.globalBottomBarWallet);
  }
  get globalBtnCancel(): string {
    return this.#text('globalBtnCancel', messagesEn.globalBtnCancel);
  }
  get globalBtnConfirm(): string {
    return this.#text('globalBtnConfirm', messagesEn.globalBtnConfirm);
  }
  get globalBtnSendOtp(): string {
    return this.#text('globalBtnSendOtp', messagesEn.globalBtnSendOtp);
  }
  get goRecharge(): string {
    return this.#text('goRecharge', messagesEn.goRecharge);
  }
  get goRefund(): string {
    return this.#text('goRefund', messagesEn.goRefund);
  }
  get goTo(): string {
    return this.#text('goTo', messagesEn.goTo);
  }
  get gunNo(): string {
    return this.#text('gunNo', messagesEn.gunNo);
  }
  get homeActionConnect(): string {
    return this.#text('homeActionConnect', messagesEn.homeActionConnect);
  }
  get homeActionList(): string {
    return this.#text('homeActionList', messagesEn.homeActionList);
  }
  get homeActionMap(): string {
    return this.#text('homeActionMap', messagesEn.homeActionMap);
  }
  get homeTextHistory(): string {
    return this.#text('homeTextHistory', messagesEn.homeTextHistory);
  }
  get hourUnit(): string {
    return this.#text('hourUnit', messagesEn.hourUnit);
  }
  get inTheEnd(): string {
    return this.#text('inTheEnd', messagesEn.inTheEnd);
  }
  get inaccurateLocationDescription(): string {
    return this.#text('inaccurateLocationDescription', messagesEn.inaccurateLocationDescription);
  }
  get inputId(): string {
    return this.#text('inputId', messagesEn.inputId);
  }
  get inputIdCode(): string {
    return this.#text('inputIdCode', messagesEn.inputIdCode);
  }
  get insufficientBalance(): string {
    return this.#text('insufficientBalance', messagesEn.insufficientBalance);
  }
  get invoiceCouldNotBeSentTo(): string {
    return this.#text('invoiceCouldNotBeSentTo', messagesEn.invoiceCouldNotBeSentTo);
  }
  get invoiceWasSentTo(): string {
    return this.#text('invoiceWasSentTo', messagesEn.invoiceWasSentTo);
  }
  get isTheEmailAddressThatWeSendInvoic(): string {
    return this.#text('isTheEmailAddressThatWeSendInvoic', messagesEn.isTheEmailAddressThatWeSendInvoic);
  }
  get itWillBePaidTogether(): string {
    return this.#text('itWillBePaidTogether', messagesEn.itWillBePaidTogether);
  }
  get leaveInTime(): string {
    return this.#text('leaveInTime', messagesEn.leaveInTime);
  }
  get lessThanHKD1(): string {
    return this.#text('lessThanHKD1', messagesEn.lessThanHKD1);
  }
  get lessThanHKD5(): string {
    return this.#text('lessThanHKD5', messagesEn.lessThanHKD5);
  }
  get licensePlateNumber(): string {
    return this.#text('licensePlateNumber', messagesEn.licensePlateNumber);
  }
  get lightText(): string {
    return this.#text('lightText', messagesEn.lightText);
  }
  get limitFree(): string {
    return this.#text('limitFree', messagesEn.limitFree);
  }
  get limitFree1(): string {
    return this.#text('limitFree1', messagesEn.limitFree1);
  }
  get list(): string {
    return this.#text('list', messagesEn.list);
  }
  get location(): string {
    return this.#text('location', messagesEn.location);
  }
  get locatorFail(): string {
    return this.#text('locatorFail', messagesEn.locatorFail);
  }
  get lockedWith15Minutes(): string {
    return this.#text('lockedWith15Minutes', messagesEn.lockedWith15Minutes);
  }
  get logOut(): string {
    return this.#text('logOut', messagesEn.logOut);
  }
  get login(): string {
    return this.#text('login', messagesEn.login);
  }
  get loginError(): string {
    return this.#text('loginError', messagesEn.loginError);
  }
  get loginFirst(): string {
    return this.#text('loginFirst', messagesEn.loginFirst);
  }
  get loginText1(): string {
    return this.#text('loginText1', messagesEn.loginText1);
  }
  get loginText2(): string {
    return this.#text('loginText2', messagesEn.loginText2);
  }
  get logistics(): string {
    return this.#text('logistics', messagesEn.logistics);
  }
  get logoutAgreement(): string {
    return this.#text('logoutAgreement', messagesEn.logoutAgreement);
  }
  get lounge(): string {
    return this.#text('lounge', messagesEn.lounge);
  }
  get lowestPrice(): string {
    return this.#text('lowestPrice', messagesEn.lowestPrice);
  }
  get male(): string {
    return this.#text('male', messagesEn.male);
  }
  get manuallyInput(): string {
    return this.#text('manuallyInput', messagesEn.manuallyInput);
  }
  get mapLauncher(): string {
    return this.#text('mapLauncher', messagesEn.mapLauncher);
  }
  get matchingDetecting(): string {
    return this.#text('matchingDetecting', messagesEn.matchingDetecting);
  }
  get messageInvalidQrCode(): string {
    return this.#text('messageInvalidQrCode', messagesEn.messageInvalidQrCode);
  }
  get messageLocatorClose(): string {
    return this.#text('messageLocatorClose', messagesEn.messageLocatorClose);
  }
  get messageLocatorCloseContent(): string {
    return this.#text('messageLocatorCloseContent', messagesEn.messageLocatorCloseContent);
  }
  get messageLocatorFailTip(): string {
    return this.#text('messageLocatorFailTip', messagesEn.messageLocatorFailTip);
  }
  get messageLocatorSwitchCity(): string {
    return this.#text('messageLocatorSwitchCity', messagesEn.messageLocatorSwitchCity);
  }
  get messageLocatorSwitchCityConfirm(): string {
    return this.#text('messageLocatorSwitchCityConfirm', messagesEn.messageLocatorSwitchCityConfirm);
  }
  get messageLocatorSwitchCityContent(): string {
    return this.#text('messageLocatorSwitchCityContent', messagesEn.messageLocatorSwitchCityContent);
  }
  get messageLoginFail(): string {
    return this.#text('messageLoginFail', messagesEn.messageLoginFail);
  }
  get messageNoCameraPermission(): string {
    return this.#text('messageNoCameraPermission', messagesEn.messageNoCameraPermission);
  }
  get messagePhotoOver(): string {
    return this.#text('messagePhotoOver', messagesEn.messagePhotoOver);
  }
  get messageReLogin(): string {
    return this.#text('messageReLogin', messagesEn.messageReLogin);
  }
  get messageServiceError(): string {
    return this.#text('messageServiceError', messagesEn.messageServiceError);
  }
  get messageTips(): string {
    return this.#text('messageTips', messagesEn.messageTips);
  }
  get messageUploadFail(): string {
    return this.#text('messageUploadFail', messagesEn.messageUploadFail);
  }
  get minSpend(): string {
    return this.#text('minSpend', messagesEn.minSpend);
  }
  get minSpend1(): string {
    return this.#text('minSpend1', messagesEn.minSpend1);
  }
  get minUnit(): string {
    return this.#text('minUnit', messagesEn.minUnit);
  }
  get minimumConsumption(): string {
    return this.#text('minimumConsumption', messagesEn.minimumConsumption);
  }
  get minutes(): string {
    return this.#text('minutes', messagesEn.minutes);
  }
  get minutesago(): string {
    return this.#text('minutesago', messagesEn.minutesago);
  }
  get mobileNumber(): string {
    return this.#text('mobileNumber', messagesEn.mobileNumber);
  }
  get mobilePhoneNumberCannotExceed20Characters(): string {
    return this.#text(
      'mobilePhoneNumberCannotExceed20Characters',
      messagesEn.mobilePhoneNumberCannotExceed20Characters,
    );
  }
  get moneyUnit(): string {
    return this.#text('moneyUnit', messagesEn.moneyUnit);
  }
  get monthUnit(): string {
    return this.#text('monthUnit', messagesEn.monthUnit);
  }
  get myPoints(): string {
    return this.#text('myPoints', messagesEn.myPoints);
  }
  get myVehicle(): string {
    return this.#text('myVehicle', messagesEn.myVehicle);
  }
  get name(): string {
    return this.#text('name', messagesEn.name);
  }
  get nameCannotExceed20Characters(): string {
    return this.#text('nameCannotExceed20Characters', messagesEn.nameCannotExceed20Characters);
  }
  get nameWillAppearOnTheInvoice(): string {
    return this.#text('nameWillAppearOnTheInvoice', messagesEn.nameWillAppearOnTheInvoice);
  }
  get navigation(): string {
    return this.#text('navigation', messagesEn.navigation);
  }
  get nearestFirst(): string {
    return this.#text('nearestFirst', messagesEn.nearestFirst);
  }
  get netWorkMessage(): string {
    return this.#text('netWorkMessage', messagesEn.netWorkMessage);
  }
  get next(): string {
    return this.#text('next', messagesEn.next);
  }
  get nickName(): string {
    return this.#text('nickName', messagesEn.nickName);
  }
  get noDataTemporarily(): string {
    return this.#text('noDataTemporarily', messagesEn.noDataTemporarily);
  }
  get noPaymentRequired(): string {
    return this.#text('noPaymentRequired', messagesEn.noPaymentRequired);
  }
  get noSiteInformation(): string {
    return this.#text('noSiteInformation', messagesEn.noSiteInformation);
  }
  get noUnreadMessage(): string {
    return this.#text('noUnreadMessage', messagesEn.noUnreadMessage);
  }
  get normal(): string {
    return this.#text('normal', messagesEn.normal);
  }
  get notOpen(): string {
    return this.#text('notOpen', messagesEn.notOpen);
  }
  get notTimedOut(): string {
    return this.#text('notTimedOut', messagesEn.notTimedOut);
  }
  get notice(): string {
    return this.#text('notice', messagesEn.notice);
  }
  get notifications(): string {
    return this.#text('notifications', messagesEn.notifications);
  }
  get occupiedTimeout(): string {
    return this.#text('occupiedTimeout', messagesEn.occupiedTimeout);
  }
  get occupyingConsumption(): string {
    return this.#text('occupyingConsumption', messagesEn.occupyingConsumption);
  }
  get off(): string {
    return this.#text('off', messagesEn.off);
  }
  get offPeakDiscountServiceFee(): string {
    return this.#text('offPeakDiscountServiceFee', messagesEn.offPeakDiscountServiceFee);
  }
  get offPeakFixedServiceFee(): string {
    return this.#text('offPeakFixedServiceFee', messagesEn.offPeakFixedServiceFee);
  }
  get ok(): string {
    return this.#text('ok', messagesEn.ok);
  }
  get onTheGround(): string {
    return this.#text('onTheGround', messagesEn.onTheGround);
  }
  get operationName(): string {
    return this.#text('operationName', messagesEn.operationName);
  }
  get operationSuccessful(): string {
    return this.#text('operationSuccessful', messagesEn.operationSuccessful);
  }
  get operator(): string {
    return this.#text('operator', messagesEn.operator);
  }
  get operatorType1(): string {
    return this.#text('operatorType1', messagesEn.operatorType1);
  }
  get operatorType2(): string {
    return this.#text('operatorType2', messagesEn.operatorType2);
  }
  get orderNotPaid(): string {
    return this.#text('orderNotPaid', messagesEn.orderNotPaid);
  }
  get orderThisMonth(): string {
    return this.#text('orderThisMonth', messagesEn.orderThisMonth);
  }
  get parkingFee(): string {
    return this.#text('parkingFee', messagesEn.parkingFee);
  }
  get parkingFeeTitle(): string {
    return this.#text('parkingFeeTitle', messagesEn.parkingFeeTitle);
  }
  get parkingFree(): string {
    return this.#text('parkingFree', messagesEn.parkingFree);
  }
  get parkingLocation(): string {
    return this.#text('parkingLocation', messagesEn.parkingLocation);
  }
  get parkingLotNumber(): string {
    return this.#text('parkingLotNumber', messagesEn.parkingLotNumber);
  }
  get parkingSpace(): string {
    return this.#text('parkingSpace', messagesEn.parkingSpace);
  }
  get parkingSpaceOccupied(): string {
    return this.#text('parkingSpaceOccupied', messagesEn.parkingSpaceOccupied);
  }
  get password(): string {
    return this.#text('password', messagesEn.password);
  }
  get passwordInvalid(): string {
    return this.#text('passwordInvalid', messagesEn.passwordInvalid);
  }
  get passwordLogin(): string {
    return this.#text('passwordLogin', messagesEn.passwordLogin);
  }
  get passwordMustBe(): string {
    return this.#text('passwordMustBe', messagesEn.passwordMustBe);
  }
  get passwordNotMatch(): string {
    return this.#text('passwordNotMatch', messagesEn.passwordNotMatch);
  }
  get passwordReError(): string {
    return this.#text('passwordReError', messagesEn.passwordReError);
  }
  get passwordSetting(): string {
    return this.#text('passwordSetting', messagesEn.passwordSetting);
  }
  get payNow(): string {
    return this.#text('payNow', messagesEn.payNow);
  }
  get paymentMethod(): string {
    return this.#text('paymentMethod', messagesEn.paymentMethod);
  }
  get paymentOptions(): string {
    return this.#text('paymentOptions', messagesEn.paymentOptions);
  }
  get paymentPasswordAgain(): string {
    return this.#text('paymentPasswordAgain', messagesEn.paymentPasswordAgain);
  }
  get peakDiscountServiceFee(): string {
    return this.#text('peakDiscountServiceFee', messagesEn.peakDiscountServiceFee);
  }
  get peakFixedServiceFee(): string {
    return this.#text('peakFixedServiceFee', messagesEn.peakFixedServiceFee);
  }
  get peoperKnow(): string {
    return this.#text('peoperKnow', messagesEn.peoperKnow);
  }
  get permissionError(): string {
    return this.#text('permissionError', messagesEn.permissionError);
  }
  get personal(): string {
    return this.#text('personal', messagesEn.personal);
  }
  get personalAccount(): string {
    return this.#text('personalAccount', messagesEn.personalAccount);
  }
  get personalBalance(): string {
    return this.#text('personalBalance', messagesEn.personalBalance);
  }
  get personalInformationProtectionPolicy(): string {
    return this.#text('personalInformationProtectionPolicy', messagesEn.personalInformationProtectionPolicy);
  }
  get personalPrepaid(): string {
    return this.#text('personalPrepaid', messagesEn.personalPrepaid);
  }
  get phoneInvalid(): string {
    return this.#text('phoneInvalid', messagesEn.phoneInvalid);
  }
  get photos(): string {
    return this.#text('photos', messagesEn.photos);
  }
  get picture(): string {
    return this.#text('picture', messagesEn.picture);
  }
  get pilePower(): string {
    return this.#text('pilePower', messagesEn.pilePower);
  }
  get placeholderEmail(): string {
    return this.#text('placeholderEmail', messagesEn.placeholderEmail);
  }
  get placeholderEnterNewPwd(): string {
    return this.#text('placeholderEnterNewPwd', messagesEn.placeholderEnterNewPwd);
  }
  get placeholderEnterPhone(): string {
    return this.#text('placeholderEnterPhone', messagesEn.placeholderEnterPhone);
  }
  get placeholderEnterPwd(): string {
    return this.#text('placeholderEnterPwd', messagesEn.placeholderEnterPwd);
  }
  get placeholderInput(): string {
    return this.#text('placeholderInput', messagesEn.placeholderInput);
  }
  get placeholderPhone(): string {
    return this.#text('placeholderPhone', messagesEn.placeholderPhone);
  }
  get placeholderReEnterNewPwd(): string {
    return this.#text('placeholderReEnterNewPwd', messagesEn.placeholderReEnterNewPwd);
  }
  get placeholderReEnterPwd(): string {
    return this.#text('placeholderReEnterPwd', messagesEn.placeholderReEnterPwd);
  }
  get placeholderSearchLocation(): string {
    return this.#text('placeholderSearchLocation', messagesEn.placeholderSearchLocation);
  }
  get placeholderSelect(): string {
    return this.#text('placeholderSelect', messagesEn.placeholderSelect);
  }
  get placeholderVerification(): string {
    return this.#text('placeholderVerification', messagesEn.placeholderVerification);
  }
  get plateNumber(): string {
    return this.#text('plateNumber', messagesEn.plateNumber);
  }
  get pleaseChooseYourBirthday(): string {
    return this.#text('pleaseChooseYourBirthday', messagesEn.pleaseChooseYourBirthday);
  }
  get pleaseConfirm(): string {
    return this.#text('pleaseConfirm', messagesEn.pleaseConfirm);
  }
  get pleaseEnterLicense(): string {
    return this.#text('pleaseEnterLicense', messagesEn.pleaseEnterLicense);
  }
  get pleaseEnterTheLicensePlate(): string {
    return this.#text('pleaseEnterTheLicensePlate', messagesEn.pleaseEnterTheLicensePlate);
  }
  get pleaseEnterYourEmailAddress(): string {
    return this.#text('pleaseEnterYourEmailAddress', messagesEn.pleaseEnterYourEmailAddress);
  }
  get pleaseHaveACheck(): string {
    return this.#text('pleaseHaveACheck', messagesEn.pleaseHaveACheck);
  }
  get pleasePayFor(): string {
    return this.#text('pleasePayFor', messagesEn.pleasePayFor);
  }
  get pleaseRateTheEnvironment(): string {
    return this.#text('pleaseRateTheEnvironment', messagesEn.pleaseRateTheEnvironment);
  }
  get pleaseRateTheEquipment(): string {
    return this.#text('pleaseRateTheEquipment', messagesEn.pleaseRateTheEquipment);
  }
  get pleaseRateTheParking(): string {
    return this.#text('pleaseRateTheParking', messagesEn.pleaseRateTheParking);
  }
  get pleaseSelectGender(): string {
    return this.#text('pleaseSelectGender', messagesEn.pleaseSelectGender);
  }
  get pleaseSelectVehicleModel(): string {
    return this.#text('pleaseSelectVehicleModel', messagesEn.pleaseSelectVehicleModel);
  }
  get pleaseSelectVehiclePurpose(): string {
    return this.#text('pleaseSelectVehiclePurpose', messagesEn.pleaseSelectVehiclePurpose);
  }
  get pleaseSetPayment(): string {
    return this.#text('pleaseSetPayment', messagesEn.pleaseSetPayment);
  }
  get pleaseTryAgainOrChangeNewEmail(): string {
    return this.#text('pleaseTryAgainOrChangeNewEmail', messagesEn.pleaseTryAgainOrChangeNewEmail);
  }
  get pleaseTypeInYourName(): string {
    return this.#text('pleaseTypeInYourName', messagesEn.pleaseTypeInYourName);
  }
  get pleaseTypeInYourNickName(): string {
    return this.#text('pleaseTypeInYourNickName', messagesEn.pleaseTypeInYourNickName);
  }
  get pleaseWait(): string {
    return this.#text('pleaseWait', messagesEn.pleaseWait);
  }
  get pm(): string {
    return this.#text('pm', messagesEn.pm);
  }
  get prepaid(): string {
    return this.#text('prepaid', messagesEn.prepaid);
  }
  get preparing(): string {
    return this.#text('preparing', messagesEn.preparing);
  }
  get privacyPolicy(): string {
    return this.#text('privacyPolicy', messagesEn.privacyPolicy);
  }
  get privateProtocol(): string {
    return this.#text('privateProtocol', messagesEn.privateProtocol);
  }
  get privateVehicle(): string {
    return this.#text('privateVehicle', messagesEn.privateVehicle);
  }
  get profile(): string {
    return this.#text('profile', messagesEn.profile);
  }
  get promotions(): string {
    return this.#text('promotions', messagesEn.promotions);
  }
  get protocl(): string {
    return this.#text('protocl', messagesEn.protocl);
  }
  get protocolPart1(): string {
    return this.#text('protocolPart1', messagesEn.protocolPart1);
  }
  get protocolPart2(): string {
    return this.#text('protocolPart2', messagesEn.protocolPart2);
  }
  get public(): string {
    return this.#text('public', messagesEn.public);
  }
  get pwdTipRule1(): string {
    return this.#text('pwdTipRule1', messagesEn.pwdTipRule1);
  }
  get pwdTipRule2(): string {
    return this.#text('pwdTipRule2', messagesEn.pwdTipRule2);
  }
  get realTimeCurrent(): string {
    return this.#text('realTimeCurrent', messagesEn.realTimeCurrent);
  }
  get realTimePower(): string {
    return this.#text('realTimePower', messagesEn.realTimePower);
  }
  get realTimeVoltage(): string {
    return this.#text('realTimeVoltage', messagesEn.realTimeVoltage);
  }
  get recharge(): string {
    return this.#text('recharge', messagesEn.recharge);
  }
  get rechargeButton(): string {
    return this.#text('rechargeButton', messagesEn.rechargeButton);
  }
  get rechargeSuccess(): string {
    return this.#text('rechargeSuccess', messagesEn.rechargeSuccess);
  }
  get rechargeTips(): string {
    return this.#text('rechargeTips', messagesEn.rechargeTips);
  }
  get rechargingRequires(): string {
    return this.#text('rechargingRequires', messagesEn.rechargingRequires);
  }
  get refresh(): string {
    return this.#text('refresh', messagesEn.refresh);
  }
  get refreshCurrent(): string {
    return this.#text('refreshCurrent', messagesEn.refreshCurrent);
  }
  get refreshDown(): string {
    return this.#text('refreshDown', messagesEn.refreshDown);
  }
  get refreshEmpty(): string {
    return this.#text('refreshEmpty', messagesEn.refreshEmpty);
  }
  get refreshFail(): string {
    return this.#text('refreshFail', messagesEn.refreshFail);
  }
  get refreshLoadMore(): string {
    return this.#text('refreshLoadMore', messagesEn.refreshLoadMore);
  }
  get refreshLoading(): string {
    return this.#text('refreshLoading', messagesEn.refreshLoading);
  }
  get refreshLoadingNoData(): string {
    return this.#text('refreshLoadingNoData', messagesEn.refreshLoadingNoData);
  }
  get refund(): string {
    return this.#text('refund', messagesEn.refund);
  }
  get refundAmount(): string {
    return this.#text('refundAmount', messagesEn.refundAmount);
  }
  get refundApplication(): string {
    return this.#text('refundApplication', messagesEn.refundApplication);
  }
  get refundButton(): string {
    return this.#text('refundButton', messagesEn.refundButton);
  }
  get refundDialogConfirm(): string {
    return this.#text('refundDialogConfirm', messagesEn.refundDialogConfirm);
  }
  get refundDialogContent(): string {
    return this.#text('refundDialogContent', messagesEn.refundDialogContent);
  }
  get refundDialogTitle(): string {
    return this.#text('refundDialogTitle', messagesEn.refundDialogTitle);
  }
  get refundExplain(): string {
    return this.#text('refundExplain', messagesEn.refundExplain);
  }
  get refundReError(): string {
    return this.#text('refundReError', messagesEn.refundReError);
  }
  get refundReason(): string {
    return this.#text('refundReason', messagesEn.refundReason);
  }
  get refundRecord(): string {
    return this.#text('refundRecord', messagesEn.refundRecord);
  }
  get refundTips1(): string {
    return this.#text('refundTips1', messagesEn.refundTips1);
  }
  get refundTips2(): string {
    return this.#text('refundTips2', messagesEn.refundTips2);
  }
  get refundTips3(): string {
    return this.#text('refundTips3', messagesEn.refundTips3);
  }
  get refundTips4(): string {
    return this.#text('refundTips4', messagesEn.refundTips4);
  }
  get refundTips5(): string {
    return this.#text('refundTips5', messagesEn.refundTips5);
  }
  get refunded(): string {
    return this.#text('refunded', messagesEn.refunded);
  }
  get registerProtocol(): string {
    return this.#text('registerProtocol', messagesEn.registerProtocol);
  }
  get remainingTime(): string {
    return this.#text('remainingTime', messagesEn.remainingTime);
  }
  get reportNote(): string {
    return this.#text('reportNote', messagesEn.reportNote);
  }
  get reportUpload(): string {
    return this.#text('reportUpload', messagesEn.reportUpload);
  }
  get resend(): string {
    return this.#text('resend', messagesEn.resend);
  }
  /** The count-down of the verification-code button: n seconds until it may be sent again. */
  resendLater(n: number): string {
    return this.#text('resendLater', messagesEn.resendLater(n), [n]);
  }
  get reset(): string {
    return this.#text('reset', messagesEn.reset);
  }
  get resetPassword(): string {
    return this.#text('resetPassword', messagesEn.resetPassword);
  }
  get resetPwd(): string {
    return this.#text('resetPwd', messagesEn.resetPwd);
  }
  get rulesofuse(): string {
    return this.#text('rulesofuse', messagesEn.rulesofuse);
  }
  get satisfied(): string {
    return this.#text('satisfied', messagesEn.satisfied);
  }
  get satisfiedWithCharging(): string {
    return this.#text('satisfiedWithCharging', messagesEn.satisfiedWithCharging);
  }
  get save(): string {
    return this.#text('save', messagesEn.save);
  }
  get savePreferences(): string {
    return this.#text('savePreferences', messagesEn.savePreferences);
  }
  get scanQRCode(): string {
    return this.#text('scanQRCode', messagesEn.scanQRCode);
  }
  get search(): string {
    return this.#text('search', messagesEn.search);
  }
  get seatFeeCap(): string {
    return this.#text('seatFeeCap', messagesEn.seatFeeCap);
  }
  get secondUnit(): string {
    return this.#text('secondUnit', messagesEn.secondUnit);
  }
  get selectModels(): string {
    return this.#text('selectModels', messagesEn.selectModels);
  }
  get selectPaymentMethod(): string {
    return this.#text('selectPaymentMethod', messagesEn.selectPaymentMethod);
  }
  get selectVehicle(): string {
    return this.#text('selectVehicle', messagesEn.selectVehicle);
  }
  get selectVehicleModel(): string {
    return this.#text('selectVehicleModel', messagesEn.selectVehicleModel);
  }
  get selectVehicleUse(): string {
    return this.#text('selectVehicleUse', messagesEn.selectVehicleUse);
  }
  get sendInvoice(): string {
    return this.#text('sendInvoice', messagesEn.sendInvoice);
  }
  get serviceFee(): string {
    return this.#text('serviceFee', messagesEn.serviceFee);
  }
  get serviceFees(): string {
    return this.#text('serviceFees', messagesEn.serviceFees);
  }
  get setPassword(): string {
    return this.#text('setPassword', messagesEn.setPassword);
  }
  get setting(): string {
    return this.#text('setting', messagesEn.setting);
  }
  get sharpDiscountServiceFee(): string {
    return this.#text('sharpDiscountServiceFee', messagesEn.sharpDiscountServiceFee);
  }
  get sharpFixedServiceFee(): string {
    return this.#text('sharpFixedServiceFee', messagesEn.sharpFixedServiceFee);
  }
  get shorcut_1(): string {
    return this.#text('shorcut_1', messagesEn.shorcut_1);
  }
  get shorcut_2(): string {
    return this.#text('shorcut_2', messagesEn.shorcut_2);
  }
  get shorcut_3(): string {
    return this.#text('shorcut_3', messagesEn.shorcut_3);
  }
  get shorcut_4(): string {
    return this.#text('shorcut_4', messagesEn.shorcut_4);
  }
  get shorcut_5(): string {
    return this.#text('shorcut_5', messagesEn.shorcut_5);
  }
  get shoulderDiscountServiceFee(): string {
    return this.#text('shoulderDiscountServiceFee', messagesEn.shoulderDiscountServiceFee);
  }
  get shoulderFixedServiceFee(): string {
    return this.#text('shoulderFixedServiceFee', messagesEn.shoulderFixedServiceFee);
  }
  get signOut(): string {
    return this.#text('signOut', messagesEn.signOut);
  }
  get signUp(): string {
    return this.#text('signUp', messagesEn.signUp);
  }
  get simplifiedChinese(): string {
    return this.#text('simplifiedChinese', messagesEn.simplifiedChinese);
  }
  get stationDetail(): string {
    return this.#text('stationDetail', messagesEn.stationDetail);
  }
  get stopCharging(): string {
    return this.#text('stopCharging', messagesEn.stopCharging);
  }
  get stripe(): string {
    return this.#text('stripe', messagesEn.stripe);
  }
  get submit(): string {
    return this.#text('submit', messagesEn.submit);
  }
  get successOnOneTry(): string {
    return this.#text('successOnOneTry', messagesEn.successOnOneTry);
  }
  get suggestedStation(): string {
    return this.#text('suggestedStation', messagesEn.suggestedStation);
  }
  get sunshade(): string {
    return this.#text('sunshade', messagesEn.sunshade);
  }
  get supporting1(): string {
    return this.#text('supporting1', messagesEn.supporting1);
  }
  get supporting10(): string {
    return this.#text('supporting10', messagesEn.supporting10);
  }
  get supporting11(): string {
    return this.#text('supporting11', messagesEn.supporting11);
  }
  get supporting12(): string {
    return this.#text('supporting12', messagesEn.supporting12);
  }
  get supporting2(): string {
    return this.#text('supporting2', messagesEn.supporting2);
  }
  get supporting3(): string {
    return this.#text('supporting3', messagesEn.supporting3);
  }
  get supporting4(): string {
    return this.#text('supporting4', messagesEn.supporting4);
  }
  get supporting5(): string {
    return this.#text('supporting5', messagesEn.supporting5);
  }
  get supporting6(): string {
    return this.#text('supporting6', messagesEn.supporting6);
  }
  get supporting7(): string {
    return this.#text('supporting7', messagesEn.supporting7);
  }
  get supporting8(): string {
    return this.#text('supporting8', messagesEn.supporting8);
  }
  get supporting9(): string {
    return this.#text('supporting9', messagesEn.supporting9);
  }
  get supportingFacilities(): string {
    return this.#text('supportingFacilities', messagesEn.supportingFacilities);
  }
  get supportingName(): string {
    return this.#text('supportingName', messagesEn.supportingName);
  }
  get suspendCharging(): string {
    return this.#text('suspendCharging', messagesEn.suspendCharging);
  }
  get system(): string {
    return this.#text('system', messagesEn.system);
  }
  get systems(): string {
    return this.#text('systems', messagesEn.systems);
  }
  get theAmountOfUncompleted(): string {
    return this.#text('theAmountOfUncompleted', messagesEn.theAmountOfUncompleted);
  }
  get theAmountOfUncompleted1(): string {
    return this.#text('theAmountOfUncompleted1', messagesEn.theAmountOfUncompleted1);
  }
  get theCalculationMethod(): string {
    return this.#text('theCalculationMethod', messagesEn.theCalculationMethod);
  }
  get theNicknameCannotExceed20Characters(): string {
    return this.#text('theNicknameCannotExceed20Characters', messagesEn.theNicknameCannotExceed20Characters);
  }
  get theParkingFeeInformationDepartment(): string {
    return this.#text('theParkingFeeInformationDepartment', messagesEn.theParkingFeeInformationDepartment);
  }
  get theQRCodeCannotBeRecognized(): string {
    return this.#text('theQRCodeCannotBeRecognized', messagesEn.theQRCodeCannotBeRecognized);
  }
  get thereNoStation(): string {
    return this.#text('thereNoStation', messagesEn.thereNoStation);
  }
  get thirdParty(): string {
    return this.#text('thirdParty', messagesEn.thirdParty);
  }
  get tickConsent(): string {
    return this.#text('tickConsent', messagesEn.tickConsent);
  }
  get timeInterval(): string {
    return this.#text('timeInterval', messagesEn.timeInterval);
  }
  get timeoutDuration(): string {
    return this.#text('timeoutDuration', messagesEn.timeoutDuration);
  }
  get toCharge(): string {
    return this.#text('toCharge', messagesEn.toCharge);
  }
  get toKivora(): string {
    return this.#text('toKivora', messagesEn.toKivora);
  }
  get toOrla(): string {
    return this.#text('toOrla', messagesEn.toOrla);
  }
  get total(): string {
    return this.#text('total', messagesEn.total);
  }
  get totalCost(): string {
    return this.#text('totalCost', messagesEn.totalCost);
  }
  get traditionalChinese(): string {
    return this.#text('traditionalChinese', messagesEn.traditionalChinese);
  }
  get unavailable(): string {
    return this.#text('unavailable', messagesEn.unavailable);
  }
  get underGround(): string {
    return this.#text('underGround', messagesEn.underGround);
  }
  get understood(): string {
    return this.#text('understood', messagesEn.understood);
  }
  get unpaidTransaction(): string {
    return this.#text('unpaidTransaction', messagesEn.unpaidTransaction);
  }
  get updatedInformationSuccessfully(): string {
    return this.#text('updatedInformationSuccessfully', messagesEn.updatedInformationSuccessfully);
  }
  get uploadTip(): string {
    return this.#text('uploadTip', messagesEn.uploadTip);
  }
  get userinfo(): string {
    return this.#text('userinfo', messagesEn.userinfo);
  }
  get vehicleModel(): string {
    return this.#text('vehicleModel', messagesEn.vehicleModel);
  }
  get vehicleSelection(): string {
    return this.#text('vehicleSelection', messagesEn.vehicleSelection);
  }
  get vehicleUse(): string {
    return this.#text('vehicleUse', messagesEn.vehicleUse);
  }
  get verificationCode(): string {
    return this.#text('verificationCode', messagesEn.verificationCode);
  }
  get verificationCodeLogin(): string {
    return this.#text('verificationCodeLogin', messagesEn.verificationCodeLogin);
  }
  get verificationSendTo(): string {
    return this.#text('verificationSendTo', messagesEn.verificationSendTo);
  }
  get voucherCenter(): string {
    return this.#text('voucherCenter', messagesEn.voucherCenter);
  }
  get wantEndCharging(): string {
    return this.#text('wantEndCharging', messagesEn.wantEndCharging);
  }
  get warningTips(): string {
    return this.#text('warningTips', messagesEn.warningTips);
  }
  get welcome(): string {
    return this.#text('welcome', messagesEn.welcome);
  }
  get westDistance(): string {
    return this.#text('westDistance', messagesEn.westDistance);
  }
  get whichHasReachedTheUpperLimit(): string {
    return this.#text('whichHasReachedTheUpperLimit', messagesEn.whichHasReachedTheUpperLimit);
  }
  get withNoLimitation(): string {
    return this.#text('withNoLimitation', messagesEn.withNoLimitation);
  }
  get wrongPaymentPassword(): string {
    return this.#text('wrongPaymentPassword', messagesEn.wrongPaymentPassword);
  }
  get yearUnit(): string {
    return this.#text('yearUnit', messagesEn.yearUnit);
  }
  get youHave(): string {
    return this.#text('youHave', messagesEn.youHave);
  }
  get youHaveChargingOrderInProgress(): string {
    return this.#text('youHaveChargingOrderInProgress', messagesEn.youHaveChargingOrderInProgress);
  }
  get youHaveSpaceOccupyingOrder(): string {
    return this.#text('youHaveSpaceOccupyingOrder', messagesEn.youHaveSpaceOccupyingOrder);
  }
  get yourCurrentMaximumNumber(): string {
    return this.#text('yourCurrentMaximumNumber', messagesEn.yourCurrentMaximumNumber);
  }
  get yourEvaluation(): string {
    return this.#text('yourEvaluation', messagesEn.yourEvaluation);
  }
  get yourTotalChargingPaymentLessThan(): string {
    return this.#text('yourTotalChargingPaymentLessThan', messagesEn.yourTotalChargingPaymentLessThan);
  }
  get yuan(): string {
    return this.#text('yuan', messagesEn.yuan);
  }
}

const live = new S();

/** The catalogue's localisation delegate: its locales, its support test and its load. */
export const AppLocalizationDelegate = {
  supportedLocales,
  isSupported,
  load: (locale: string): S => S.load(locale),
  shouldReload: (): boolean => false,
} as const;
