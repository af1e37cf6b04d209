/*
 * Checks the editor's rules without rendering the page: which gap stops a save, what a complete
 * vehicle sends, and which title the editor carries. Edit states are real providers with fields
 * filled in, while the dialog, the navigator and the service call are replaced, so no request
 * leaves the test.
 */
import { KVResult } from '../../../utils/kv_result';
import { vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { MainProvider } from '../../../state/main_provider';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { appProviders } from '../../../state/app_providers';
import { AppOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import { editorTitle, saveProblem, submitParms } from './edit_my_vehicle';
import { MyVehicleEditProvider } from '../../../state/my_vehicle_edit_provider';
import { MyVehicleService } from '../../../state/my_vehicle_service';

const s = S.current;
const edit = (fields: Partial<MyVehicleEditProvider>) => Object.assign(new MyVehicleEditProvider(), fields);

afterEach(() => vi.restoreAllMocks());

describe('saving a vehicle', () => {
  // The rows follow the order of the checks. A missing plate gives the title alone, a filled but
  // refused one adds the text. The third row has its use and model set, so only the plate can stop
  // it.
  it.each([
    [{}, s.pleaseEnterTheLicensePlate, undefined],
    [{ plateNo: '蒙AK24' }, s.pleaseEnterTheLicensePlate, s.fillInLicense],
    [{ plateNo: '台AK2468', purpose: '1', modelId: 'S1' }, s.pleaseEnterTheLicensePlate, s.fillInLicense],
    [{ plateNo: '蒙AK2468' }, s.pleaseSelectVehiclePurpose, undefined],
    [{ plateNo: '蒙AK2468', purpose: '1' }, s.pleaseSelectVehicleModel, undefined],
  ])('%j stops with "%s"', (fields, title, content) => {
    expect(saveProblem(edit(fields), s)).toEqual({ title, content });
  });

  it('a complete vehicle goes to the back end with the signed-in record, then the page closes', async () => {
    appProviders.clear();
    const main = new MainProvider();
    appProviders.registerValue(MainProvider, main);
    main.userBaseInfo = UserBaseInfoModel.fromJson({ account: '13800138000' });
    const dialog = vi.spyOn(AppOverlays, 'showOkDialog').mockImplementation(() => {});
    const pop = vi.fn();
    // The navigator is replaced by plain assignment, which restoreAllMocks does not undo; hence
    // the reset to null at the end of the test.
    NavKey.navKey.currentState = { pop } as never;
    const fix = vi.spyOn(MyVehicleService, 'fixVehicleInfo').mockResolvedValue(KVResult.success(null));
    const e = edit({ plateNo: '粤BD12345', purpose: '2', modelId: 'S1', type: 'add' });
    await submitParms(e);
    expect(dialog).not.toHaveBeenCalled();
    // The service must get the edit state itself, not a copy, together with the record held by
    // MainProvider.
    expect(fix.mock.calls[0][0]).toBe(e);
    expect(fix.mock.calls[0][1]?.account).toBe('13800138000');
    expect(pop).toHaveBeenCalledTimes(1);
    NavKey.navKey.currentState = null;
  });
});

describe('the editor title', () => {
  it.each([
    ['a vehicle being added', (e: MyVehicleEditProvider) => e.startAdd(), s.addVehicle],
    [
      'a saved vehicle being edited',
      (e: MyVehicleEditProvider) => e.startEdit({ id: 'C1' } as never),
      s.editVehicle,
    ],
  ])('names %s', (_c, start, title) => {
    // A fresh provider for each row, so that the title depends only on the start method just
    // called.
    const e = new MyVehicleEditProvider();
    start(e);
    expect(editorTitle(e, s)).toBe(title);
  });
});
