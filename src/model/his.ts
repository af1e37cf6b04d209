import { model, orNull, type RecordOf, text } from './kv_json';

/** One sample of a charging order's progress history; numbers arrive as decimal texts. */
export const His = model('His', {
  tempCar: orNull(text),
  /** Charger output current. */
  current: orNull(text),
  soc: orNull(text),
  bmsHis: orNull(text),
  /** Sample time in whole seconds since the epoch. */
  time: orNull(text),
  power: orNull(text),
  tempGun: orNull(text),
  /** Current the vehicle demands. */
  currentCar: orNull(text),
  kw: orNull(text),
  tempStub: orNull(text),
  /** Voltage the vehicle demands. */
  voltageCar: orNull(text),
  /** Charger output voltage. */
  voltage: orNull(text),
});
export type His = RecordOf<typeof His>;
