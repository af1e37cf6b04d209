import type { AnyTableEntry } from '../utils/navigator/my_router';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { PageRoute } from '../utils/navigator/page_route';
import { argumentProblem, MyRouter, routers } from './router';

/** The table as a map by name, for entries a test adds under names of its own. */
const table = routers as Record<string, AnyTableEntry>;

describe('route table arguments', () => {
  const withRule = (rule: 'none' | 'required' | 'optional') => {
    const name = `/test-${rule}`;
    table[name] = { args: rule, load: async () => () => null };
    return name;
  };

  it.each([
    ['none', undefined, null],
    ['none', { a: 1 }, 'x'],
    ['required', undefined, 'x'],
    ['required', 'text', 'x'],
    ['required', { stubGroupId: '1' }, null],
    ['optional', undefined, null],
    ['optional', { sourceIsMyTab: true }, null],
    ['optional', [1], 'x'],
  ] as const)('%s with %j', (rule, args, problem) => {
    const result = argumentProblem(withRule(rule), args);
    if (problem === null) expect(result).toBeNull();
    else expect(result).not.toBeNull();
  });

  it('an unknown name gives the error page instead of throwing', () => {
    expect(argumentProblem('/charge/advance', undefined)).toContain('/charge/advance');
    const route = MyRouter.onGenerateRoute('/charge/advance');
    expect(route.name).toBeNull();
  });

  it('table routes carry no name; direct pushes keep theirs', () => {
    const name = withRule('optional');
    expect(MyRouter.onGenerateRoute(name, { x: 1 }).name).toBeNull();
    expect(MyRouter.onGenerateRoute(name, { x: 1 }).settings.arguments).toEqual({ x: 1 });
    expect(MyRouter.namedPage(name as '/basic').name).toBe(name);
  });
});

describe('route table entries', () => {
  // The app's named routes as its design lists them, in order, with how each takes arguments.
  const DESIGN: Array<[string, 'none' | 'required' | 'optional']> = [
    ['/basic', 'none'],
    ['/basicPrivacy', 'none'],
    ['/user/login', 'none'],
    ['/user/register', 'none'],
    ['/user/login/findPwd', 'none'],
    ['/app/forgotPasswordResult', 'none'],
    ['/user/bindEmail', 'required'],
    ['model/chose', 'none'],
    ['my/vehicle/list', 'optional'],
    ['my/setting', 'none'],
    ['my/editUserInfo', 'none'],
    ['my/setLoginPassword', 'none'],
    ['my/forgetPayPassword', 'none'],
    ['/stationDetail', 'required'],
    ['/electricityStandard', 'required'],
    ['/electricityPrice', 'required'],
    ['/priceDetail', 'required'],
    ['/vouchers', 'none'],
    ['/reportFailure', 'none'],
    ['/scan', 'none'],
    ['/chargingOrder', 'none'],
    ['/parkingOrder', 'none'],
    ['/orderDetail', 'required'],
    ['/occupationDetail', 'required'],
    ['/selectLanguage', 'none'],
    ['/switchSkin', 'none'],
    ['/appeal', 'none'],
    ['/ApplyBill', 'none'],
    ['/HistoryBill', 'none'],
    ['/BillDetail', 'required'],
    ['/FillInfo', 'none'],
    ['/ChoseInvoiceHeader', 'required'],
    ['/AddHeader', 'none'],
    ['/ApplyBillSubmit', 'required'],
    ['/ApplySuccess', 'none'],
    ['/InvoiceHeaderManager', 'none'],
    ['/CollectionList', 'none'],
    ['/CarChargeChart', 'required'],
    ['/BatteryAnalyzeReport', 'required'],
    ['/OperatingInstructions', 'none'],
    ['/FleetPrepaid', 'none'],
    ['/PersonalPrepaid', 'none'],
    ['/ApplyRefund', 'required'],
    ['/refundResult', 'required'],
    ['/RefundRecord', 'none'],
    ['/voucherCenter', 'none'],
    ['/RechargeResult', 'none'],
    ['/Wallet', 'none'],
    ['/basicStation', 'none'],
    ['/ReservationDetail', 'required'],
    ['/payRes', 'required'],
  ];
  // The message pages add two routes of their own, between the station list and the reservation.
  const ADDED: Array<[string, 'none' | 'required' | 'optional', string]> = [
    ['/messageTypeList', 'none', '/basicStation'],
    ['/voucherDetail', 'required', '/messageTypeList'],
  ];
  // Pages that are also opened with a map: the verified phone and mode, the appealed order.
  const OPTIONAL_HERE = new Set(['/app/forgotPasswordResult', '/appeal']);

  const expected = (): Array<[string, string]> => {
    const rows: Array<[string, string]> = DESIGN.map(([name, rule]) => [
      name,
      OPTIONAL_HERE.has(name) ? 'optional' : rule,
    ]);
    for (const [name, rule, after] of ADDED) {
      rows.splice(rows.findIndex(([n]) => n === after) + 1, 0, [name, rule]);
    }
    return rows;
  };
  const entries = () =>
    Object.entries(table)
      .filter(([name]) => !name.startsWith('/test-'))
      .map(([name, entry]): [string, string] => [name, entry.args]);

  it('holds every route of the design, and only those, in order, each with its argument rule', () => {
    expect(DESIGN).toHaveLength(51);
    expect(entries()).toEqual(expected());
  });
});

describe('pushes by route name', () => {
  it('take the names of the route map with the arguments each route declares', () => {
    const pushed: Array<[string, unknown]> = [];
    const nav = new KVNavigator(
      (name, args) => {
        pushed.push([name, args]);
        return new PageRoute({ build: () => null });
      },
      new PageRoute({ build: () => null }),
    );
    void nav.pushNamed('/orderDetail', { orderId: '7' });
    void nav.pushNamed('my/vehicle/list');
    void nav.pushNamed('my/vehicle/list', { sourceIsMyTab: true });
    // The type check refuses each of these; at run time the error page would show.
    // @ts-expect-error a route that takes a map needs it
    void nav.pushNamed('/orderDetail');
    // @ts-expect-error an id of the wrong kind
    void nav.pushNamed('/orderDetail', { orderId: 7 });
    // @ts-expect-error a route without arguments takes none
    void nav.pushNamed('/scan', { faultRepair: true });
    // @ts-expect-error only the routes of the map
    void nav.pushNamed('/charge/advance');
    // @ts-expect-error the invoice pages get the form's route, not its holders
    void nav.pushReplacementNamed('/ApplyBillSubmit', { invoiceType: 1, FillBillProvider: {} });
    expect(pushed.slice(0, 3)).toEqual([
      ['/orderDetail', { orderId: '7' }],
      ['my/vehicle/list', undefined],
      ['my/vehicle/list', { sourceIsMyTab: true }],
    ]);
  });
});
