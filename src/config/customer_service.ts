import { urlLauncher } from '../platform/url_launcher';

/** The customer-service line. */
export const KVCustomerService = {
  /** Opens the phone's dialler on the number as given; what the system does with it is not awaited. */
  call(phone: string): void {
    void urlLauncher()
      .launch(`tel:${phone}`)
      .catch(() => false);
  },
};
