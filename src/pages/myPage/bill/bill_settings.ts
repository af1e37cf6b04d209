import { servicePhone } from '../../../generated/intl/build_texts';
import { S } from '../../../generated/l10n';

// Numbers the invoice pages show, as settings of the build.
const env = import.meta.env as unknown as Record<string, string | undefined>;

/** The customer-service mobile of the invoicing notice (not the service line the back end gives). */
export const invoiceServiceMobile = env.VITE_INVOICE_SERVICE_MOBILE || servicePhone;

/** The hotline named when an invoice cannot be red-flushed by the driver. */
export const invoiceHotline = servicePhone;

/** Query kind and document type of the invoicing notes page. */
export const INVOICE_NOTES = {
  queryType: 2,
  type: 49,
  get title() {
    return S.current.invoiceNotes;
  },
} as const;
