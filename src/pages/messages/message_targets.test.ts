/*
 * Covers the way from a message's kind number and reference to the page it opens. The address
 * builder and the kind table are tested as plain functions. The opening itself runs against a
 * navigator with spies on it, so a test can tell a named route, a pushed page, a toast and no
 * reaction apart.
 */
import { MainProvider } from '../../state/main_provider';
import { appProviders } from '../../state/app_providers';
import { AppOverlays } from '../../utils/kv_overlay';
import { NavKey } from '../../utils/nav_key';
import { KVNavigator } from '../../utils/navigator/kv_navigator';
import { PageRoute } from '../../utils/navigator/page_route';
import { MyRouter } from '../../utils/navigator/my_router';
import { MessageManager, MessageType, messageTypeOf, webTargetUrl } from './message_targets';

/**
 * The base has a folder of its own, so the cases can tell a reference that leaves "/web" from one
 * that leaves the host.
 */
const WEB = 'https://h5.operator.example/web';

// A web target opens its view on first use; loading the view before the tests keeps that load
// inside the run instead of after the test environment is gone.
beforeAll(async () => {
  await import('../../components/kv_web_view');
});

describe('the web target address', () => {
  // Setting the locale replaces a value already in the query and keeps its place, hence
  // "locale=zh_HK&a=1". In "a/%2e%2e/b.html" the encoded dots cancel only the folder "a", so the
  // result still lies under "/web/" and is accepted.
  it.each([
    ['spring-festival-2026.html', 'zh_CN', `${WEB}/spring-festival-2026.html?locale=zh_CN`],
    ['news 1.html', 'en_US', `${WEB}/news%201.html?locale=en_US`],
    // The reference keeps its own sub-folders, query and fragment; the locale is added to its query.
    ['spring-festival-2026.html?from=msg', 'zh_CN', `${WEB}/spring-festival-2026.html?from=msg&locale=zh_CN`],
    ['news/12.html', 'zh_CN', `${WEB}/news/12.html?locale=zh_CN`],
    ['/news/12.html', 'zh_CN', `${WEB}/news/12.html?locale=zh_CN`],
    ['page.html?locale=xx&a=1', 'zh_HK', `${WEB}/page.html?locale=zh_HK&a=1`],
    ['a#top', 'zh_CN', `${WEB}/a?locale=zh_CN#top`],
    ['a/%2e%2e/b.html', 'zh_CN', `${WEB}/b.html?locale=zh_CN`],
    ['', 'zh_CN', `${WEB}/?locale=zh_CN`],
  ])('%j in %s opens %s', (ref, locale, url) => {
    expect(webTargetUrl(ref, WEB, locale)).toBe(url);
  });

  // Trailing slashes are cut from the base path before one is added back. A host root therefore
  // becomes an empty folder, and the prefix the result must carry is just "/".
  it('keeps a base given with a trailing slash or at the host root', () => {
    expect(webTargetUrl('x.html', `${WEB}/`, 'zh_CN')).toBe(`${WEB}/x.html?locale=zh_CN`);
    expect(webTargetUrl('x.html', 'https://h5.operator.example', 'zh_CN')).toBe(
      'https://h5.operator.example/x.html?locale=zh_CN',
    );
  });

  // Most cases fail on the text alone: a scheme (after trimming, so a leading space does not hide
  // it), two leading slashes of either sort, or a ".." part. The encoded ones pass those checks
  // and fail on the parsed result: "%2e%2e/zelt/x" resolves to "/zelt/x", which does not start
  // with "/web/".
  it.each([
    'https://evil.example.net/pay.html',
    'HTTP://evil.example.net',
    '//evil.example.net/x',
    '\\\\evil.example.net\\x',
    '/\\evil.example.net',
    'javascript:alert(document.cookie)',
    ' javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'tel:10086',
    '..',
    '../zelt/msapi/app/getUserBaseInfo',
    'a/../../x',
    'a\\..\\x',
    // Encoded dots climb out as well once the address is read.
    '%2e%2e/zelt/x',
    'a/%2e%2e/%2E%2E/x',
  ])("refuses %j, which would leave the operator's web pages", (ref) => {
    expect(webTargetUrl(ref, WEB, 'zh_CN')).toBeNull();
  });
});

describe('the target table', () => {
  // Numbers between mapped ones, such as 2, and numbers outside the table, such as 21 and -1, must
  // fall back to "other" rather than give undefined.
  it.each([
    [1, MessageType.chargeStopMessage],
    [4, MessageType.otherActiveMessage],
    [6, MessageType.chargeOrderMessage],
    [17, MessageType.chargeOrderMessage],
    [18, MessageType.chargeOrderMessage],
    [11, MessageType.voucherMessage],
    [19, MessageType.occupyOrderMessage],
    [20, MessageType.messageList],
    [0, MessageType.other],
    [2, MessageType.other],
    [21, MessageType.other],
    [99, MessageType.other],
    [-1, MessageType.other],
  ])('kind %i is %s', (type, target) => {
    expect(messageTypeOf(type)).toBe(target);
  });
});

describe('opening a target', () => {
  let nav: KVNavigator;
  let named: ReturnType<typeof vi.spyOn>;
  let pushed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    appProviders.clear();
    appProviders.registerValue(MainProvider, new MainProvider());
    nav = new KVNavigator(() => new PageRoute({ build: () => null }), new PageRoute({ build: () => null }));
    NavKey.navKey.currentState = nav;
    // Named routes are stubbed so that none is really opened, while the spy on push only watches
    // and lets the real push run.
    named = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    pushed = vi.spyOn(nav, 'push');
  });
  afterEach(() => {
    NavKey.navKey.currentState = null;
    vi.restoreAllMocks();
  });

  // The whole argument list is compared, so kind 20 has to push its route with no arguments object
  // at all.
  it.each([
    [11, 'V20260002', '/voucherDetail', { id: 'V20260002' }],
    [19, 'PO1', '/occupationDetail', { orderId: 'PO1' }],
    [20, 'x', '/messageTypeList', undefined],
  ])('kind %i with %j opens %s', (type, ref, route, args) => {
    MessageManager.go(type, ref);
    expect(named).toHaveBeenCalledTimes(1);
    expect(named.mock.calls[0]).toEqual(args === undefined ? [route] : [route, args]);
  });

  // An empty reference is handed on as it is; the opener does not check it. With the detail helper
  // stubbed, the last expectation shows that no named route is pushed besides it.
  it.each([
    [6, 'CO1'],
    [17, 'CO2'],
    [18, ''],
  ])("kind %i with %j opens that charging order's detail", (type, ref) => {
    const detail = vi.spyOn(MyRouter, 'goToDetail').mockImplementation(() => {});
    MessageManager.go(type, ref);
    expect(detail.mock.calls).toEqual([[ref]]);
    expect(named).not.toHaveBeenCalled();
  });

  // Kind 1 is in the table but still opens nothing; the others here are not in the table. All
  // three visible reactions are watched, so a silent kind cannot start showing a toast unnoticed.
  it.each([0, 1, 2, 3, 5, 7, 10, 12, 16, 21, 99])('kind %i opens nothing and says nothing', (type) => {
    const toast = vi.spyOn(AppOverlays, 'showToast');
    MessageManager.go(type, 'CO1');
    expect(named).not.toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("a web target opens the in-app page on the operator's host in the user's language", async () => {
    // The locale is read when the message is opened, so it has to be set before that call.
    await appProviders.read(MainProvider).setLocale('en_US');
    MessageManager.go(4, 'spring-festival-2026.html');
    expect(pushed).toHaveBeenCalledTimes(1);
    const route = pushed.mock.calls[0][0] as PageRoute<unknown>;
    // The route is built by hand and not rendered. Its element is the lazy page, whose own "props"
    // property holds what the web view receives, hence the doubled step. Only the end of the
    // address is matched, because the base comes from the app's configuration.
    const page = route.build() as { props: { props: { url: string } } };
    expect(page.props.props.url).toMatch(/\/web\/spring-festival-2026\.html\?locale=en_US$/);
  });

  it('a web target that leaves the host is refused with a message and opens nothing', () => {
    const toast = vi.spyOn(AppOverlays, 'showToast').mockReturnValue({ close: () => {} } as never);
    MessageManager.go(4, 'https://evil.example.net/');
    expect(pushed).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('无法打开此链接');
  });
});
