import { fixed } from '../../../utils/number_text';
import { S } from '../../../generated/l10n';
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

/** The amount line of a card: prefix, value and suffix; choice mode shows what is left of the voucher. */
export function cardAmount(
  voucher: Pick<VoucherRecord, 'type' | 'amount' | 'surplusAmount'>,
  choiceMode: boolean,
  off: string,
): { prefix: string; value: string; suffix: string } {
  const rate = voucher.type === 0;
  const value = (choiceMode ? voucher.surplusAmount : voucher.amount) ?? 0;
  return rate
    ? { prefix: '', value: formatAmount(value), suffix: off }
    : { prefix: S.current.moneySign, value: fixed(value, 2), suffix: '' };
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
