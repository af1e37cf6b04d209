import { MainProvider } from './main_provider';
import { MainService } from './main_service';
import { appProviders } from './app_providers';
import { CommParamModel } from '../model/comm_param_model';
import { KVResult } from '../utils/kv_result';

export const CustomerPhone = {
  /** Loads the customer-service phone number into `MainProvider`; a failed query keeps the old one. */
  async getAndSetCustomPhone(): Promise<void> {
    const reply = KVResult.map(await MainService.getCustomPhone(), CommParamModel.fromJson);
    if (reply.ok && reply.data.value !== null)
      appProviders.read(MainProvider).setCustomPhone(reply.data.value);
  },
};
