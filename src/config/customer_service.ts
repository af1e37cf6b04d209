import { urlLauncher } from '../platform/url_launcher';

/** Digits in groups split by "-" or spaces, an optional "+" in front: nothing a "tel:" link could misread. */
const PHONE_NUMBER = /^\+?[0-9]+(?:[ -]+[0-9]+)*$/;

/** The customer-service line. */
export const KVCustomerService = {
  /**
   * Opens the phone's dialler on the number as given; what the system does with it is not awaited.
   * A text that is not a phone number (empty, letters, other signs) dials nothing.
   */
  call(phone: string | null | undefined): void {
    if (typeof phone !== 'string' || !PHONE_NUMBER.test(phone)) return;
    void urlLauncher()
      .launch(`tel:${phone}`)
      .catch(() => false);
  },
};
