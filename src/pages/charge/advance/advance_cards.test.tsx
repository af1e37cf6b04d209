/*
 * Exercises the payer, settlement, amount and vehicle parts of the pre-charge page against a real
 * AdvanceProvider. Some tests render a card and click it, others call the exported functions
 * directly; both then read the provider's fields, and the remembered payer from the local store.
 * Vehicle reloads and page visits are replaced by promises the test settles itself, which makes
 * the order of replies part of what is tested. The store and the app-wide providers are rebuilt
 * before each test.
 */
import { KVResult } from '../../../utils/kv_result';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { MemoryBackend } from '../../../platform/key_value_store';
import { appProviders } from '../../../state/app_providers';
import { KVLocalStorage, StoreKeys } from '../../../utils/kv_local_storage';
import { MyVehicleEditProvider } from '../../../state/my_vehicle_edit_provider';
import { MyVehicleModel } from '../../../model/my_vehicle_model';
import { CompanyDataModel } from '../../../model/charging_models';
import { OrderLinks } from '../charging/order_links';
import {
  AdvancePaymentMethod,
  AdvanceSelectPayType,
  choosePayKind,
  chooseFleetAccount,
} from './advance_payment_method';
import { AdvanceProvider } from './advance_provider';
import { advanceLoads } from './charge_advance_pay';
import { MyVehicleService } from '../../../state/my_vehicle_service';
import {
  AdvanceChargingStrategy,
  applyAmountText,
  checkChosedCarExist,
  takeChosenVehicle,
} from './advance_vehicle_strategy';

let store: ReturnType<typeof KVLocalStorage.withBackends>;
// The in-memory store starts empty, so a null PAY_TYPE proves that the test itself stored nothing.
// The two registered providers are those read app-wide, such as the vehicle picked in the chooser.
beforeEach(() => {
  store = KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  appProviders.registerValue(MyVehicleEditProvider, new MyVehicleEditProvider());
});
afterEach(() => vi.restoreAllMocks());

const account = (json: Record<string, unknown>) => CompanyDataModel.fromJson({ type: 1, ...json });

/**
 * Three fleet rows with different gaps: f1 is complete, f2 has no balance and an empty plate, f3
 * has no name. Tests pick rows by index, so the order matters: index 2 is f3 with 12.5 and plate
 * 粤B3.
 */
function withFleets(): AdvanceProvider {
  const p = new AdvanceProvider();
  p.setUserData(CompanyDataModel.fromJson({ companyId: 'c-person', remain: '80.00' }));
  p.setCompanyId('c-person');
  p.setCompanyDataArr([
    account({ companyId: 'f1', fleetName: '一车队', remain: '300.00', carNo: '粤B1' }),
    account({ companyId: 'f2', fleetName: '二车队', carNo: '' }),
    account({ companyId: 'f3', remain: '12.5', carNo: '粤B3' }),
  ]);
  p.setOnlyPersonal(false);
  p.setPersonAmount(80);
  return p;
}

/**
 * Runs pending promise steps without moving any timer. Five turns have to cover the awaits between
 * a tap and the effect checked; a longer chain in the code under test would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('who pays', () => {
  it('the personal toggle switches only after the vehicles have been reloaded, and is remembered', async () => {
    const p = withFleets();
    p.setIsPersonal(false);
    p.setCompanyId('f1');
    let done!: () => void;
    // The reload stays pending until done() is called, so the test can look at the provider
    // halfway through the switch.
    const getDefaultCar = vi.fn(() => new Promise<void>((res) => (done = res)));
    const choosing = choosePayKind(p, 'personal', getDefaultCar);
    await flush();
    expect(getDefaultCar).toHaveBeenCalledWith(expect.objectContaining({ force: true }));
    // Still the fleet while the reload is pending: switching earlier would pair the personal
    // account with a vehicle not yet loaded.
    expect(p.isPersonal).toBe(false);
    done();
    await choosing;
    expect([p.isPersonal, p.companyId]).toEqual([true, 'c-person']);
    expect(await store.getString(StoreKeys.PAY_TYPE)).toBe('personal');
  });

  // Each row gives the taps, then the expected isPersonal, companyId, plate and carId, and last
  // the stored payer. In the first, car-1 must leave no trace on the fleet's plate 粤B1; in the
  // second, car-2 from the later reload stays.
  it.each([
    ['personal, then fleet', ['personal', 'fleet'], [false, 'f1', '粤B1', null, 'fleet']],
    ['personal twice', ['personal', 'personal'], [true, 'c-person', '粤A2', 'car-2', 'personal']],
  ] as const)('the last tap wins (%s): the reply of an earlier reload is dropped', async (_, taps, want) => {
    const p = withFleets();
    p.setIsPersonal(false);
    // Collects the resolver of each vehicle request, so both taps can be under way before the
    // first reply arrives.
    const replies: Array<(list: KVResult<MyVehicleModel[]>) => void> = [];
    vi.spyOn(MyVehicleService, 'getMyVehicleList').mockImplementation(
      () => new Promise((res) => replies.push(res)),
    );
    // The real getDefaultCar is used here, not a stub, because the handling of an outdated reply
    // is shared between the reload and choosePayKind.
    const loads = advanceLoads(p, 'acc-1', 'tenant');
    const choices = taps.map((kind) => choosePayKind(p, kind, loads.getDefaultCar));
    // Lets the taps reach their vehicle requests first; a resolver collected after the replies are
    // given would stay unanswered and the wait below would hang.
    await flush();
    // The replies come in the order they were asked; the later one names another vehicle.
    replies.forEach((reply, i) =>
      reply(KVResult.success([MyVehicleModel.fromJson({ id: `car-${i + 1}`, plateNo: `粤A${i + 1}` })])),
    );
    await Promise.all(choices);
    expect([p.isPersonal, p.companyId, p.carLicenseNo, p.carId]).toEqual(want.slice(0, 4));
    expect(await store.getString(StoreKeys.PAY_TYPE)).toBe(want[4]);
  });

  // Row 2 is chosen, then personal, then fleet again. The return must restore the whole row, its
  // index, company, balance 12.5 and plate, and not fall back to row 0.
  it('the fleet toggle takes the chosen fleet account, which stays chosen across a switch', async () => {
    const p = withFleets();
    chooseFleetAccount(p, 2);
    await choosePayKind(p, 'personal', async () => {});
    await choosePayKind(p, 'fleet', async () => {});
    expect([p.isPersonal, p.choseCarLine, p.companyId, p.choseCarAmount, p.carLicenseNo]).toEqual([
      false,
      2,
      'f3',
      12.5,
      '粤B3',
    ]);
    expect(await store.getString(StoreKeys.PAY_TYPE)).toBe('fleet');
  });

  // Both ways into fleet payment must clear the personal id and name as well as the plate. A
  // leftover car-7 would describe a vehicle the fleet is not paying for.
  it.each([
    ['the fleet toggle', (p: AdvanceProvider) => choosePayKind(p, 'fleet', async () => {})],
    ['a fleet row', async (p: AdvanceProvider) => chooseFleetAccount(p, 0)],
  ])("%s drops the personal vehicle for the fleet row's own plate", async (_, choose) => {
    const p = withFleets();
    p.setCarId('car-7');
    p.setCarAbbr('Model Y');
    p.setCarLicenseNo('粤B777');
    await choose(p);
    expect([p.carId, p.carAbbr, p.carLicenseNo]).toEqual([null, null, '粤B1']);
  });

  // The fleet balance is shown as the back end wrote it, so '12.5' is not padded to two decimals.
  // A missing one shows "--" but is held as 0 in choseCarAmount.
  it('a fleet account without balance counts 0 and shows "--", as does one without a name', () => {
    const p = withFleets();
    p.setIsPersonal(false);
    render(<AdvancePaymentMethod provider={p} getDefaultCar={async () => {}} getUserDetail={() => {}} />);
    const rows = screen.getAllByRole('radio');
    // The figure is what the account can spend now, and says so (the wallet's card shows the total).
    expect(rows.map((r) => r.textContent)).toEqual([
      '一车队可用余额￥300.00',
      '二车队可用余额￥--',
      '--可用余额￥12.5',
    ]);
    // three accounts make a list of exactly 150
    expect(screen.getByTestId('fleet-list').style.height).toBe('calc(150 * var(--rpx, 1px))');
    // Row 1 has neither balance nor plate: choosing it must overwrite the previous values with 0
    // and '' and not keep those of another row.
    fireEvent.click(rows[1]);
    expect([p.choseCarLine, p.choseCarAmount, p.carLicenseNo]).toEqual([1, 0, '']);
    expect(screen.getAllByRole('radio')[1].getAttribute('aria-checked')).toBe('true');
  });

  // A provider without fleets shows no fleet group, and a tap on the sole account must not trigger
  // a reload or write a preference.
  it('with only the personal account its button does nothing and nothing is stored', async () => {
    const p = new AdvanceProvider();
    p.setPersonAmount(null);
    const getDefaultCar = vi.fn(async () => {});
    render(<AdvancePaymentMethod provider={p} getDefaultCar={getDefaultCar} getUserDetail={() => {}} />);
    expect(screen.queryByRole('group', { name: '车队支付' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '个人账户' }));
    await flush();
    expect(getDefaultCar).not.toHaveBeenCalled();
    expect(await store.getString(StoreKeys.PAY_TYPE)).toBeNull();
    // Not read yet: no figure, and never 0.00.
    expect(screen.getByTestId('person-amount').textContent).toBe('￥--');
  });

  // Zero is a real balance and prints as ￥0.00; a failed query is a separate state with its own
  // text and a retry button that calls getUserDetail.
  it.each([
    ['read as 0', (p: AdvanceProvider) => p.setPersonAmount(0), '￥0.00', false],
    ['read as 12.5', (p: AdvanceProvider) => p.setPersonAmount(12.5), '￥12.50', false],
    ['whose query failed', (p: AdvanceProvider) => p.setPersonAmountUnknown(), '余额未知', true],
  ])('a balance %s shows %s, with a retry only when unknown', (_, arrange, shown, retry) => {
    const p = new AdvanceProvider();
    // Starts from a known 80, so each case also shows that the earlier figure is replaced and not
    // left on screen.
    p.setPersonAmount(80);
    arrange(p);
    const getUserDetail = vi.fn();
    render(
      <AdvancePaymentMethod provider={p} getDefaultCar={async () => {}} getUserDetail={getUserDetail} />,
    );
    expect(screen.getByTestId('person-amount').textContent).toBe(shown);
    const button = screen.queryByRole('button', { name: '重试' });
    expect(button !== null).toBe(retry);
    if (button) fireEvent.click(button);
    expect(getUserDetail).toHaveBeenCalledTimes(retry ? 1 : 0);
  });

  it('says under the balance line that amounts being recharged count as available', () => {
    render(
      <AdvancePaymentMethod
        provider={withFleets()}
        getDefaultCar={async () => {}}
        getUserDetail={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '个人账户' }));
    const note = screen.getByText('充值中金额可以记入可用金额（除2011国标——老国标）');
    const balance = screen.getByTestId('person-amount');
    // The note must sit between the two: the amount follows it in the document and the label 可用余额
    // precedes it.
    expect(note.compareDocumentPosition(balance) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(
      note.compareDocumentPosition(screen.getByText('可用余额')) & Node.DOCUMENT_POSITION_PRECEDING,
    ).toBeTruthy();
  });

  it('back from the recharge centre the balance is loaded again', async () => {
    let closed!: () => void;
    // Keeps the recharge page open until closed() runs. Reloading at the tap would fetch the
    // balance from before the recharge.
    vi.spyOn(OrderLinks, 'voucherCenter').mockImplementation(
      () => new Promise((res) => (closed = () => res(undefined))),
    );
    const getUserDetail = vi.fn();
    const p = withFleets();
    render(
      <AdvancePaymentMethod provider={p} getDefaultCar={async () => {}} getUserDetail={getUserDetail} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '充值' }));
    expect(getUserDetail).not.toHaveBeenCalled();
    closed();
    await flush();
    expect(getUserDetail).toHaveBeenCalledTimes(1);
  });

  // The value changes after the slide, not at the click, so fake timers step over the animation.
  // Real timers are put back at the end because restoring mocks does not do that.
  it('the settlement switch sets isAutoPay when its slide ends', () => {
    vi.useFakeTimers();
    const p = new AdvanceProvider();
    render(<AdvanceSelectPayType provider={p} />);
    fireEvent.click(screen.getByRole('switch', { name: '自动结算' }));
    expect(p.isAutoPay).toBe(true);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(p.isAutoPay).toBe(false);
    fireEvent.click(screen.getByRole('switch', { name: '自动结算' }));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(p.isAutoPay).toBe(true);
    vi.useRealTimers();
  });
});

describe('charging amount', () => {
  // The columns are personal or fleet, the two balances, the typed text, the text shown and the
  // amount kept. The cap is the paying account's balance less 1: 100 turns 150 into '99.0', 60.5
  // turns 70.25 into '59.5', and a balance of 1 leaves '0'. Text within the cap stays as typed,
  // while '' and '-5' give no amount.
  it.each<[boolean, number | null, number, string, string, number | null]>([
    [true, 100, 0, '150', '99.0', 99],
    [true, 100, 0, '99', '99', 99],
    [true, 100, 0, '', '', null],
    [true, 1, 0, '8', '0', 0],
    [false, 100, 1, '8', '0', 0],
    [false, 0, 60.5, '70.25', '59.5', 59.5],
    [true, 100, 0, '-5', '-5', null],
  ])(
    'personal %s, balances %s / %s: %j becomes %j with the amount %s',
    (isPersonal, person, fleet, typed, shown, amount) => {
      const p = new AdvanceProvider();
      p.setIsPersonal(isPersonal);
      p.setPersonAmount(person);
      p.setChoseCarAmount(fleet);
      expect(applyAmountText(p, typed)).toBe(shown);
      expect(p.choseAmount).toBe(amount);
    },
  );

  it('the amount field is cleared by a switch to charge until full', () => {
    const p = new AdvanceProvider();
    p.setPersonAmount(100);
    render(<AdvanceChargingStrategy provider={p} />);
    // The area stays mounted and is only hidden, which is why the same field element can be read
    // again after two strategy switches.
    const area = screen.getByTestId('amount-area');
    expect(area.hidden).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '限定金额' }));
    expect([p.chargeStrategy, p.type]).toEqual([1, 1]);
    const field = screen.getByRole('textbox', { name: '充电金额' }) as HTMLInputElement;
    // The balance is 100, so 150 is capped to 99.0, the figure the hint names too.
    fireEvent.change(field, { target: { value: '150' } });
    expect(field.value).toBe('99.0');
    expect(screen.getByTestId('amount-limit').textContent).toBe('(最大可输入99.0元)');
    // more than two decimals cannot be typed
    fireEvent.change(field, { target: { value: '12.345' } });
    expect(field.value).toBe('99.0');
    // nor a sign: an amount cannot be negative
    fireEvent.change(field, { target: { value: '-' } });
    expect(field.value).toBe('99.0');
    fireEvent.click(screen.getByRole('button', { name: '自动充满' }));
    // A charge until full sends no amount, so none is kept for it.
    expect([p.chargeStrategy, p.type, p.choseAmount]).toEqual([0, 0, null]);
    expect(area.hidden).toBe(true);
    // Coming back to the limited strategy must start with an empty field; an old 99.0 on screen
    // would contradict the null amount in the provider.
    fireEvent.click(screen.getByRole('button', { name: '限定金额' }));
    expect(field.value).toBe('');
  });

  // Without a known balance there is nothing to cap against, so 150 stays 150 and the hint shows
  // "--". Treating unknown as 0 would cut the input to nothing.
  it('while the personal balance is unknown the typed amount is kept and no limit is shown', () => {
    const p = new AdvanceProvider();
    p.setPersonAmountUnknown();
    p.chooseStrategy(1);
    render(<AdvanceChargingStrategy provider={p} />);
    const field = screen.getByRole('textbox', { name: '充电金额' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '150' } });
    expect([field.value, p.choseAmount]).toEqual(['150', 150]);
    expect(screen.getByTestId('amount-limit').textContent).toBe('(最大可输入--元)');
  });
});

describe('vehicle of the charge', () => {
  const vehicle = (plateNo: string | null) =>
    MyVehicleModel.fromJson({ id: `id-${plateNo}`, plateNo, abbr: 'X' });

  // A plate missing from the list is cleared, also when the list is empty. An undefined list
  // changes nothing, and a null plate counts as present when a listed vehicle has a null plate.
  it.each<[string | null, Array<string | null> | undefined, string | null]>([
    ['粤B1', ['粤B2', '粤B1'], '粤B1'],
    ['粤B1', ['粤B2'], ''],
    ['粤B1', [], ''],
    [null, ['粤B2'], ''],
    [null, [null], null],
    ['', ['粤B2'], ''],
    ['粤B1', undefined, '粤B1'],
  ])('plate %j after a list %j is %j', (plate, plates, after) => {
    const p = new AdvanceProvider();
    p.setCarLicenseNo(plate);
    p.setCarId('keep');
    checkChosedCarExist(p, plates?.map(vehicle));
    expect(p.carLicenseNo).toBe(after);
    // The id is cleared together with the plate. A plate that was already '' is left alone, so its
    // id stays 'keep'.
    expect(p.carId).toBe(after === '' && plate !== '' ? '' : 'keep');
  });

  // The chooser hands its pick over through the app-wide MyVehicleEditProvider; id, name and plate
  // must be taken together so they describe one vehicle.
  it('a vehicle picked in the chooser becomes the vehicle of the charge', () => {
    const chosen = appProviders.read(MyVehicleEditProvider);
    chosen.choose(MyVehicleModel.fromJson({ id: 'v7', plateNo: '粤B777', abbr: 'Model Y' }));
    const p = new AdvanceProvider();
    takeChosenVehicle(p);
    expect([p.carId, p.carAbbr, p.carLicenseNo]).toEqual(['v7', 'Model Y', '粤B777']);
  });
});
