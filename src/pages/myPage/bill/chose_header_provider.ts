import { actionBound, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { InvoiceHeaderModel } from '../../../model/bill_models';

/** A list of invoice titles and the one chosen from it; records are shared, never copied. */
export class ChoseHeaderProvider {
  /** Index in `headerList` of the chosen title, -1 while none is. */
  choseIndex = -1;
  /** The chosen record itself. */
  choseModel = InvoiceHeaderModel.create({});
  headerList: InvoiceHeaderModel[] = [];

  constructor() {
    // Explicit annotations: the special-invoice choice is a subclass.
    makeObservable(this, {
      choseIndex: observable,
      choseModel: observableRef,
      headerList: observableShallow,
      setHeaderList: actionBound,
      setChoseIndex: actionBound,
      setChoseModel: actionBound,
      choseHeader: actionBound,
      clear: actionBound,
    });
  }

  setHeaderList(list: InvoiceHeaderModel[]): void {
    this.headerList = list;
  }

  setChoseIndex(index: number): void {
    this.choseIndex = index;
  }

  setChoseModel(model: InvoiceHeaderModel): void {
    this.choseModel = model;
  }

  /**
   * Marks the record at `index` chosen and unmarks the one chosen before. After a reload the old
   * index points into the new list, and one beyond its end is skipped.
   */
  choseHeader(index: number): void {
    const record = this.headerList[index];
    if (!record) return;
    record.isChose = true;
    const old = this.choseIndex;
    if (old !== -1 && old !== index && old >= 0 && old < this.headerList.length) {
      const previous = this.headerList[old];
      previous.isChose = false;
      this.headerList.splice(old, 1, previous);
    }
    // Put the record back into its slot so that observers of the list redraw its mark.
    this.headerList.splice(index, 1, record);
    this.choseIndex = index;
    this.choseModel = record;
  }

  /** Back to nothing loaded and nothing chosen (the app-wide one at log-out). */
  clear(): void {
    this.choseIndex = -1;
    this.choseModel = InvoiceHeaderModel.create({});
    this.headerList = [];
  }
}

/** The same choice for the special invoice; a type of its own so that a flow can hold one of each. */
export class ChoseHeaderTowProvider extends ChoseHeaderProvider {}
