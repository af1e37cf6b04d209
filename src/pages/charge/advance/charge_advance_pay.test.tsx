/*
 * Renders the pre-charge page inside a real navigator, with the price, balance and vehicle
 * services replaced by mocks that answer from one shared object. A test first adjusts that object
 * or the provider, then calls open, which pushes the page as a route and lets its loads settle.
 * The assertions read the rendered text, the provider's fields and the log of service calls. Each
 * test starts from the same defaults, because beforeEach rebuilds the registry, the signed-in
 * user, the answers and the navigator.
 */
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { KVResult } from '../../../utils/kv_result';
import { UserBaseInfoModel } from '../../../model/user_base_info_model';
import { appProviders } from '../../../state/app_providers';
import { NavKey } from '../../../utils/nav_key';
import { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { NavigatorView } from '../../../utils/navigator/navigator_view';
import { PageRoute } from '../../../utils/navigator/page_route';
import { MyVehicleEditProvider } from '../../../state/my_vehicle_edit_provider';
import { CompanyDataModel } from '../../../model/charging_models';
import { AdvanceProvider } from './advance_provider';
import { ChargeAdvancePay } from './charge_advance_pay';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories close over has to be
 * hoisted too. The mocks read it at call time, which lets a test change an answer halfway.
 */
const fake = vi.hoisted(() => ({
  price: null as Record<string, unknown> | null,
  rule: null as Record<string, unknown> | null,
  remain: '123.4' as string | undefined,
  balanceFails: false,
  plates: ['粤B12345'] as string[],
  calls: [] as string[],
}));

// The models are imported inside the factory because it can run before this module's own imports
// are ready.
vi.mock('../../../state/charging_service', async () => {
  const models = await import('../../../model/charging_models');
  return {
    ChargingService: {
      getSingleStubPrice: async (stubId: string) => {
        fake.calls.push(`price ${stubId}`);
        // A null price stands for a refused request, so the page gets no price data.
        return fake.price
          ? KVResult.success(models.ChargingStubPriceModel.fromJson(fake.price))
          : KVResult.refused('500');
      },
      getParkingFeeRuleByStubId: async (stubId: string) => {
        fake.calls.push(`rule ${stubId}`);
        const { ParkingFeeRule } = await import('../../../model/parking_fee_rule_model');
        // A null rule passes through as a successful reply without a rule, which is a different
        // case from a failed request.
        return KVResult.success(fake.rule && ParkingFeeRule.fromJson(fake.rule));
      },
    },
  };
});
vi.mock('../../../state/coupons_service', async () => {
  const { BalanceModel } = await import('../../../model/wallet_models');
  return {
    CouponsService: {
      getUserDetail: async (params: { accountsId: string | null }) => {
        fake.calls.push(`balance ${String(params.accountsId)}`);
        // Checked on each call, so the retry test can fail the first query and let the second
        // succeed.
        if (fake.balanceFails) return KVResult.transport();
        return KVResult.success(BalanceModel.fromJson({ remain: fake.remain }));
      },
    },
  };
});
vi.mock('../../../state/my_vehicle_service', async () => {
  const { MyVehicleModel } = await import('../../../model/my_vehicle_model');
  return {
    MyVehicleService: {
      getMyVehicleList: async (accountId: string) => {
        fake.calls.push(`vehicles ${accountId}`);
        // Ids follow the position in the list: the first plate gets v0, the one the page takes as
        // default.
        return KVResult.success(
          fake.plates.map((plateNo, i) => MyVehicleModel.fromJson({ id: `v${i}`, plateNo })),
        );
      },
    },
  };
});

/**
 * The two discounted prices add up to the 0.8000 on the card; 0.75 is the undiscounted electricity
 * price shown in the details, and status 2 reads as plugged in.
 */
const price = {
  stationName: '南山充电站',
  roamingId: 'R-10001001',
  nowTime: '08:00-12:00',
  nowTimeDiscountElcPrice: 0.6,
  nowTimeDiscountSerPrice: 0.2,
  nowTimeElcPrice: 0.75,
  status: 2,
  soc: 95,
};

let nav: KVNavigator;
beforeEach(async () => {
  appProviders.clear();
  const main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  appProviders.registerValue(MyVehicleEditProvider, new MyVehicleEditProvider());
  // The account must be set before the page opens, since the page reads accountsId once, on its
  // first render, and keeps it for its balance and vehicle queries.
  await main.setUserBaseInfo(UserBaseInfoModel.fromJson({ accountsId: 'acc-1', hasPayPassword: true }));
  // Assigned into the existing object, not replaced, because the mocks hold a reference to it.
  Object.assign(fake, {
    price,
    rule: null,
    remain: '123.4',
    balanceFails: false,
    plates: ['粤B12345'],
    calls: [],
  });
  nav = new KVNavigator(() => new PageRoute({ build: () => null }), new PageRoute({ build: () => null }));
  NavKey.navKey.currentState = nav;
});
// The navigator key is shared global state, so it is cleared before another test can reach a stale
// navigator.
afterEach(() => {
  NavKey.navKey.currentState = null;
});

/**
 * The route's scope is what hands this provider to the page, so a test can prepare it beforehand
 * and inspect it afterwards. The async act lets the mocked replies arrive and render before the
 * assertions run.
 */
async function open(provider: AdvanceProvider) {
  provider.setStubId('10001001');
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    void nav.push(new PageRoute({ build: () => <ChargeAdvancePay stubId="10001001" />, scope: [provider] }));
  });
}

describe('the pre-charge page', () => {
  it('loads price, parking rule, balance and the default vehicle at once, and shows them', async () => {
    await open(new AdvanceProvider());
    // Sorted because the four loads don't wait for one another; what counts is that each went out
    // exactly once, not their order.
    expect(fake.calls.sort()).toEqual(['balance acc-1', 'price 10001001', 'rule 10001001', 'vehicles acc-1']);
    expect(screen.getByRole('heading').textContent).toBe('支付选择');
    expect(screen.getByTestId('unit-price').textContent).toBe('0.8000元/度');
    expect(screen.getByText(/电费 : 0\.75元\/度/)).toBeTruthy();
    expect(screen.getByText(/服务费 : 0\.2元\/度/)).toBeTruthy();
    expect(screen.getByTestId('stub-status').textContent).toBe('插枪');
    expect(screen.getByTestId('parking-rule').textContent).toBe(
      '只充电，不占位。充电结束后请及时驶离，共建文明充电环境',
    );
    expect(screen.getByTestId('person-amount').textContent).toBe('￥123.40');
    expect(screen.getByTestId('car-plate').textContent).toBe('粤B12345');
    expect(screen.getByRole('button', { name: '启动充电' })).toBeTruthy();
  });

  it('shows the parking terms of a rule', async () => {
    fake.rule = { freeTime: 30, price: 0.5, maxFee: 50 };
    await open(new AdvanceProvider());
    expect(screen.getByTestId('parking-rule').textContent).toBe(
      '设备占用费车辆非充电插枪占位，占位时间超过30分钟开始收取占位费，收费标准0.50元/分钟，单笔占位费上限50.00元',
    );
  });

  it('stays empty below its header without a price', async () => {
    // The electricity price is still there: one missing half of the unit price is enough to keep
    // the cards and the start button out.
    fake.price = { ...price, nowTimeDiscountSerPrice: null };
    await open(new AdvanceProvider());
    expect(screen.queryByRole('button', { name: '启动充电' })).toBeNull();
    expect(screen.queryByTestId('unit-price')).toBeNull();
  });

  it.each([
    ['', false],
    ['粤B88888', true],
  ])('a fleet account with the plate %j shows the vehicle card: %s', async (carNo, shown) => {
    // Who pays must be settled before opening, as the default vehicle load checks isPersonal the
    // moment the page mounts.
    const p = new AdvanceProvider();
    p.setCompanyDataArr([CompanyDataModel.fromJson({ type: 1, companyId: 'f1', remain: '300', carNo })]);
    p.setOnlyPersonal(false);
    p.setIsPersonal(false);
    p.setCarLicenseNo(carNo);
    await open(p);
    // a fleet account keeps its own plate: no vehicle list is asked for
    expect(fake.calls).not.toContain('vehicles acc-1');
    // The card is rendered in both cases and only its wrapper carries the hidden attribute, so the
    // query needs hidden: true to find it and the parent is what gets checked.
    const card = screen.getByRole('button', { name: '车辆选择', hidden: true });
    expect((card.parentElement as HTMLElement).hidden).toBe(!shown);
  });

  it('a balance that fails to load is unknown, and its retry loads it', async () => {
    fake.balanceFails = true;
    const p = new AdvanceProvider();
    await open(p);
    // A failed query shows as unknown and not as ￥0.00, which a driver would take for an empty
    // account.
    expect(screen.getByTestId('person-amount').textContent).toBe('余额未知');
    expect(p.personAmount).toBeNull();
    fake.balanceFails = false;
    await act(async () => screen.getByRole('button', { name: '重试' }).click());
    expect(screen.getByTestId('person-amount').textContent).toBe('￥123.40');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('a driver without vehicles has none chosen', async () => {
    fake.plates = [];
    const p = new AdvanceProvider();
    await open(p);
    // Null, not an empty string: the plate then falls back to '--' on the card.
    expect([p.carId, p.carLicenseNo]).toEqual([null, null]);
    expect(screen.getByTestId('car-plate').textContent).toBe('--');
  });
});
