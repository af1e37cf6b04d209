import { S } from '../../../generated/l10n';
import {
  formatOperatorTime,
  operatorClock,
  operatorInstant,
  operatorTimeMs,
  operatorTimeText,
} from '../../../utils/operator_time';

const pad = (n: number) => String(n).padStart(2, '0');

/** Month "-" day, two spaces, hour ":" minute, on the operator's clock. */
const SHORT = 'MM-dd  HH:mm';

/** The time texts of the order pages. `now` is a parameter only so that tests can fix the clock. */
export const OrderTimeFormat = {
  /** "12-31  23:59" for "2021.12.31 23:59:59"; a text that is no date-time as sent. */
  orderListTime(text: string): string {
    return operatorTimeText(text, SHORT);
  },

  /** As `orderListTime`; without a text, the current time. */
  to(text?: string | null, now: number = Date.now()): string {
    return text === null || text === undefined
      ? formatOperatorTime(now, SHORT)
      : operatorTimeText(text, SHORT);
  },

  /** "2021-12-31 23:59:59": the operator's date-time in the standard form; "" for no date-time. */
  wantTime(text: string): string {
    const ms = operatorTimeMs(text);
    return ms === null ? '' : formatOperatorTime(ms, 'yyyy-MM-dd HH:mm:ss');
  },

  /**
   * The count-down to the automatic settlement of an unpaid order, at 23:59:00 of its end day on
   * the operator's clock, counted from the real instant `now`.
   * The minutes count one up whatever the seconds; a 60th minute rolls over into the next hour,
   * so 60 minutes never shows (59 min 30 s left reads 01 h 00 min).
   */
  orderPayTime(endTime: string, now: number = Date.now()): string {
    const end = operatorTimeMs(endTime);
    if (end === null) return '--';
    const deadline = operatorInstant({ ...operatorClock(end), hour: 23, minute: 59, second: 0 });
    const left = Math.trunc((deadline - now) / 1000);
    if (left < 0) return S.current.settling;
    const minutes = Math.floor(left / 60) + 1;
    const h = Math.floor(minutes / 60);
    const m = minutes % 60;
    if (h >= 1) return S.current.autoSettleHours(pad(h), pad(m));
    return S.current.autoSettleMinutes(pad(m));
  },

  /**
   * The overtime of a parking-occupation order. While the order still collects its fee
   * (`collecting`), the time since the charge ended beyond the free minutes; otherwise the
   * minutes the back end counted.
   */
  computedTime(
    collecting: boolean,
    chargeEnd: string,
    freeMinutes: number,
    heldMinutes: number,
    now: number = Date.now(),
  ): string {
    if (!collecting) return S.current.minutesCount(String(heldMinutes));
    const end = operatorTimeMs(chargeEnd);
    if (end === null) return '--';
    const since = Math.trunc((now - end) / 1000);
    const over = since - freeMinutes * 60;
    if (over < 0) return S.current.notTimedOut;
    const h = Math.floor(over / 3600);
    const mm = pad(Math.floor((over % 3600) / 60));
    const s = over % 60;
    return h > 0 ? S.current.durationHourMinSec(h, mm, s) : S.current.durationMinSec(mm, s);
  },

  /** The duration of a running charge: 1 h 1 min, 59 min 59 s, "--" for none. */
  chargingTime(seconds: number): string {
    if (seconds === 0) return '--';
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(minutes / 60);
    if (hours > 0) return S.current.durationHourMin(hours, minutes % 60);
    return S.current.durationMinSec(minutes, seconds % 60);
  },
};
