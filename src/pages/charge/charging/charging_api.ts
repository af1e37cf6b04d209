import { MainService } from '../../../main.service';
import { AdvertisingModel } from '../../../model/advertising_model';
import { listFromJson } from '../../../model/kv_json';
import { appProviders } from '../../../state/app_providers';
import { CityChangeProvider } from '../../../state/city_change/city_change_provider';
import { ChargingService } from '../charging_service';
import type { ChargingApi, ChargingOrderState } from './charging_session';

/** Bulletin type of the charging-page adverts. */
const CHARGING_ADVERT_TYPE = 8;

/** The live charging page's calls, bound to the app's services. */
export const chargingApi: ChargingApi = {
  async fetchOrder(orderId) {
    let order: ChargingOrderState | null = null;
    // The page says once that its figures are stale, rather than a toast for every failed poll.
    await ChargingService.startCharging(
      orderId,
      (model) => {
        order = model;
      },
      { quiet: true },
    );
    return order;
  },

  async endCharging(orderId) {
    let accepted = false;
    await ChargingService.endCharging(orderId, () => {
      accepted = true;
    });
    return accepted;
  },

  async notice(stubId) {
    const data: unknown = await ChargingService.getNoticeInfoByStubId(stubId);
    if (data === null || data === undefined) return null;
    return typeof data === 'string' ? data : String(data);
  },

  async adverts() {
    const reply = await MainService.getBulletinList({
      city: appProviders.read(CityChangeProvider).currentCityId,
      queryType: 1,
      runState: 2,
      state: 1,
      type: CHARGING_ADVERT_TYPE,
    });
    if (reply.data === null || reply.data === undefined || reply.data === '') return null;
    try {
      return listFromJson(reply.data, AdvertisingModel.fromJson);
    } catch {
      return null;
    }
  },
};
