// Tax-rate and status texts of the invoice pages (their money texts are kv_money's). Tax rates are
// moved two places in their decimal text, so 0.57 reads 57%, never 56.99999999999999%.
import { S } from '../../../generated/l10n';

const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * A decimal fraction as a percentage, by moving its point two places: "0.07" gives "7", "0.065"
 * gives "6.5", "1" gives "100". Null for a text that is not a plain decimal.
 */
export function percentOf(fraction: string): string | null {
  const text = fraction.trim();
  if (!DECIMAL.test(text)) return null;
  const [whole, part = ''] = text.split('.');
  const digits = part.padEnd(2, '0');
  const intPart = `${whole}${digits.slice(0, 2)}`.replace(/^0+(?=\d)/, '');
  const rest = digits.slice(2).replace(/0+$/, '');
  return rest === '' ? intPart : `${intPart}.${rest}`;
}

/** A tax rate of the seller settings as shown: "0.13" reads "13%"; a text in another form stays as sent. */
export function taxRateText(rate: string): string {
  const percent = percentOf(rate);
  return percent === null ? rate : `${percent}%`;
}

/** Percentage texts of the electricity and service-fee rates of an invoice's `content`. */
export interface ContentRates {
  elec: string | null;
  serv: string | null;
}

/**
 * The rates of a `content` such as "0.13,0.06": the first is the electricity rate unless it is 0,
 * the second the service-fee rate whenever there is one (0 included). A missing content counts as
 * "0"; a part that is not a decimal gives no rate.
 */
export function contentRates(content: string | null | undefined): ContentRates {
  const parts = (content ?? '0').split(',');
  const first = parts.length > 0 ? percentOf(parts[0]) : null;
  const second = parts.length > 1 ? percentOf(parts[1]) : null;
  return { elec: first !== null && Number(first) !== 0 ? first : null, serv: second };
}

/** How an invoice stands, the same on every page. */
export type InvoiceState = 'issuing' | 'issued' | 'flushed';

/** 0 and 2 are being issued, 1 is issued, 3 red-flushed; an unknown status is not claimed as issued. */
export function invoiceStateOf(status: number | null | undefined): InvoiceState {
  if (status === 1) return 'issued';
  if (status === 3) return 'flushed';
  return 'issuing';
}

export const invoiceStateText: Record<InvoiceState, string> = {
  get issuing() {
    return S.current.invoiceIssuing;
  },
  get issued() {
    return S.current.invoiceIssued;
  },
  get flushed() {
    return S.current.invoiceReversed;
  },
};

/** Only an issued invoice may be red-flushed. */
export const mayRedFlush = (status: number | null | undefined): boolean =>
  invoiceStateOf(status) === 'issued';
