/*
 * Drives SeriesSearch on fake timers with replies that the test releases by hand, which makes both
 * the typing pause and the order of answers exact. A table then checks how the series line is put
 * together when parts are missing.
 */
import { KVResult } from '../../../utils/kv_result';
import { vi } from 'vitest';
import { SEARCH_PAUSE_MS, SeriesSearch, seriesLine } from './model_chose_class';
import { VehicleClassModel } from '../../../model/my_vehicle_model';
import { MyVehicleService } from '../../../state/my_vehicle_service';

afterEach(() => {
  // Real timers come back after each test, so the fake clock cannot leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('series search', () => {
  it("asks once typing pauses, shows only the newest question's reply, and keeps results on an empty text", async () => {
    vi.useFakeTimers();
    const pending: Array<{ text: string; reply: (l: VehicleClassModel[]) => void }> = [];
    const search = vi
      .spyOn(MyVehicleService, 'searchVehicleModel')
      .mockImplementation(
        (text) =>
          new Promise((resolve) => pending.push({ text, reply: (list) => resolve(KVResult.success(list)) })),
      );
    const shown: string[][] = [];
    const s = new SeriesSearch((list) => shown.push(list.map((v) => v.abbr ?? '')));

    // The keys come 100 ms apart, under the 300 ms pause, so each one cancels the timer of the one
    // before and only 'Mod' is left to be asked for.
    for (const t of ['M', 'Mo', 'Mod']) {
      s.typed(t);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(pending.map((p) => p.text)).toEqual(['Mod']);

    s.typed('Model');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    // The newer answers first; the older reply arriving after it is dropped.
    pending[1].reply([VehicleClassModel.create({ abbr: 'Model 3' })]);
    pending[0].reply([VehicleClassModel.create({ abbr: 'old' })]);
    // Advancing by 0 ms moves no timer forward but lets the promise callbacks of both replies run
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([['Model 3']]);

    // An empty text starts no timer, so the count stays at the two earlier questions and the shown
    // list is untouched.
    s.typed('');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(search).toHaveBeenCalledTimes(2);
    expect(shown).toEqual([['Model 3']]);
  });

  it.each([
    [{ carSeriesEnergyTypeName: '纯电动', evMileage: 610 }, '纯电动｜电池电动汽车 610km'],
    [{ evMileage: 610 }, '电池电动汽车 610km'],
    [{ carSeriesEnergyTypeName: '增程式' }, '增程式｜电池电动汽车'],
  ])('the series line of %j', (fields, line) => {
    expect(seriesLine(VehicleClassModel.create(fields), '电池电动汽车')).toBe(line);
  });
});
