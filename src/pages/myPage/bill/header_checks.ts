import type { InvoiceHeaderModel } from '../../../model/bill_models';
import { S } from '../../../generated/l10n';
import type { PlainMessageKey } from '../../../generated/intl/messages_en';

// The field checks of the title editor. The plain save and the certification run the same
// checks; the certification also needs both pictures.

const CHINESE = /[\u4E00-\u9FA5]/;
/** Printable ASCII other than letters, digits and "-", and the common full-width marks. */
const PUNCTUATION =
  /[\x21-\x2C\x2E\x2F\x3A-\x40\x5B-\x60\x7B-\x7E\u00B7\uFF01\uFFE5\u2026\uFF08\uFF09\u2014\u300A\u300B\uFF1F\uFF1A\u201C\u201D\u3010\u3011\u3001\uFF1B\u2018\uFF0C\u3002]/;
const REGISTER_NO_LENGTHS = [15, 17, 18, 20];

const blank = (text: string | null) => text === null || text.trim() === '';
const longer = (text: string | null, max: number) => text !== null && text.length > max;
const has = (pattern: RegExp) => (text: string | null) => text !== null && pattern.test(text);
const noPicture = (text: string | null) => text === null || text === '';

interface Check {
  fails: (h: InvoiceHeaderModel, enterprise: boolean) => boolean;
  /** The catalogue key of what the driver is told. */
  message: PlainMessageKey;
  certificationOnly?: boolean;
}

/** In order; the first that fails gives its message. */
export const HEADER_CHECKS: readonly Check[] = [
  { fails: (h) => blank(h.invoiceTitle), message: 'invoiceTitleNameHint' },
  { fails: (h) => longer(h.phone, 20), message: 'invoicePhoneTooLong' },
  { fails: (h) => has(CHINESE)(h.phone), message: 'invoicePhoneChinese' },
  { fails: (h) => has(PUNCTUATION)(h.phone), message: 'invoicePhonePunct' },
  { fails: (h, ent) => ent && blank(h.registerNo), message: 'invoiceTaxNoHint' },
  { fails: (h) => has(CHINESE)(h.registerNo), message: 'invoiceTaxNoChinese' },
  { fails: (h) => has(PUNCTUATION)(h.registerNo), message: 'invoiceTaxNoPunct' },
  { fails: (h) => longer(h.address, 255), message: 'invoiceAddressTooLong' },
  { fails: (h) => longer(h.bank, 100), message: 'invoiceBankTooLong' },
  { fails: (h) => longer(h.bankAccount, 50), message: 'invoiceBankCardTooLong' },
  { fails: (h) => longer(h.remark, 50), message: 'invoiceRemarkTooLong' },
  {
    fails: (h, ent) => ent && !REGISTER_NO_LENGTHS.includes((h.registerNo ?? '').length),
    message: 'invoiceTaxNoLength',
  },
  {
    fails: (h) => noPicture(h.taxpayerIdent) || noPicture(h.businessLicense),
    message: 'invoiceUploadCert',
    certificationOnly: true,
  },
];

/** The message of the first failing check, or null when the title may be sent. */
export function headerProblem(header: InvoiceHeaderModel, certification: boolean): string | null {
  const enterprise = header.invoiceType === 2;
  for (const check of HEADER_CHECKS) {
    if (check.certificationOnly && !certification) continue;
    if (check.fails(header, enterprise)) return S.current[check.message];
  }
  return null;
}
