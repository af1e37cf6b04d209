import { bool, int, model, num, orNull, type RecordOf, text } from './kv_json';

// The records of the invoice calls. Every key is optional; a value of another JSON kind than its
// table gives makes the record, and with it the reply, unreadable.

/** One paid charging order that can still be invoiced; `isChose` is its tick on the selection page. */
export const ApplyBillListModel = model('ApplyBillListModel', {
  isChose: orNull(bool),
  orderId: orNull(text),
  orderEndTime: orNull(text),
  startTime: orNull(text),
  stubGroupName: orNull(text),
  stubGroupId: orNull(text),
  stubId: orNull(text),
  power: orNull(num),
  amount: orNull(num),
  elecAmount: orNull(num),
  servAmount: orNull(num),
  appkey: orNull(text),
  companyName: orNull(text),
  orderType: orNull(int),
  taxModelSetting: orNull(text),
  companyId: orNull(text),
});
export type ApplyBillListModel = RecordOf<typeof ApplyBillListModel>;

/** The seller that issues the invoice for the chosen stations, with its tax rates. */
export const BillSettingModel = model('BillSettingModel', {
  eleTax: orNull(text),
  name: orNull(text),
  serTax: orNull(text),
  station: orNull(text),
});
export type BillSettingModel = RecordOf<typeof BillSettingModel>;

/**
 * An invoice title: a person (`invoiceType` 1) or an enterprise (2) with its tax data. An
 * enterprise title certified as a general taxpayer (`auditStatus` 2) may be used for special invoices.
 */
export const InvoiceHeaderModel = model('InvoiceHeaderModel', {
  id: orNull(int),
  companyId: orNull(text),
  invoiceType: orNull(int),
  invoiceTitle: orNull(text),
  registerNo: orNull(text),
  special: orNull(int),
  bank: orNull(text),
  bankAccount: orNull(text),
  address: orNull(text),
  phone: orNull(text),
  createTime: orNull(text),
  modifyTime: orNull(text),
  type: orNull(int),
  status: orNull(int),
  remark: orNull(text),
  createAccount: orNull(text),
  isChose: orNull(bool),
  auditStatus: orNull(int),
  taxpayerIdent: orNull(text),
  businessLicense: orNull(text),
});
export type InvoiceHeaderModel = RecordOf<typeof InvoiceHeaderModel>;

/** 2 is an enterprise title; every other value a personal one. */
export const isEnterprise = (header: InvoiceHeaderModel | null | undefined): boolean =>
  header?.invoiceType === 2;

/** One invoice application of the history. */
export const HistoryBillModel = model('HistoryBillModel', {
  invoiceId: orNull(text),
  type: orNull(int),
  invoiceMaterial: orNull(int),
  businessType: orNull(int),
  invoiceType: orNull(int),
  invoiceAmount: orNull(num),
  elecAmount: orNull(num),
  servAmount: orNull(num),
  invoiceTitle: orNull(text),
  applyTime: orNull(text),
  status: orNull(int),
  content: orNull(text),
  name: orNull(text),
  phone: orNull(text),
  address: orNull(text),
  invoiceAppkey: orNull(text),
  outInvoiceId: orNull(text),
  applyAccount: orNull(text),
  expressPayer: orNull(text),
  invoiceTime: orNull(text),
  returnCode: orNull(text),
  returnMssage: orNull(text),
  invoiceNumber: orNull(text),
  isTaxcontrol: orNull(int),
  typeTxt: orNull(text),
});
export type HistoryBillModel = RecordOf<typeof HistoryBillModel>;

/** One invoice as the detail query gives it; the invoice form keeps its contact data in one too. */
export const BillDetailModel = model('BillDetailModel', {
  id: orNull(text),
  invoiceMaterial: orNull(int),
  isPost: orNull(int),
  type: orNull(int),
  invoiceAppkey: orNull(text),
  outInvoiceId: orNull(text),
  userId: orNull(text),
  companyId: orNull(text),
  invoiceType: orNull(int),
  businessType: orNull(int),
  invoiceAmount: orNull(num),
  elecAmount: orNull(num),
  servAmount: orNull(num),
  deductedAmount: orNull(num),
  status: orNull(int),
  isHedged: orNull(int),
  applyTime: orNull(text),
  invoiceTitle: orNull(text),
  payerRegisterNo: orNull(text),
  payerBank: orNull(text),
  payerBankAccount: orNull(text),
  payerAddress: orNull(text),
  payerPhone: orNull(text),
  content: orNull(text),
  remark: orNull(text),
  expressPayer: orNull(text),
  name: orNull(text),
  address: orNull(text),
  phone: orNull(text),
  postCode: orNull(text),
  payerEmail: orNull(text),
  expressName: orNull(text),
  expressNum: orNull(text),
  expressAmount: orNull(text),
  createTime: orNull(text),
  createAccount: orNull(text),
  modifyTime: orNull(text),
  modifyAccount: orNull(text),
  invoiceTime: orNull(text),
  invoiceAccount: orNull(text),
  applyAccount: orNull(text),
  notifyUrl: orNull(text),
  sellerRegisterNo: orNull(text),
  sellerName: orNull(text),
  sellerAddress: orNull(text),
  sellerPhone: orNull(text),
  sellerBank: orNull(text),
  sellerBankAccount: orNull(text),
  actualInvoiceCompany: orNull(text),
  finalInvoiceCompany: orNull(text),
  finalChange: orNull(int),
  newInvoice: orNull(int),
  taxModel: orNull(text),
  taxAmount: orNull(num),
  payType: orNull(text),
  k3cInnerId: orNull(text),
  channel: orNull(int),
  elecPreferential: orNull(num),
  servPreferential: orNull(num),
  isThird: orNull(int),
  thirdId: orNull(int),
  thirdCompanyId: orNull(text),
  isTaxcontrol: orNull(int),
  invoiceNumber: orNull(text),
  orderCount: orNull(int),
  eInvoiceUrl: orNull(text),
  eInvoiceMiniUrl: orNull(text),
  city: orNull(text),
});
export type BillDetailModel = RecordOf<typeof BillDetailModel>;

/** The invoice application as it is sent, key by key in this order. */
export interface InvoiceApplication {
  payerAddress: string;
  invoiceTitle: string;
  /** The contact's name and phone: always empty in this flow. */
  name: string;
  /** The contact's city and address, joined by one blank. */
  address: string;
  payerBank: string;
  payerBankAccount: string | null;
  payerPhone: string | null;
  payerRegisterNo: string | null;
  phone: string;
  remark: string;
  /** 1 a normal invoice, 2 a special one; the same as `invoiceType`. */
  businessType: 1 | 2;
  payerEmail: string;
  type: 0;
  /** The ticked orders' ids joined by ",". */
  orderIds: string;
  invoiceType: 1 | 2;
  /** The ticked orders' sum, with two decimals. */
  invoiceAmount: string;
}
