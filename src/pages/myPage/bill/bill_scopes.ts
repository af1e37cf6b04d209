import { ApplyListProvider } from './apply_list_provider';
import { ChoseHeaderProvider, ChoseHeaderTowProvider } from './chose_header_provider';
import { FillBillProvider, FillBillTowProvider } from './fill_bill_provider';

/** The holders of a new invoice application. */
export function applyBillScope(): object[] {
  return [
    new ApplyListProvider(),
    new FillBillProvider(),
    new FillBillTowProvider(),
    new ChoseHeaderProvider(),
    new ChoseHeaderTowProvider(),
  ];
}

/** The holders of one invoice form: a copy of the selection, and a fresh form and title choice per tab. */
export function fillInfoScope(selection: ApplyListProvider): object[] {
  return [
    ApplyListProvider.withExistInstance(selection),
    new FillBillProvider(),
    new FillBillTowProvider(),
    new ChoseHeaderProvider(),
    new ChoseHeaderTowProvider(),
  ];
}
