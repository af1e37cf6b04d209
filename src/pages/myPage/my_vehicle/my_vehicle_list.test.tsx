/*
 * Drives the vehicle list page through a real navigator with a home page beneath it, while the
 * vehicle service is replaced by two mock functions. Each test starts from fresh providers, a
 * signed-in account "acc-1" and two vehicles, then pushes the page with `open` and acts on its
 * cards. Results are read in three places: the rendered cards, the edit provider's fields, and
 * `nav.routes`, whose length is 1 for home alone and 2 with the page open. Mock replies are built
 * from `service.list` at call time, so a test changes the data by assigning that list before the
 * load it concerns.
 */
import { KVResult } from '../../../utils/kv_result';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { appProviders } from '../../../state/app_providers';
import { AppOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../utils/navigator/page_route';
import { MyVehicleEditProvider } from '../../../state/my_vehicle_edit_provider';
import { MyVehicleList } from './my_vehicle_list';
import { MyVehicleModel } from '../../../model/my_vehicle_model';
// The route table the app hands to the navigation helpers at start.
import '../../../app/router';

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory could not reach an ordinary
 * top-level constant. The tests and the page share this one object.
 */
const service = vi.hoisted(() => ({
  list: [] as unknown[],
  getMyVehicleList: vi.fn(),
  deleteMyVehicle: vi.fn(),
}));

vi.mock('../../../state/my_vehicle_service', async () => {
  // Imported inside the factory because the hoisted call cannot rely on the file's static imports.
  const { MyVehicleModel: Model } = await import('../../../model/my_vehicle_model');
  const { KVResult: Result } = await import('../../../utils/kv_result');
  // Reads `service.list` on every call, so a reload after a delete sees the shortened list.
  service.getMyVehicleList.mockImplementation(async () =>
    Result.success(service.list.map((j) => Model.fromJson(j))),
  );
  return { MyVehicleService: service };
});

/**
 * Ids and plates end in the index: `vehicles(2)` gives v0 with 粤B10000 and v1 with 粤B10001.
 */
const vehicles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `v${i}`,
    plateNo: `粤B1000${i}`,
    abbr: `车型${i}`,
    purpose: '2',
  }));

let nav: KVNavigator;
let edit: MyVehicleEditProvider;

beforeEach(async () => {
  appProviders.clear();
  const main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  edit = new MyVehicleEditProvider();
  appProviders.registerValue(MyVehicleEditProvider, edit);
  // Awaited so that the account is in place before a page opens; with no account the page skips
  // its load.
  await main.setUserBaseInfo(UserBaseInfoModel.fromJson({ accountsId: 'acc-1' }));
  service.list = vehicles(2);
  // `mockClear` drops only the recorded calls and keeps the implementation set in the mock
  // factory; `mockReset` on the next line also drops the delete behaviour a previous test
  // installed.
  service.getMyVehicleList.mockClear();
  service.deleteMyVehicle.mockReset();
  nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => <p>home</p> }),
  );
  // `NavKey.navigator` is how the route helpers push the editor, so the key has to hold the same
  // navigator that the view renders.
  NavKey.navKey.currentState = nav;
  shown = false;
});
afterEach(() => {
  NavKey.navKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * True once the navigator view is rendered in the current test; a second `open` then only pushes
 * onto it, where another render would mount the view twice.
 */
let shown = false;
async function open(props: Parameters<typeof MyVehicleList>[0]) {
  if (!shown) render(<NavigatorView navigator={nav} />);
  shown = true;
  // The async `act` lets the mocked reply and the state update it causes finish before the test
  // reads the screen.
  await act(async () => {
    void nav.push(new PageRoute({ build: () => <MyVehicleList {...props} /> }));
  });
}

/**
 * `queryByRole` gives null for a missing button, where `getByRole` would throw, so absence can be
 * asserted.
 */
const addCard = () => screen.queryByRole('button', { name: /添加车辆/ });

describe('the vehicle list', () => {
  it('loads the signed-in account and lists its vehicles with their use', async () => {
    await open({ arguments: { sourceIsMyTab: true } });
    expect(service.getMyVehicleList).toHaveBeenCalledWith('acc-1');
    expect(edit.userAccountsId).toBe('acc-1');
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(2);
    expect(screen.getAllByTestId('use-chip')[0].textContent).toBe('私家车');
  });

  // The limit is 5 and the card needs a length below it: 4 shows it, 5 and 6 do not. Here `shown`
  // is the expected result and hides the outer flag, which `open` still uses.
  it.each([
    [4, true],
    [5, false],
    [6, false],
  ])('with %i vehicles the add card shows: %s', async (n, shown) => {
    service.list = vehicles(n);
    await open({ arguments: { sourceIsMyTab: true } });
    expect(addCard() !== null).toBe(shown);
  });

  // Two cards but one chip: "9" is not among the use options and falls back to "--", while the
  // vehicle without a purpose gets no chip element.
  it('a use that matches no option shows "--"; no use shows no chip', async () => {
    service.list = [
      { id: 'a', plateNo: 'A1', purpose: '9' },
      { id: 'b', plateNo: 'B1' },
    ];
    await open({});
    expect(screen.getAllByTestId('use-chip').map((c) => c.textContent)).toEqual(['--']);
  });

  it('from the My tab a tap records the vehicle and stays', async () => {
    const onChosen = vi.fn();
    await open({ arguments: { sourceIsMyTab: true }, onChosen });
    fireEvent.click(screen.getAllByTestId('vehicle-card')[1]);
    expect([edit.chosenId, edit.chosenPlateNo, edit.chosenAbbr]).toEqual(['v1', '粤B10001', '车型1']);
    expect(onChosen).not.toHaveBeenCalled();
    // Home and the list: the tap closed nothing.
    expect(nav.routes).toHaveLength(2);
  });

  it('as the chooser a tap reports the choice and closes; back hands the list over', async () => {
    const onChosen = vi.fn();
    const onBack = vi.fn();
    await open({ onChosen, onBack });
    await act(async () => fireEvent.click(screen.getAllByTestId('vehicle-card')[0]));
    expect(onChosen).toHaveBeenCalledTimes(1);
    expect(edit.chosenId).toBe('v0');
    expect(nav.routes).toHaveLength(1);
    // Choosing also closes the page, yet must not count as a way back.
    expect(onBack).not.toHaveBeenCalled();

    // The same mocks are passed again, so the single `onBack` call counted below can come only
    // from the header button.
    await open({ onChosen, onBack });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect((onBack.mock.calls[0][0] as MyVehicleModel[]).map((v) => v.plateNo)).toEqual([
      '粤B10000',
      '粤B10001',
    ]);
    expect(nav.routes).toHaveLength(1);
  });

  it('as the chooser the system back hands the list over too, once', async () => {
    const onBack = vi.fn();
    await open({ onChosen: vi.fn(), onBack });
    // `maybePop` asks the page's `useWillPop` handler first, unlike the header button, which
    // reports and then pops directly.
    await act(async () => void (await nav.maybePop()));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect((onBack.mock.calls[0][0] as MyVehicleModel[]).map((v) => v.id)).toEqual(['v0', 'v1']);
    expect(nav.routes).toHaveLength(1);
  });

  it('opened before the user record has come, it loads the list with the account once it has', async () => {
    const main = appProviders.read(MainProvider);
    // Clears the account set in `beforeEach`, so the page's effect sees an empty id and returns
    // without a request.
    await act(async () => void (await main.setUserBaseInfo(null)));
    await open({ arguments: { sourceIsMyTab: true } });
    expect(service.getMyVehicleList).not.toHaveBeenCalled();
    await act(
      async () => void (await main.setUserBaseInfo(UserBaseInfoModel.fromJson({ accountsId: 'acc-1' }))),
    );
    expect(service.getMyVehicleList).toHaveBeenCalledWith('acc-1');
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(2);
  });

  it('a delete sends the account signed in at the tap, not the one the page opened with', async () => {
    const dialog = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    service.deleteMyVehicle.mockImplementation(async () => KVResult.refused('500'));
    await open({ arguments: { sourceIsMyTab: true } });
    // Switches the account while the page stays open, so an id captured at opening would still be
    // "acc-1" and fail the assertion.
    await act(async () => {
      await appProviders
        .read(MainProvider)
        .setUserBaseInfo(UserBaseInfoModel.fromJson({ accountsId: 'acc-2' }));
    });
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    // The third argument of `showDialog` holds the callbacks; calling `onConfirm` stands for
    // pressing the confirm button, as the mocked dialog draws nothing.
    await act(async () => (dialog.mock.calls[0][2] as { onConfirm: () => void }).onConfirm());
    expect(service.deleteMyVehicle).toHaveBeenCalledWith('v0', 'acc-2');
  });

  it('a confirmed delete of a card removes it with the account and reloads', async () => {
    const dialog = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    service.deleteMyVehicle.mockImplementation(async () => {
      // Leaves only v0 for the next load, so one card at the end proves that the page reloaded
      // after the delete.
      service.list = vehicles(1);
      return KVResult.success(null);
    });
    await open({ arguments: { sourceIsMyTab: true } });
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    expect(dialog.mock.calls[0][0]).toBe('删除车辆?');
    // the delete button does not pick the vehicle
    expect(edit.chosenId).toBeNull();
    await act(async () => (dialog.mock.calls[0][2] as { onConfirm: () => void }).onConfirm());
    expect(service.deleteMyVehicle).toHaveBeenCalledWith('v1', 'acc-1');
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(1);
  });

  it('the edit button fills the edit state from the vehicle', async () => {
    await open({ arguments: { sourceIsMyTab: true } });
    // The tap fills the edit state first and then opens the editor, so the fields are ready when
    // the editor is built.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '修改' })[0]));
    expect([edit.type, edit.id, edit.plateNo, edit.abbr, edit.purpose]).toEqual([
      'update',
      'v0',
      '粤B10000',
      '车型0',
      '2',
    ]);
  });
});
