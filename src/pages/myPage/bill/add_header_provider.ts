import { makeAutoObservable, observableRef } from 'mobx';

/**
 * An invoice title as the title calls send and receive it. Every key may be absent or null; a
 * new title is the empty object.
 */
export interface InvoiceHeader {
  id?: number | null;
  companyId?: string | null;
  /** 2 enterprise, any other value personal (the editor writes 1). */
  invoiceType?: number | null;
  invoiceTitle?: string | null;
  /** Taxpayer identification number. */
  registerNo?: string | null;
  special?: number | null;
  bank?: string | null;
  bankAccount?: string | null;
  address?: string | null;
  phone?: string | null;
  createTime?: string | null;
  modifyTime?: string | null;
  type?: number | null;
  status?: number | null;
  remark?: string | null;
  createAccount?: string | null;
  /** Marks the title chosen from a list. */
  isChose?: boolean | null;
  /** Certification: null or 0 none, 1 in progress, 2 certified, 3 refused. */
  auditStatus?: number | null;
  /** Picture URLs; "" once the picture has been removed. */
  taxpayerIdent?: string | null;
  businessLicense?: string | null;
}

/** The editor's inputs by row index; 7 and anything else store nothing. */
const fieldByIndex: Record<number, keyof InvoiceHeader> = {
  1: 'invoiceTitle',
  2: 'registerNo',
  3: 'phone',
  4: 'address',
  5: 'bank',
  6: 'bankAccount',
  8: 'remark',
  9: 'taxpayerIdent',
  10: 'businessLicense',
};

/** The invoice title being edited by the title editor. */
export class AddHeaderProvider {
  /** The taxpayer-number row shows its required mark: true while the title is an enterprise one. */
  isShow = true;
  /** Held by reference: an edit changes the list's own record. */
  headerModel: InvoiceHeader | null = {};

  constructor() {
    makeAutoObservable(this, { headerModel: observableRef }, { autoBind: true });
  }

  setHeaderModel(model: InvoiceHeader | null): void {
    this.headerModel = model;
  }

  setIsShow(value: boolean): void {
    this.isShow = value;
  }

  /** Stores one typed value without notifying: the editor's inputs keep their own text. */
  handleInfo(index: number, text: string): void {
    const field = fieldByIndex[index];
    if (!field || !this.headerModel) return;
    (this.headerModel as Record<string, unknown>)[field] = text;
  }
}
