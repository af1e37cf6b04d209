/*
 * Checks the route table from two sides: how arguments are judged against an entry's rule, and
 * whether the real entries agree with a written list of names, rules and order. The argument tests
 * add their own entries to the shared routers object under a "/test-" prefix. The table tests
 * filter that prefix out, so both groups can use the same object.
 */
import { argumentProblem, MyRouter, routers } from './router';

describe('route table arguments', () => {
  // The entry is written into the live table and stays there after the test. A second call with
  // the same rule just overwrites it, so the cases can repeat a rule freely.
  const withRule = (rule: 'none' | 'required' | 'optional') => {
    const name = `/test-${rule}`;
    routers[name] = { args: rule, load: async () => () => null };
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
    // In the cases, null means the arguments are accepted and 'x' stands for some problem text,
    // whose wording is not compared. A list is refused even where arguments are optional: [1] is
    // an object to JavaScript but not a map of named arguments.
    const result = argumentProblem(withRule(rule), args);
    if (problem === null) expect(result).toBeNull();
    else expect(result).not.toBeNull();
  });

  it('an unknown name gives the error page instead of throwing', () => {
    // The message has to contain the requested name, so the error can be traced to the call.
    expect(argumentProblem('/charge/advance', undefined)).toContain('/charge/advance');
    const route = MyRouter.onGenerateRoute('/charge/advance');
    expect(route.name).toBeNull();
  });

  it('table routes carry no name; direct pushes keep theirs', () => {
    const name = withRule('optional');
    // The generated route has a null name even for a known entry, so code that looks for a page by
    // route name cannot rely on it; namedPage is the way to keep the name.
    expect(MyRouter.onGenerateRoute(name, { x: 1 }).name).toBeNull();
    expect(MyRouter.onGenerateRoute(name, { x: 1 }).settings.arguments).toEqual({ x: 1 });
    expect(MyRouter.namedPage(name).name).toBe(name);
  });
});

describe('route table entries', () => {
  // Every named route of the app, in the table's order, with how it takes arguments.
  const TABLE: Array<[string, 'none' | 'required' | 'optional']> = [
    ['/basic', 'none'],
    ['/basicPrivacy', 'none'],
    ['/user/login', 'none'],
    ['/user/register', 'none'],
    ['/user/login/findPwd', 'none'],
    // Also opened with the verified phone and mode; without them it shows its empty form.
    ['/app/forgotPasswordResult', 'optional'],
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
    // The occupation detail opens it with its order; without one the page says so.
    ['/appeal', 'optional'],
    ['/ApplyBill', 'none'],
    ['/HistoryBill', 'none'],
    ['/BillDetail', 'required'],
    ['/FillInfo', 'none'],
    ['/ChoseInvoiceHeader', 'required'],
    ['/AddHeader', 'optional'],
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
  const known = new Map(TABLE);
  // Entries added by withRule would otherwise count as unknown routes in the checks below.
  const entries = () => Object.entries(routers).filter(([name]) => !name.startsWith('/test-'));

  it('holds only named routes of the app, each with its argument rule', () => {
    for (const [name, entry] of entries()) {
      // The name is passed as the assertion message, so a failure in the loop tells which route
      // broke it.
      expect(known.has(name), name).toBe(true);
      expect(entry.args, name).toBe(known.get(name));
    }
  });

  it('keeps the order of the full table', () => {
    const order = TABLE.map(([name]) => name);
    // Each entry is replaced by its index in the list, and the indexes must rise. Entries for
    // /basic, /user/login and my/setting give 0, 2, 9, which passes: gaps are allowed, swaps are
    // not.
    const positions = entries().map(([name]) => order.indexOf(name));
    // The numeric comparator is needed because a plain sort compares as text and would put 10
    // before 9. The copy keeps the original order for the comparison.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });
});
