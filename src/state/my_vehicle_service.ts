import { MainProvider } from './main_provider';
import { UserBaseInfoModel } from '../model/user_base_info_model';
import { KVResult } from '../utils/kv_result';
import { appProviders } from './app_providers';
import { KVDioManager } from '../utils/kv_dio';
import type { MyVehicleEditProvider } from './my_vehicle_edit_provider';
import {
  MyVehicleModel,
  VehicleClassModel,
  VehicleMakeModel,
  VehicleSubclassModel,
} from '../model/my_vehicle_model';

export {
  MyVehicleModel,
  VehicleClassModel,
  VehicleMakeModel,
  VehicleSubclassModel,
} from '../model/my_vehicle_model';

/** A vehicle as the add and update calls take it; `accountId` is the user's login `account`. */
export type VehicleSaveBody = {
  modelId: string | null;
  carModelId: string | null;
  plateNo: string | null;
  purpose: string | null;
  abbr: string | null;
  accountId: string | null;
  /** The vehicle updated; absent when one is added. */
  id?: string | null;
};

/** Catalogue and vehicle lists come whole in one request. */
const WHOLE_LIST = { page: '1', pagecount: '10000' } as const;

/** The records of a successful list reply; null when the reply failed or an item does not fit the record. */
const recordsOf = KVResult.list;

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
   * success the raw list also goes into the user's record.
   */
  static async getMyVehicleList(accountId: string | null | undefined): Promise<KVResult<MyVehicleModel[]>> {
    const reply = await MyVehicleService._dio.post(
      '/msapi/zelt/user/car/findAll',
      { ...WHOLE_LIST, accountId },
      { withLoading: false },
    );
    const list = recordsOf(reply, MyVehicleModel.fromJson);
    if (list.ok && reply.ok) storeCars([...(reply.data as unknown[])]);
    return list;
  }

  /** Deletes a vehicle; `accountId` is the user's `accountsId`. */
  static async deleteMyVehicle(
    id: string | null | undefined,
    accountId: string | null | undefined,
  ): Promise<KVResult<null>> {
    const reply = await MyVehicleService._dio.post('/msapi/zelt/user/car/delete', { accountId, id });
    return KVResult.answerOnly(reply);
  }

  /**
   * Saves the vehicle of the edit state: added when its `type` is "add", else updated by its `id`.
   * Here "accountId" is the user's login `account`, not `accountsId`.
   */
  static async fixVehicleInfo(
    edit: MyVehicleEditProvider,
    user: UserBaseInfoModel | null | undefined,
    opts: { checkFirst?: boolean } = {},
  ): Promise<KVResult<null>> {
    const body: VehicleSaveBody = {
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
    const reply = await MyVehicleService._dio.post(path, body, { checkFirst: opts.checkFirst });
    return KVResult.answerOnly(reply);
  }

  /**
   * After a lost reply of a save: whether the driver's vehicles (`accountId` is the user's
   * `accountsId`) hold the vehicle as the edit state sent it, the edited one by its id.
   */
  static async saved(edit: MyVehicleEditProvider, accountId: string | null | undefined): Promise<boolean> {
    const reply = await MyVehicleService.getMyVehicleList(accountId);
    if (!reply.ok) return false;
    const same = (a: string | null, b: string | null) => (a ?? '').toUpperCase() === (b ?? '').toUpperCase();
    return reply.data.some(
      (car) =>
        (edit.type === 'add' || car.id === edit.id) &&
        same(car.plateNo, edit.plateNo) &&
        car.purpose === edit.purpose &&
        car.modelId === edit.modelId &&
        (edit.modelCode === null || car.carModelId === edit.modelCode),
    );
  }

  /** The brands; the one form-encoded call of the catalogue. */
  static async getAllVehicleList(): Promise<KVResult<VehicleMakeModel[]>> {
    const reply = await MyVehicleService._dio.post('/msapi/zelt/car/brand/findAll', WHOLE_LIST, {
      urlencoded: true,
    });
    return recordsOf(reply, VehicleMakeModel.fromJson);
  }

  static async getVehicleClassList(
    brandId: string | null | undefined,
  ): Promise<KVResult<VehicleClassModel[]>> {
    const reply = await MyVehicleService._dio.post('/msapi/car/series/findAll', { ...WHOLE_LIST, brandId });
    return recordsOf(reply, VehicleClassModel.fromJson);
  }

  /** Series whose name matches the typed text. */
  static async searchVehicleModel(abbr: string): Promise<KVResult<VehicleClassModel[]>> {
    const reply = await MyVehicleService._dio.post('/msapi/car/series/findAll', { ...WHOLE_LIST, abbr });
    return recordsOf(reply, VehicleClassModel.fromJson);
  }

  static async getVehicleSubclassList(
    seriesId: string | null | undefined,
  ): Promise<KVResult<VehicleSubclassModel[]>> {
    const reply = await MyVehicleService._dio.post('/msapi/zelt/car/model/findAll', {
      ...WHOLE_LIST,
      seriesId,
    });
    return recordsOf(reply, VehicleSubclassModel.fromJson);
  }
}
