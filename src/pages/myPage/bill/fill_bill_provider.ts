import { actionBound, makeObservable, observableRef } from 'mobx';
import { BillDetailModel, InvoiceHeaderModel } from '../../../model/bill_models';

/** The invoice form of one tab: the chosen title and the receiving e-mail. */
export class FillBillProvider {
  infoModel = InvoiceHeaderModel.create({});
  /** The form fills only its `payerEmail`. */
  addressModel = BillDetailModel.create({});

  constructor() {
    // Explicit annotations: the special-invoice form is a subclass.
    makeObservable(this, {
      infoModel: observableRef,
      addressModel: observableRef,
      setInfoModel: actionBound,
      setAddressModel: actionBound,
      inPutAddress: actionBound,
      choseType: actionBound,
    });
  }

  setInfoModel(model: InvoiceHeaderModel): void {
    this.infoModel = model;
  }

  setAddressModel(model: BillDetailModel): void {
    this.addressModel = model;
  }

  /** The e-mail exactly as typed. */
  inPutAddress(text: string): void {
    this.addressModel = BillDetailModel.create({ ...this.addressModel, payerEmail: text });
  }

  /** The hidden paper/electronic choice only asks the form to draw again. */
  choseType(_paper: boolean): void {
    this.addressModel = BillDetailModel.create(this.addressModel);
  }
}

/** The same form for the special invoice; a type of its own so that a flow can hold one of each. */
export class FillBillTowProvider extends FillBillProvider {}
