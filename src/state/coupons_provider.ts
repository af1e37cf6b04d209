import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { S } from '../generated/l10n';
import { userScoped } from './user_scoped';
import type { CardRecord, VoucherRecord } from '../model/wallet_models';

/** A sort option of the station filter bar. */
export interface SortOption {
  name: string;
  value: string;
}

/** The wallet's cards and vouchers, and the sort last picked in the station filter bar. */
export class CouponsProvider {
  voucherList: VoucherRecord[] = [];
  cardsList: CardRecord[] = [];
  /** The sort picker's chosen rows; it reopens at them. */
  selected: number[] = [0];
  sort: SortOption = {
    // The default sort's name follows the language.
    get name() {
      return S.current.def;
    },
    value: '0',
  };

  constructor() {
    // The records are kept as read, not turned into observable copies.
    makeAutoObservable(
      this,
      { voucherList: observableShallow, cardsList: observableShallow, sort: observableRef },
      { autoBind: true },
    );
    userScoped('CouponsProvider', this.clearUserData);
  }

  /** Forgets what belongs to the signed-in driver; the sort choice stays. */
  clearUserData(): void {
    this.cardsList = [];
    this.voucherList = [];
  }

  setVoucherList(list: VoucherRecord[]): void {
    this.voucherList = list;
  }

  setCardsList(list: CardRecord[]): void {
    this.cardsList = list;
  }

  setSelected(rows: number[]): void {
    this.selected = rows;
  }

  setSort(option: SortOption): void {
    this.sort = option;
  }

  /** The picked sort option under its other name. */
  get sortMap(): SortOption {
    return this.sort;
  }

  setSortMap(option: SortOption): void {
    this.sort = option;
  }
}
