import { model, type RecordOf } from './kv_json';
import { number, shownText } from './shown_kinds';

/** One of the driver's current orders, as the gate before a charge reads it. */
export const CurrentOrderModel = model('CurrentOrderModel', {
  id: shownText,
  stubId: shownText,
  /** 0 starting, 1 charging. */
  status: number,
  /** 1 when the order waits for payment. */
  orderFlag: number,
});
export type CurrentOrderRecord = RecordOf<typeof CurrentOrderModel>;
