import { fixed } from '../../../utils/number_text';
import type { S } from '../../../generated/l10n';
import type { VoucherRecord } from '../../../model/wallet_models';

/** The shortest decimal form, a whole number keeping one decimal (1 → "1.0"). */
function shortestText(x: number): string {
  const text = String(x);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A rate voucher's value as the card writes it, before "off": ten times the rate, without decimals
 * when the rate has one (0.8 → "8", 1.0 → "10"), else to one decimal (0.85 → "8.5").
 */
export function formatAmount(x: number): string {
  const text = shortestText(x);
  const decimals = text.slice(text.lastIndexOf('.') + 1);
  return decimals.length === 1 ? fixed(x * 10, 0) : fixed(x * 10, 1);
}

/**
 * A rate voucher as its language reads it, split into the figure and what follows it: the rate
 * 0.85 is "8.5" and the tenths word in Chinese, "15" and "% off" in English (the text tables' `percentOff`).
 */
export function rateAmount(rate: number, texts: Pick<S, 'percentOff'>): { value: string; suffix: string } {
  // Whole tenths of a percent, so that 1 - 0.85 reads 15 and not 14.999…
  const percentOff = Math.round((1 - rate) * 1000) / 10;
  const text = texts.percentOff(percentOff);
  const parts = /^(\d+(?:\.\d+)?)(.*)$/s.exec(text);
  return parts ? { value: parts[1], suffix: parts[2] } : { value: text, suffix: '' };
}

/** The amount line of a card: prefix, value and suffix; choice mode shows what is left of the voucher. */
export function cardAmount(
  voucher: Pick<VoucherRecord, 'type' | 'amount' | 'surplusAmount'>,
  choiceMode: boolean,
  texts: Pick<S, 'percentOff' | 'moneySign'>,
): { prefix: string; value: string; suffix: string } {
  const rate = voucher.type === 0;
  const value = (choiceMode ? voucher.surplusAmount : voucher.amount) ?? 0;
  return rate
    ? { prefix: '', ...rateAmount(value, texts) }
    : { prefix: texts.moneySign, value: fixed(value, 2), suffix: '' };
}

/** The catalogue texts of the expiry lines. */
type ExpiryTexts = Pick<S, 'walletExpiringSoon' | 'walletExpiresIn' | 'walletDaysLeft'>;

/** The card's expiry warning: within three days of the end, never on an expired or used card. */
export function cardExpiry(
  overdueDay: number | null | undefined,
  disabled: boolean,
  texts: ExpiryTexts,
): string | null {
  if (disabled || typeof overdueDay !== 'number' || overdueDay === -1 || overdueDay > 3) return null;
  return overdueDay === 0 ? texts.walletExpiringSoon : texts.walletExpiresIn(overdueDay);
}

/** The detail page's expiry line: any number of days left but none and -1. */
export function detailExpiry(overdueDay: number | null | undefined, texts: ExpiryTexts): string | null {
  if (typeof overdueDay !== 'number' || overdueDay === -1 || overdueDay === 0) return null;
  return texts.walletDaysLeft(overdueDay);
}

/** The detail page's amount: from the list record when the page has one, else from the detail. */
export function detailAmount(
  type: number | null | undefined,
  listRecord: { amount?: number | null } | null | undefined,
  detail: { amount?: number | null },
): string {
  if (type === null || type === undefined) return '';
  const amount = (listRecord ?? detail).amount ?? null;
  if (type === 0) return formatAmount(amount ?? 0);
  return amount === null ? '' : fixed(amount, 2);
}
