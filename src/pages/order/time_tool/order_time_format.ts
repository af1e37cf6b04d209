import { S } from '../../../generated/l10n';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Reads a back-end date-time ("2021.12.31 23:59:59") as a local time. The date part is before the
 * first space, the time part after the last one; out-of-range fields roll over as `Date` does.
 * "-" and "/" are taken as date separators too, since some replies use them.
 */
function readDateTime(text: string): Date {
  const datePart = text.split(' ')[0] ?? '';
  const timePart = text.slice(text.lastIndexOf(' ') + 1);
  const [y, mo, d] = datePart.split(/[.\-/]/).map((f) => parseInt(f, 10));
  const [h, mi, s] = timePart.split(':').map((f) => parseInt(f, 10));
  return new Date(y, mo - 1, d, h, mi, s);
}

/** Month "-" day, two spaces, hour ":" minute. */
function shortText(date: Date): string {
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}  ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function backEndText(date: Date): string {
  return (
    `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The time texts of the order pages. `now` is a parameter only so that tests can fix the clock. */
export const OrderTimeFormat = {
  /** "12-31  23:59" for "2021.12.31 23:59:59". */
  orderListTime(text: string): string {
    return shortText(readDateTime(text));
  },

  /** As `orderListTime`; without a text, the current time. */
  to(text?: string | null, now: Date = new Date()): string {
    return OrderTimeFormat.orderListTime(text ?? backEndText(now));
  },

  /** "2021-12-31 23:59:59": a local date-time text any parser reads. */
  wantTime(text: string): string {
    const d = readDateTime(text);
    return (
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    );
  },

  /**
   * The count-down to the automatic settlement of an unpaid order, at 23:59:00 of its end day.
   * The minutes count one up whatever the seconds; a 60th minute rolls over into the next hour,
   * so "60分" never shows (59 min 30 s left reads 01小时00分).
   */
  orderPayTime(endTime: string, now: Date = new Date()): string {
    if (endTime === '') return '--';
    const day = readDateTime(`${endTime.slice(0, 10)} 23:59:00`);
    const left = Math.trunc((day.getTime() - now.getTime()) / 1000);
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
    now: Date = new Date(),
  ): string {
    if (!collecting) return S.current.minutesCount(String(heldMinutes));
    const since = Math.trunc((now.getTime() - readDateTime(chargeEnd).getTime()) / 1000);
    const over = since - freeMinutes * 60;
    if (over < 0) return S.current.notTimedOut;
    const h = Math.floor(over / 3600);
    const mm = pad(Math.floor((over % 3600) / 60));
    const s = over % 60;
    return h > 0 ? S.current.durationHourMinSec(h, mm, s) : S.current.durationMinSec(mm, s);
  },

  /** The duration of a running charge: "1小时1分钟", "59分钟59秒", "--" for none. */
  chargingTime(seconds: number): string {
    if (seconds === 0) return '--';
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(minutes / 60);
    if (hours > 0) return S.current.durationHourMin(hours, minutes % 60);
    return S.current.durationMinSec(minutes, seconds % 60);
  },
};
