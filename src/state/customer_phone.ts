import { MainProvider } from './main_provider';
import { MainService } from './main_service';
import { appProviders } from './app_providers';

export const CustomerPhone = {
  /** Loads the customer-service phone number into `MainProvider`; a failed query keeps the old one. */
  async getAndSetCustomPhone(): Promise<void> {
    const reply = await MainService.getCustomPhone();
    if (reply.ok && reply.data !== null) appProviders.read(MainProvider).setCustomPhone(reply.data);
  },
};
