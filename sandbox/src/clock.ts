// Wall-clock helpers. Every city of the seed keeps China Standard Time (UTC+8, no daylight saving).

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
const CST_OFFSET = 8 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China Standard Time, as the back end words times. */
export function formatTime(ms: number): string {
  const d = new Date(ms + CST_OFFSET);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "YYYY-MM-DD" in China Standard Time. */
export function formatDate(ms: number): string {
  return formatTime(ms).slice(0, 10);
}

/** Minutes since local midnight (China Standard Time). */
export function minuteOfDay(ms: number): number {
  return Math.floor(((((ms + CST_OFFSET) % DAY) + DAY) % DAY) / MINUTE);
}

/** "HH:mm" (up to "24:00") to minutes since midnight. */
export function clockMinutes(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
}
