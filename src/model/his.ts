import { listFromJson, type ModelInit, parseModel, readString } from './kv_json';

/** One sample of a charging order's progress history; numbers arrive as decimal texts. */
export class His {
  tempCar: string | null;
  /** Charger output current. */
  current: string | null;
  soc: string | null;
  bmsHis: string | null;
  /** Sample time in whole seconds since the epoch. */
  time: string | null;
  power: string | null;
  tempGun: string | null;
  /** Current the vehicle demands. */
  currentCar: string | null;
  kw: string | null;
  tempStub: string | null;
  /** Voltage the vehicle demands. */
  voltageCar: string | null;
  /** Charger output voltage. */
  voltage: string | null;

  constructor(init: ModelInit<His> = {}) {
    this.tempCar = init.tempCar ?? null;
    this.current = init.current ?? null;
    this.soc = init.soc ?? null;
    this.bmsHis = init.bmsHis ?? null;
    this.time = init.time ?? null;
    this.power = init.power ?? null;
    this.tempGun = init.tempGun ?? null;
    this.currentCar = init.currentCar ?? null;
    this.kw = init.kw ?? null;
    this.tempStub = init.tempStub ?? null;
    this.voltageCar = init.voltageCar ?? null;
    this.voltage = init.voltage ?? null;
  }

  static fromJson(json: unknown): His {
    return parseModel(
      'His',
      json,
      (m) =>
        new His({
          tempCar: readString(m, 'tempCar'),
          current: readString(m, 'current'),
          soc: readString(m, 'soc'),
          bmsHis: readString(m, 'bmsHis'),
          time: readString(m, 'time'),
          power: readString(m, 'power'),
          tempGun: readString(m, 'tempGun'),
          currentCar: readString(m, 'currentCar'),
          kw: readString(m, 'kw'),
          tempStub: readString(m, 'tempStub'),
          voltageCar: readString(m, 'voltageCar'),
          voltage: readString(m, 'voltage'),
        }),
    );
  }

  /** Reads a list of records, dropping the ones that do not convert. */
  static fromJsonList(list: unknown): His[] {
    return listFromJson(list, His.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      tempCar: this.tempCar,
      current: this.current,
      soc: this.soc,
      bmsHis: this.bmsHis,
      time: this.time,
      power: this.power,
      tempGun: this.tempGun,
      currentCar: this.currentCar,
      kw: this.kw,
      tempStub: this.tempStub,
      voltageCar: this.voltageCar,
      voltage: this.voltage,
    };
  }
}
