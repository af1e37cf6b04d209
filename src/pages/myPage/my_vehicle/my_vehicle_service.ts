import { MainProvider } from '../../../main.provider';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import type { ResponseModel } from '../../../model/response_model';
import { appProviders } from '../../../state/app_providers';
import { KVDioManager } from '../../../utils/kv_dio';
import type { MyVehicleEditProvider } from './my_vehicle_edit_provider';
import {
  MyVehicleModel,
  VehicleClassModel,
  VehicleMakeModel,
  VehicleSubclassModel,
} from './my_vehicle_model';

export {
  MyVehicleModel,
  VehicleClassModel,
  VehicleMakeModel,
  VehicleSubclassModel,
} from './my_vehicle_model';

/** Catalogue and vehicle lists come whole in one request. */
const WHOLE_LIST = { page: '1', pagecount: '10000' } as const;

/** The records of a successful list reply; null when the reply failed or an item does not fit the record. */
function recordsOf<T>(reply: ResponseModel, fromJson: (json: unknown) => T): T[] | null {
  if (!reply.success || !Array.isArray(reply.data)) return null;
  try {
    return reply.data.map(fromJson);
  } catch {
    return null;
  }
}

/** Keeps the raw vehicle list in the signed-in user's record (the My tab shows the first plate). */
function storeCars(cars: unknown[]): void {
  const main = appProviders.read(MainProvider);
  const user = main.userBaseInfo;
  if (!user) return;
  let updated: UserBaseInfoModel;
  try {
    // A new record, so that the holder sees a change.
    updated = UserBaseInfoModel.create({ ...user, cars });
  } catch {
    user.cars = cars;
    updated = user;
  }
  void main.setUserBaseInfo(updated);
}

/** The driver's vehicles and the brand, series and model catalogue. */
export class MyVehicleService {
  private static get _dio() {
    return KVDioManager.instance;
  }

  /**
   * The driver's vehicles (`accountId` is the user's `accountsId`), without the loading box. On
   * success the raw list also goes into the user's record; null when the reply fails.
   */
  static async getMyVehicleList(
    accountId: string | null | undefined,
    callback?: (list: MyVehicleModel[]) => void,
  ): Promise<MyVehicleModel[] | null> {
    const reply = await MyVehicleService._dio.post(
      '/msapi/zelt/user/car/findAll',
      { ...WHOLE_LIST, accountId },
      { withLoading: false },
    );
    const list = recordsOf(reply, MyVehicleModel.fromJson);
    if (!list) return null;
    storeCars([...(reply.data as unknown[])]);
    callback?.(list);
    return list;
  }

  /** Deletes a vehicle; `accountId` is the user's `accountsId`. */
  static async deleteMyVehicle(
    id: string | null | undefined,
    accountId: string | null | undefined,
    callback: () => void,
  ): Promise<void> {
    const reply = await MyVehicleService._dio.post('/msapi/zelt/user/car/delete', { accountId, id });
    if (reply.success) callback();
  }

  /**
   * Saves the vehicle of the edit state: added when its `type` is "add", else updated by its `id`.
   * Here "accountId" is the user's login `account`, not `accountsId`.
   */
  static async fixVehicleInfo(
    edit: MyVehicleEditProvider,
    user: UserBaseInfoModel | null | undefined,
    callback: () => void,
  ): Promise<void> {
    const body: Record<string, unknown> = {
      modelId: edit.modelId,
      carModelId: edit.modelCode,
      plateNo: edit.plateNo,
      purpose: edit.purpose,
      abbr: edit.abbr,
      accountId: user?.account ?? null,
    };
    let path = '/msapi/zelt/user/car/add';
    if (edit.type !== 'add') {
      body.id = edit.id;
      path = '/msapi/zelt/user/car/update';
    }
    const reply = await MyVehicleService._dio.post(path, body);
    if (reply.success) callback();
  }

  /** The brands; the one form-encoded call of the catalogue. */
  static async getAllVehicleList(callback: (list: VehicleMakeModel[]) => void): Promise<void> {
    const reply = await MyVehicleService._dio.post('/msapi/zelt/car/brand/findAll', WHOLE_LIST, {
      urlencoded: true,
    });
    const list = recordsOf(reply, VehicleMakeModel.fromJson);
    if (list) callback(list);
  }

  static async getVehicleClassList(
    callback: (list: VehicleClassModel[]) => void,
    brandId: string | null | undefined,
  ): Promise<void> {
    const reply = await MyVehicleService._dio.post('/msapi/car/series/findAll', { ...WHOLE_LIST, brandId });
    const list = recordsOf(reply, VehicleClassModel.fromJson);
    if (list) callback(list);
  }

  /** Series whose name matches the typed text. */
  static async searchVehicleModel(
    abbr: string,
    callback: (list: VehicleClassModel[]) => void,
  ): Promise<void> {
    const reply = await MyVehicleService._dio.post('/msapi/car/series/findAll', { ...WHOLE_LIST, abbr });
    const list = recordsOf(reply, VehicleClassModel.fromJson);
    if (list) callback(list);
  }

  static async getVehicleSubclassList(
    callback: (list: VehicleSubclassModel[]) => void,
    seriesId: string | null | undefined,
  ): Promise<void> {
    const reply = await MyVehicleService._dio.post('/msapi/zelt/car/model/findAll', {
      ...WHOLE_LIST,
      seriesId,
    });
    const list = recordsOf(reply, VehicleSubclassModel.fromJson);
    if (list) callback(list);
  }
}
