/*
 * Mounts the in-app web page on a real navigator and checks what its frame gets, when the cover
 * lifts and which messages close it. The cases share one path: a root page and the web page go
 * onto a fresh navigator, the view is rendered, and the iframe is read back from the DOM. Load,
 * error and message events are then dispatched by hand, so the results do not depend on a page
 * really loading. Closing is judged by the navigator's route count, which falls from two to one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appProviders } from '../state/app_providers';
import { MainProvider } from '../state/main_provider';
import { NavKey } from '../utils/nav_key';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { NavigatorView } from '../utils/navigator/navigator_view';
import { PageRoute } from '../utils/navigator/page_route';
import { AppConfig } from '../config/app_config';
import { SAFE_HTML_CSP } from '../utils/kv_safe_html';
import { frameSandbox, htmlString, KVWebView, operatorOrigin, WEB_VIEW_LOAD_LIMIT_MS } from './kv_web_view';

/** A page of the operator's web host, and that host's origin. */
const PAGE = `${AppConfig.getConfig().webUrl}/content.html?type=1`;
/**
 * Only scheme, host and port remain, without path or query. The view compares a message's origin
 * for exact equality, so the full address would never match.
 */
const WEB = new URL(PAGE).origin;

// The registry is cleared before registering, so a value left by an earlier test cannot carry
// over.
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});
// The navigator key is global state and outlives a test. Real timers come back here too, so a
// timer case that fails halfway does not leave the clock frozen for the next test.
afterEach(() => {
  NavKey.navKey.currentState = null;
  vi.useRealTimers();
});

/**
 * The web page sits on top of a root page, so two routes mean it is still open. `closed` is the
 * promise of the push, and `frame` is null when the view renders no iframe.
 */
function open(props: Parameters<typeof KVWebView>[0]) {
  const nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => <p>首页</p> }),
  );
  NavKey.navKey.currentState = nav;
  const route = new PageRoute({ build: () => <KVWebView {...props} /> });
  const closed = nav.push(route);
  render(<NavigatorView navigator={nav} />);
  const frame = document.querySelector('iframe');
  return { nav, route, closed, frame };
}

/**
 * A built event lets a test choose origin and source freely, which a real postMessage does not.
 * Dispatch is synchronous, so the view's listener has already run when this returns.
 */
function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('what the page loads', () => {
  it('an address goes into the frame as it is, without a template', () => {
    const { frame } = open({ url: PAGE, title: '用户协议' });
    expect(frame!.getAttribute('src')).toBe(PAGE);
    expect(frame!.hasAttribute('srcdoc')).toBe(false);
    expect(screen.getByRole('heading').textContent).toBe('用户协议');
  });

  // The URL parser drops leading spaces and inner tabs and lowercases the scheme, so the second
  // and third rows both parse as "javascript:". The relative address has no scheme, makes the
  // parser throw, and is passed on as given.
  it.each([
    ['javascript:localStorage.clear()', 'about:blank'],
    [' JavaScript:alert(1)', 'about:blank'],
    ['java\tscript:alert(1)', 'about:blank'],
    ['data:text/html,<script>parent.x=1</script>', 'about:blank'],
    ['http://web.example.com/a.html', 'http://web.example.com/a.html'],
    ['/h5/agreement.html', '/h5/agreement.html'],
  ])('the frame loads %j as %j: web addresses only', (url, src) => {
    const { frame } = open({ url, title: '内容' });
    expect(frame!.getAttribute('src')).toBe(src);
  });

  it('a fragment goes, cleaned, into a frame without scripts, inside the template, instead of the address', () => {
    const info =
      '<p>说明</p><img src="https://cdn.example.com/a.png" onerror="parent.x=1"><script>parent.x=2</script><a href="javascript:1">x</a>';
    const { frame } = open({ url: '', title: '服务', info });
    expect(frame!.getAttribute('sandbox')).toBe('');
    expect(frame!.hasAttribute('src')).toBe(false);
    const doc = frame!.getAttribute('srcdoc')!;
    expect(doc).toBe(htmlString(info));
    // The script goes together with its content, while the image and the link stay and lose only
    // the handler and the address. The line break after the div comes from the template joining
    // its parts with newlines.
    expect(doc).toContain(
      '<div style=\'background-color: #ffffff !important;color: #222222 !important\'>\n<p>说明</p><img src="https://cdn.example.com/a.png"><a>x</a>',
    );
    expect(doc).not.toMatch(/<script|onerror|javascript:/);
    expect(doc).toContain(`content="${SAFE_HTML_CSP}"`);
    expect(doc).toContain('content="width=device-width, initial-scale=1.0"');
    expect(doc).toContain('max-width: 100%');
  });

  it.each([
    // The operator's own web pages run their scripts with an origin of their own; any other
    // address runs none.
    [PAGE, 'allow-scripts allow-forms allow-same-origin'],
    ['http://elsewhere.example.net/a.html', ''],
    ['/h5/agreement.html', ''],
  ])('the frame of %j has the sandbox %j', (url, sandbox) => {
    const { frame } = open({ url, title: '内容' });
    expect(frame!.getAttribute('sandbox')).toBe(sandbox);
  });

  // The app's origin is passed in, so the shared-origin case can be tried without moving the test
  // window. The fragment row uses an operator address on purpose: the fragment flag wins over it.
  it.each([
    [
      'an operator page on its own host',
      PAGE,
      false,
      'https://app.example.com',
      'allow-scripts allow-forms allow-same-origin',
    ],
    // Scripts with the app's origin could reach into the app: the page runs without an origin.
    ['an operator page served from the app’s origin', PAGE, false, WEB, 'allow-scripts allow-forms'],
    ['a fragment', PAGE, true, 'https://app.example.com', ''],
    [
      'an address off the operator’s host',
      'https://elsewhere.example.net/',
      false,
      'https://app.example.com',
      '',
    ],
  ])('frameSandbox: %s', (_n, url, fragment, appOrigin, sandbox) => {
    expect(frameSandbox(url, fragment, appOrigin)).toBe(sandbox);
  });

  it('showEmpty shows the empty view and no frame', () => {
    const { frame } = open({ url: PAGE, title: 'x', showEmpty: true });
    expect(frame).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // A string query matches the whole text, so this tells the two wordings apart.
    expect(screen.queryByText('暂无数据~')).toBeNull();
  });
});

describe('the cover', () => {
  it('hides the page until it has loaded, and logs the progress', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { frame } = open({ url: PAGE });
    expect(screen.getByTestId('web-view-cover')).toBeTruthy();
    fireEvent.load(frame!);
    expect(screen.queryByTestId('web-view-cover')).toBeNull();
    expect(log).toHaveBeenCalledWith('WebView is loading (progress : 100%)');
    log.mockRestore();
  });

  it.each([
    ['a load error', (f: HTMLIFrameElement) => fireEvent.error(f)],
    [
      'the time limit',
      () =>
        act(() => {
          vi.advanceTimersByTime(WEB_VIEW_LOAD_LIMIT_MS);
        }),
    ],
  ])('goes with %s', (_n, end) => {
    // The fake clock must be in place before rendering, because the view starts its time limit in
    // an effect on mount.
    vi.useFakeTimers();
    const { frame } = open({ url: PAGE });
    // One millisecond short of the limit the cover must still be there, which shows that the step
    // under test is what removes it.
    act(() => {
      vi.advanceTimersByTime(WEB_VIEW_LOAD_LIMIT_MS - 1);
    });
    expect(screen.getByTestId('web-view-cover')).toBeTruthy();
    end(frame!);
    expect(screen.queryByTestId('web-view-cover')).toBeNull();
  });
});

describe('the "PayResultGoBack" channel', () => {
  const channel = { channel: 'PayResultGoBack', message: 'paid' };

  it.each([
    ['the channel object', channel],
    ['the channel name', 'PayResultGoBack'],
  ])('%s from the loaded page closes the in-app page', async (_n, data) => {
    const { nav, closed, frame } = open({ url: PAGE });
    post(data, WEB, frame!.contentWindow);
    await expect(closed).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  // Each row spoils one thing and keeps the rest valid. A null in the source column stands for the
  // frame's own window, so the second row fails on its origin alone; the other two have the right
  // origin but the wrong source.
  it.each([
    ['another window', WEB, () => window],
    ['another origin in the frame (a page the user went on to)', 'https://evil.example.net', null],
    ['no source', WEB, () => null],
  ])('is ignored from %s', (_n, origin, source) => {
    const { nav, frame } = open({ url: PAGE });
    post(channel, origin, source ? source() : frame!.contentWindow);
    expect(nav.routes).toHaveLength(2);
  });

  it("is not answered for a page off the operator's web host, even from that page's own origin", () => {
    const { nav, frame } = open({ url: 'https://other.example.net/pay.html' });
    post(channel, 'https://other.example.net', frame!.contentWindow);
    expect(nav.routes).toHaveLength(2);
  });

  // The last two rows do not fail to parse: they resolve against the test window's address, whose
  // origin differs from the operator's.
  it.each([
    [PAGE, WEB],
    ['https://other.example.net/pay.html', null],
    ['/web/relative.html', null],
    ['not a url', null],
  ])('operatorOrigin(%j) is %j', (url, origin) => {
    expect(operatorOrigin(url)).toBe(origin);
  });

  it('ignores other messages of the loaded page', () => {
    const { nav, frame } = open({ url: PAGE });
    post({ channel: 'Resize', message: '900' }, WEB, frame!.contentWindow);
    post('hello', WEB, frame!.contentWindow);
    expect(nav.routes).toHaveLength(2);
  });

  // A sandboxed frame without an origin reports the string "null", so that value is tried as well.
  // For a fragment the view expects no origin at all, and drops the message before looking at its
  // data.
  it('a fragment runs no script: nothing posting as it, nor the app’s own origin, closes the page', () => {
    const first = open({ url: '', info: '<button>返回</button>' });
    post(channel, window.location.origin, first.frame!.contentWindow);
    post(channel, 'null', first.frame!.contentWindow);
    expect(first.nav.routes).toHaveLength(2);
  });
});
