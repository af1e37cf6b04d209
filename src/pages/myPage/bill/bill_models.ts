import type { JsonMap } from '../../../model/kv_json';
import { assignFields, type FieldsOf, readFields, writeFields } from './bill_fields';

// The records of the invoice calls. Every key is optional; a value of another JSON kind than its
// table gives makes the record, and with it the reply, unreadable.

const APPLY_BILL_LIST_FIELDS = {
  isChose: 'bool',
  orderId: 'text',
  orderEndTime: 'text',
  startTime: 'text',
  stubGroupName: 'text',
  stubGroupId: 'text',
  stubId: 'text',
  power: 'num',
  amount: 'num',
  elecAmount: 'num',
  servAmount: 'num',
  appkey: 'text',
  companyName: 'text',
  orderType: 'int',
  taxModelSetting: 'text',
  companyId: 'text',
} as const;

type ApplyBillListFields = FieldsOf<typeof APPLY_BILL_LIST_FIELDS>;

/** One paid charging order that can still be invoiced; `isChose` is its tick on the selection page. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ApplyBillListModel extends ApplyBillListFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApplyBillListModel {
  constructor(init: Partial<ApplyBillListFields> = {}) {
    assignFields(this, APPLY_BILL_LIST_FIELDS, init);
  }

  static fromJson(json: unknown): ApplyBillListModel {
    return new ApplyBillListModel(readFields('ApplyBillListModel', APPLY_BILL_LIST_FIELDS, json));
  }
}

const BILL_SETTING_FIELDS = { eleTax: 'text', name: 'text', serTax: 'text', station: 'text' } as const;
type BillSettingFields = FieldsOf<typeof BILL_SETTING_FIELDS>;

/** The seller that issues the invoice for the chosen stations, with its tax rates. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface BillSettingModel extends BillSettingFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BillSettingModel {
  constructor(init: Partial<BillSettingFields> = {}) {
    assignFields(this, BILL_SETTING_FIELDS, init);
  }

  static fromJson(json: unknown): BillSettingModel {
    return new BillSettingModel(readFields('BillSettingModel', BILL_SETTING_FIELDS, json));
  }

  toJson(): JsonMap {
    return writeFields(BILL_SETTING_FIELDS, this);
  }
}

const INVOICE_HEADER_FIELDS = {
  id: 'int',
  companyId: 'text',
  invoiceType: 'int',
  invoiceTitle: 'text',
  registerNo: 'text',
  special: 'int',
  bank: 'text',
  bankAccount: 'text',
  address: 'text',
  phone: 'text',
  createTime: 'text',
  modifyTime: 'text',
  type: 'int',
  status: 'int',
  remark: 'text',
  createAccount: 'text',
  isChose: 'bool',
  auditStatus: 'int',
  taxpayerIdent: 'text',
  businessLicense: 'text',
} as const;

type InvoiceHeaderFields = FieldsOf<typeof INVOICE_HEADER_FIELDS>;

/**
 * An invoice title: a person (`invoiceType` 1) or an enterprise (2) with its tax data. An
 * enterprise title certified as a general taxpayer (`auditStatus` 2) may be used for special invoices.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface InvoiceHeaderModel extends InvoiceHeaderFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class InvoiceHeaderModel {
  constructor(init: Partial<InvoiceHeaderFields> = {}) {
    assignFields(this, INVOICE_HEADER_FIELDS, init);
  }

  static fromJson(json: unknown): InvoiceHeaderModel {
    return new InvoiceHeaderModel(readFields('InvoiceHeaderModel', INVOICE_HEADER_FIELDS, json));
  }

  /** All 20 keys in their order, empty ones as null. */
  toJson(): JsonMap {
    return writeFields(INVOICE_HEADER_FIELDS, this);
  }

  /** A copy for the editor, so that typing reaches the list only with a successful save. */
  copy(): InvoiceHeaderModel {
    return new InvoiceHeaderModel(this);
  }
}

/** 2 is an enterprise title; every other value a personal one. */
export const isEnterprise = (header: InvoiceHeaderModel | null | undefined): boolean =>
  header?.invoiceType === 2;

const HISTORY_BILL_FIELDS = {
  invoiceId: 'text',
  type: 'int',
  invoiceMaterial: 'int',
  businessType: 'int',
  invoiceType: 'int',
  invoiceAmount: 'num',
  elecAmount: 'num',
  servAmount: 'num',
  invoiceTitle: 'text',
  applyTime: 'text',
  status: 'int',
  content: 'text',
  name: 'text',
  phone: 'text',
  address: 'text',
  invoiceAppkey: 'text',
  outInvoiceId: 'text',
  applyAccount: 'text',
  expressPayer: 'text',
  invoiceTime: 'text',
  returnCode: 'text',
  returnMssage: 'text',
  invoiceNumber: 'text',
  isTaxcontrol: 'int',
  typeTxt: 'text',
} as const;

type HistoryBillFields = FieldsOf<typeof HISTORY_BILL_FIELDS>;

/** One invoice application of the history. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface HistoryBillModel extends HistoryBillFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class HistoryBillModel {
  constructor(init: Partial<HistoryBillFields> = {}) {
    assignFields(this, HISTORY_BILL_FIELDS, init);
  }

  static fromJson(json: unknown): HistoryBillModel {
    return new HistoryBillModel(readFields('HistoryBillModel', HISTORY_BILL_FIELDS, json));
  }

  toJson(): JsonMap {
    return writeFields(HISTORY_BILL_FIELDS, this);
  }
}

const BILL_DETAIL_FIELDS = {
  id: 'text',
  invoiceMaterial: 'int',
  isPost: 'int',
  type: 'int',
  invoiceAppkey: 'text',
  outInvoiceId: 'text',
  userId: 'text',
  companyId: 'text',
  invoiceType: 'int',
  businessType: 'int',
  invoiceAmount: 'num',
  elecAmount: 'num',
  servAmount: 'num',
  deductedAmount: 'num',
  status: 'int',
  isHedged: 'int',
  applyTime: 'text',
  invoiceTitle: 'text',
  payerRegisterNo: 'text',
  payerBank: 'text',
  payerBankAccount: 'text',
  payerAddress: 'text',
  payerPhone: 'text',
  content: 'text',
  remark: 'text',
  expressPayer: 'text',
  name: 'text',
  address: 'text',
  phone: 'text',
  postCode: 'text',
  payerEmail: 'text',
  expressName: 'text',
  expressNum: 'text',
  expressAmount: 'text',
  createTime: 'text',
  createAccount: 'text',
  modifyTime: 'text',
  modifyAccount: 'text',
  invoiceTime: 'text',
  invoiceAccount: 'text',
  applyAccount: 'text',
  notifyUrl: 'text',
  sellerRegisterNo: 'text',
  sellerName: 'text',
  sellerAddress: 'text',
  sellerPhone: 'text',
  sellerBank: 'text',
  sellerBankAccount: 'text',
  actualInvoiceCompany: 'text',
  finalInvoiceCompany: 'text',
  finalChange: 'int',
  newInvoice: 'int',
  taxModel: 'text',
  taxAmount: 'num',
  payType: 'text',
  k3cInnerId: 'text',
  channel: 'int',
  elecPreferential: 'num',
  servPreferential: 'num',
  isThird: 'int',
  thirdId: 'int',
  thirdCompanyId: 'text',
  isTaxcontrol: 'int',
  invoiceNumber: 'text',
  orderCount: 'int',
  eInvoiceUrl: 'text',
  eInvoiceMiniUrl: 'text',
  city: 'text',
} as const;

type BillDetailFields = FieldsOf<typeof BILL_DETAIL_FIELDS>;

/** One invoice as the detail query gives it; the invoice form keeps its contact data in one too. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface BillDetailModel extends BillDetailFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BillDetailModel {
  constructor(init: Partial<BillDetailFields> = {}) {
    assignFields(this, BILL_DETAIL_FIELDS, init);
  }

  static fromJson(json: unknown): BillDetailModel {
    return new BillDetailModel(readFields('BillDetailModel', BILL_DETAIL_FIELDS, json));
  }

  toJson(): JsonMap {
    return writeFields(BILL_DETAIL_FIELDS, this);
  }
}
