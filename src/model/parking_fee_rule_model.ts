import { model, type RecordOf } from './kv_json';
import { looseNumber, number } from './shown_kinds';

/** A charger's occupation-fee rule. No field refuses the rule: a value of another kind reads as none. */
export const ParkingFeeRule = model('ParkingFeeRule', {
  /** Free minutes after the charge; only a whole number counts. */
  freeTime: number,
  /** Per minute; a number or a text that reads as one. */
  price: looseNumber,
  /** The most one occupation costs; a number or a text that reads as one. */
  maxFee: looseNumber,
});
export type ParkingFeeRule = RecordOf<typeof ParkingFeeRule>;
