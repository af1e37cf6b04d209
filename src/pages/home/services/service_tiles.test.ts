import { vi } from 'vitest';
import { MainProvider } from '../../../state/main_provider';
import { KVResult } from '../../../utils/kv_result';
import { appProviders } from '../../../state/app_providers';
import { AppOverlays } from '../../../utils/kv_overlay';
import { NavKey } from '../../../utils/nav_key';
import { ContentRow, HomeService } from '../../../state/home_service';
import { contentRowOf, jumpToWeb, onSelectedService, SERVICE_TILES, serviceTargets } from './service_tiles';

vi.mock('../../../state/home_service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../state/home_service')>()),
  HomeService: { selectedServiceInfo: vi.fn() },
}));
// The tile opens the web page lazily; a stub keeps that import from outliving the test file.
vi.mock('../../../components/kv_web_view', () => ({ KVWebView: () => null }));
vi.mock('../../../utils/kv_overlay', () => ({ AppOverlays: { showToast: vi.fn(), showDialog: vi.fn() } }));
vi.mock('../../../state/session_gate', () => ({ SessionGate: { openLoginPage: vi.fn() } }));

const nav = { pushNamed: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
let main: MainProvider;
beforeEach(() => {
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  NavKey.navKey.currentState = nav as never;
  vi.mocked(AppOverlays.showToast).mockReset();
  vi.mocked(AppOverlays.showDialog).mockReset();
  nav.pushNamed.mockClear();
  nav.push.mockClear();
});
afterEach(() => {
  NavKey.navKey.currentState = null;
});

const tile = (n: number) => SERVICE_TILES[n - 1];

describe('featured service taps', () => {
  it('fifteen tiles; seven placeholders only say coming soon, signed in or not', () => {
    expect(SERVICE_TILES).toHaveLength(15);
    const waiting = SERVICE_TILES.map((t, i) => (t.waiting ? i + 1 : 0)).filter(Boolean);
    expect(waiting).toEqual([6, 7, 8, 9, 10, 11, 12]);
    main.authorization = 'token';
    for (const n of waiting) onSelectedService(tile(n));
    expect(AppOverlays.showToast).toHaveBeenCalledTimes(7);
    expect(AppOverlays.showToast).toHaveBeenCalledWith('敬请期待', { dialog: true, millionSeconds: 500 });
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('signed out, tiles 1 to 3 ask to sign in and open nothing', () => {
    for (const n of [1, 2, 3]) onSelectedService(tile(n));
    expect(AppOverlays.showDialog).toHaveBeenCalledTimes(3);
    expect(vi.mocked(AppOverlays.showDialog).mock.calls[0].slice(0, 2)).toEqual([
      '请先登录后再使用充电功能',
      '提示',
    ]);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('signed in: top-up, refund with its arguments and the invoice flow', () => {
    main.authorization = 'token';
    const applyBill = vi.spyOn(serviceTargets, 'applyBill').mockImplementation(() => {});
    onSelectedService(tile(1));
    onSelectedService(tile(2));
    onSelectedService(tile(3));
    expect(nav.pushNamed.mock.calls).toEqual([
      ['/voucherCenter'],
      ['/ApplyRefund', { remainAmount: '0', needLatesetData: true }],
    ]);
    expect(applyBill).toHaveBeenCalled();
  });

  it('the fault report opens the help centre without a login', () => {
    const help = vi.spyOn(serviceTargets, 'helpCentre').mockImplementation(() => {});
    onSelectedService(tile(15));
    expect(help).toHaveBeenCalled();
    expect(AppOverlays.showDialog).not.toHaveBeenCalled();
  });
});

describe('web content tiles', () => {
  const rows = ContentRow.fromJsonList([
    { type: 2, title: '应急救援', info: '<p>r</p>' },
    { type: 0, title: '操作指南', info: '<p>g</p>' },
    { type: 0, title: '第二份指南', info: '<p>g2</p>' },
    { type: 3, title: '加盟合作' },
  ]);

  it('each tile shows the first row of its own type', () => {
    expect(contentRowOf(rows, 0)).toEqual({ type: 0, title: '操作指南', info: '<p>g</p>' });
    expect(contentRowOf(rows, 3)).toEqual({ type: 3, title: '加盟合作', info: '' });
    expect(contentRowOf(rows, 1)).toBeNull();
    expect(contentRowOf(ContentRow.fromJsonList(null), 0)).toBeNull();
  });

  it('opens the web page for a row, and nothing for a refused reply or a missing row', async () => {
    const info = vi.mocked(HomeService.selectedServiceInfo);
    info.mockResolvedValue(KVResult.success(rows));
    await jumpToWeb(2);
    expect(info).toHaveBeenCalledWith({ page: 1, pagecount: 10 });
    expect(nav.push).toHaveBeenCalledTimes(1);
    await jumpToWeb(1);
    info.mockResolvedValue(KVResult.refused('500', 'x'));
    await jumpToWeb(2);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});
