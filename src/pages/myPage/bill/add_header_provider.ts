import { makeAutoObservable, observableRef } from 'mobx';
import { userScoped } from '../../../state/user_scoped';
import { InvoiceHeaderModel } from '../../../model/bill_models';

export { InvoiceHeaderModel } from '../../../model/bill_models';

/** The title's fields the editor types into. */
type TypedField =
  | 'invoiceTitle'
  | 'registerNo'
  | 'phone'
  | 'address'
  | 'bank'
  | 'bankAccount'
  | 'remark'
  | 'taxpayerIdent'
  | 'businessLicense';

/** The editor's inputs by row index; 7 and anything else store nothing. */
const fieldByIndex: Partial<Record<number, TypedField>> = {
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

/** The invoice title being edited by the title editor: a copy, which a successful save commits. */
export class AddHeaderProvider {
  /** The taxpayer-number row shows its required mark: true while the title is an enterprise one. */
  isShow = true;
  headerModel: InvoiceHeaderModel | null = InvoiceHeaderModel.create({});

  constructor() {
    makeAutoObservable(this, { headerModel: observableRef }, { autoBind: true });
    userScoped('AddHeaderProvider', () => this.setHeaderModel(InvoiceHeaderModel.create({})));
  }

  setHeaderModel(model: InvoiceHeaderModel | null): void {
    this.headerModel = model;
  }

  setIsShow(value: boolean): void {
    this.isShow = value;
  }

  /** Stores one typed value without notifying: the editor's inputs keep their own text. */
  handleInfo(index: number, text: string): void {
    const field = fieldByIndex[index];
    if (!field || !this.headerModel) return;
    this.headerModel[field] = text;
  }
}
