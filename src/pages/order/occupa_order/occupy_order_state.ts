import { S } from '../../../generated/l10n';
import { numberOf } from '../../../utils/number_text';

/** Display state of a parking-occupation order; the order of the members is part of the type. */
export enum OccupyOrderStatues {
  inProgressFree = 0,
  inProgressCollect = 1,
  unPay = 2,
  completeCanAppeal = 3,
  completeCannotAppeal = 4,
  /** A status or appeal flag the app does not know: shown as such, with nothing to do. */
  unknown = 5,
}

/** A whole number of the order map, or null when the value is missing or no whole number. */
function intOf(value: unknown): number | null {
  const n = numberOf(value, Number.NaN);
  return Number.isInteger(n) ? n : null;
}

export const OccupyOrder = {
  /**
   * The state of an order from its server status and its appeal flag (the list's `payStatus`,
   * the detail's `enableAppeal`): 1 free time, 2 the fee runs, 8 unpaid, 9 completed and
   * appealable (flag 1) or not (flag 0). Anything else is unknown rather than passed off as "in
   * progress". A list row without a flag counts it as 0.
   */
  status(status: unknown, appealFlag: unknown): OccupyOrderStatues {
    switch (intOf(status)) {
      case 1:
        return OccupyOrderStatues.inProgressFree;
      case 2:
        return OccupyOrderStatues.inProgressCollect;
      case 8:
        return OccupyOrderStatues.unPay;
      case 9: {
        const flag = intOf(appealFlag);
        if (flag === 1) return OccupyOrderStatues.completeCanAppeal;
        if (flag === 0) return OccupyOrderStatues.completeCannotAppeal;
        return OccupyOrderStatues.unknown;
      }
      case null:
      default:
        return OccupyOrderStatues.unknown;
    }
  },

  label(state: OccupyOrderStatues, s: S = S.current): string {
    switch (state) {
      case OccupyOrderStatues.inProgressFree:
      case OccupyOrderStatues.inProgressCollect:
        return s.Progress;
      case OccupyOrderStatues.unPay:
        return s.Unpaid;
      case OccupyOrderStatues.completeCanAppeal:
      case OccupyOrderStatues.completeCannotAppeal:
        return s.Completed;
      case OccupyOrderStatues.unknown:
        return s.unknownState;
    }
  },

  /** The result of an appeal: 1 under review, 2 rejected, 3 accepted; "" for none or another value. */
  appealState(appealStatus: number, s: S = S.current): string {
    switch (appealStatus) {
      case 1:
        return s.appealing;
      case 2:
        return s.appealingFailed;
      case 3:
        return s.refunded;
      default:
        return '';
    }
  },

  /** The order is still on the bay. */
  inProgress(state: OccupyOrderStatues): boolean {
    return state === OccupyOrderStatues.inProgressFree || state === OccupyOrderStatues.inProgressCollect;
  },
};
