import { appCache, type CacheEntry } from '../../../platform/app_cache';

const UNITS = [' B', ' KB', ' MB', ' GB', ' TB', ' PB'] as const;
const STEP = 1024n;

/** n / d rounded to a whole number, halves away from zero (n ≥ 0, d > 0). */
function roundDiv(n: bigint, d: bigint): bigint {
  return (2n * n + d) / (2n * d);
}

/**
 * A byte count for people, in steps of 1024: "1023 B", "1 KB", "1.50 KB". A whole quotient shows no
 * decimals, any other two, so 1.5 MB reads "1.50 MB" and never rounds to "2 MB".
 */
export function formatCacheSize(bytes: number): string {
  const n = BigInt(Math.max(0, Math.trunc(bytes)));
  if (n < STEP) return `${n}${UNITS[0]}`;
  let unit = 1;
  let divisor = STEP;
  while (unit < UNITS.length - 1 && n >= divisor * STEP) {
    unit++;
    divisor *= STEP;
  }
  if (n % divisor === 0n) return `${n / divisor}${UNITS[unit]}`;
  const hundredths = roundDiv(n * 100n, divisor);
  const cents = String(hundredths % 100n).padStart(2, '0');
  return `${hundredths / 100n}.${cents}${UNITS[unit]}`;
}

/** The size and the clearing of the app's temporary storage. */
export const CacheUtil = {
  async total(): Promise<number> {
    return CacheUtil._reduce(await appCache().temporaryDirectory());
  },

  /** Deletes every file below the temporary directory; the folders themselves stay. */
  async clear(): Promise<void> {
    await CacheUtil._delete(await appCache().temporaryDirectory());
  },

  /** Depth first, one entry at a time, in listing order. */
  async _reduce(entry: CacheEntry): Promise<number> {
    if (entry.kind === 'file') return entry.length();
    if (entry.kind !== 'directory') return 0;
    let sum = 0;
    for (const child of await entry.list()) sum += await CacheUtil._reduce(child);
    return sum;
  },

  async _delete(entry: CacheEntry): Promise<void> {
    if (entry.kind === 'directory') {
      for (const child of await entry.list()) await CacheUtil._delete(child);
    } else if (entry.kind === 'file') {
      await entry.delete();
    }
  },
};
