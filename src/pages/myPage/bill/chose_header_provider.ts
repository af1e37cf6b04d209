import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { InvoiceHeader } from './add_header_provider';

/** A list of invoice titles and the one chosen from it; records are shared, never copied. */
export class ChoseHeaderProvider {
  /** Index in `headerList` of the chosen title, -1 while none is. */
  choseIndex = -1;
  /** The chosen record itself. */
  choseModel: InvoiceHeader = {};
  headerList: InvoiceHeader[] = [];

  constructor() {
    makeAutoObservable(
      this,
      { choseModel: observableRef, headerList: observableShallow },
      { autoBind: true },
    );
  }

  setHeaderList(list: InvoiceHeader[]): void {
    this.headerList = list;
  }

  setChoseIndex(index: number): void {
    this.choseIndex = index;
  }

  setChoseModel(model: InvoiceHeader): void {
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
}
