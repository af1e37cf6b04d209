import { makeAutoObservable } from 'mobx';
import { userScoped } from './user_scoped';
import type { MyVehicleModel, VehicleSubclassModel } from '../model/my_vehicle_model';

/**
 * Carries a vehicle being added or edited across the vehicle pages (the edit group), and the
 * vehicle last tapped in the vehicle list for the pre-charge page (the chosen group). Both are the
 * driver's: a log-out forgets them.
 */
export class MyVehicleEditProvider {
  id: string | null = null;
  /** Use code, one of "1", "2", "3", "4", "0". */
  purpose: string | null = null;
  /** Model text of the vehicle. */
  abbr: string | null = null;
  plateNo: string | null = null;
  /** The chosen model's series id. */
  modelId: string | null = null;
  /** The model's code, sent as "carModelId": the edited vehicle's own, or the one picked in the chooser. */
  modelCode: string | null = null;
  /** "add" or "update". */
  type: string | null = null;
  /** The signed-in user's `accountsId`, sent with a delete. */
  userAccountsId: string | null = null;
  chosenId: string | null = null;
  chosenAbbr: string | null = null;
  chosenPlateNo: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    userScoped('MyVehicleEditProvider', this.clear);
  }

  /** Forgets the vehicle being edited and the chosen one. */
  clear(): void {
    this.startAdd();
    this.type = null;
    this.userAccountsId = null;
    this.chosenId = null;
    this.chosenAbbr = null;
    this.chosenPlateNo = null;
  }

  setId(value: string | null): void {
    this.id = value;
  }

  setPurpose(value: string | null): void {
    this.purpose = value;
  }

  setAbbr(value: string | null): void {
    this.abbr = value;
  }

  setPlateNo(value: string | null): void {
    this.plateNo = value;
  }

  setModelId(value: string | null): void {
    this.modelId = value;
  }

  setModelCode(value: string | null): void {
    this.modelCode = value;
  }

  setType(value: string | null): void {
    this.type = value;
  }

  setUserAccountsId(value: string | null): void {
    this.userAccountsId = value;
  }

  setChosenId(value: string | null): void {
    this.chosenId = value;
  }

  setChosenAbbr(value: string | null): void {
    this.chosenAbbr = value;
  }

  setChosenPlateNo(value: string | null): void {
    this.chosenPlateNo = value;
  }

  /** The add card: an empty vehicle; a model code left from an earlier edit must not travel with it. */
  startAdd(): void {
    this.modelId = null;
    this.purpose = null;
    this.abbr = null;
    this.plateNo = null;
    this.id = null;
    this.modelCode = null;
    this.type = 'add';
  }

  /** The edit button of a vehicle row: its values, the empty text for what it lacks. */
  startEdit(vehicle: MyVehicleModel): void {
    this.id = vehicle.id ?? '';
    this.purpose = vehicle.purpose ?? '';
    this.abbr = vehicle.abbr ?? '';
    this.plateNo = vehicle.plateNo ?? '';
    this.modelId = vehicle.modelId ?? '';
    // Kept with its own model, an update sends that model's code, not one picked for another vehicle.
    this.modelCode = vehicle.carModelId;
    this.type = 'update';
  }

  /** A model picked in the model chooser: its series id is the vehicle's `modelId`, its code the `carModelId`. */
  chooseModel(model: VehicleSubclassModel): void {
    this.abbr = model.abbr;
    this.modelId = model.seriesId;
    this.modelCode = model.code;
  }

  /** A vehicle row tapped: the vehicle for the pre-charge page. */
  choose(vehicle: MyVehicleModel): void {
    this.chosenId = vehicle.id;
    this.chosenAbbr = vehicle.abbr;
    this.chosenPlateNo = vehicle.plateNo;
  }
}
