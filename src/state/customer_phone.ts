import { MainProvider } from '../main.provider';
import { MainService } from '../main.service';
import { appProviders } from './app_providers';

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const CustomerPhone = {
  /** Loads the customer-service phone number into `MainProvider`; a failed query keeps the old one. */
  async getAndSetCustomPhone(): Promise<void> {
    const reply = await MainService.getCustomPhone();
    if (!reply.ok) return;
    const value = isJsonMap(reply.data) ? reply.data.value : undefined;
    if (typeof value === 'string') appProviders.read(MainProvider).setCustomPhone(value);
  },
};
