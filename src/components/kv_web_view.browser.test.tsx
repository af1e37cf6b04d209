// The web view in Chromium, with real frames: a back-end fragment runs no script in a frame without
// an origin of its own, and nothing posing on the "PayResultGoBack" channel closes the page.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { act, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';
import { NavKey } from '../utils/nav_key';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { NavigatorView } from '../utils/navigator/navigator_view';
import { PageRoute } from '../utils/navigator/page_route';
import { KVWebView } from './kv_web_view';

setupIonicReact({ mode: 'ios' });

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});
afterEach(() => {
  NavKey.navKey.currentState = null;
  document.querySelectorAll('iframe[data-foreign]').forEach((f) => f.remove());
});

function open(info: string) {
  const nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => <p>首页</p> }),
  );
  NavKey.navKey.currentState = nav;
  const closed = nav.push(new PageRoute({ build: () => <KVWebView url="" title="支付结果" info={info} /> }));
  render(<NavigatorView navigator={nav} />);
  return { nav, closed };
}

const settle = (ms = 400) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

it('a fragment’s script does not run, also one hidden in an attribute: the page stays', async () => {
  const { nav } = open(
    '<p>支付成功</p><script>parent.postMessage("PayResultGoBack", "*")</script>' +
      '<img src="https://127.0.0.1:9/x.png" onerror="parent.postMessage(\'PayResultGoBack\', \'*\')">',
  );
  const frame = screen.getByTitle('支付结果') as HTMLIFrameElement;
  expect(frame.getAttribute('sandbox')).toBe('');
  const seen: unknown[] = [];
  const watch = (ev: MessageEvent) => seen.push(ev.data);
  window.addEventListener('message', watch);
  await settle(600);
  window.removeEventListener('message', watch);
  expect(seen).toEqual([]);
  expect(nav.routes).toHaveLength(2);
});

it('ignores the channel from any other window, and other messages from its own frame', async () => {
  const { nav } = open(
    '<script>setTimeout(() => parent.postMessage({ channel: "Resize", message: "900" }, "*"), 150)</script>',
  );
  const frame = screen.getByTitle('支付结果') as HTMLIFrameElement;
  // The fragment's document is closed to the app: no origin of its own.
  await vi.waitFor(() => expect(() => frame.contentWindow!.document).toThrow());

  const seen: string[] = [];
  const watch = (ev: MessageEvent) =>
    seen.push(
      ev.source === frame.contentWindow ? 'view' : ev.source === window ? 'app' : `other ${ev.origin}`,
    );
  window.addEventListener('message', watch);

  // Another frame without an origin, as the fragment has, posting on the channel.
  const foreign = document.createElement('iframe');
  foreign.dataset.foreign = '';
  foreign.setAttribute('sandbox', 'allow-scripts');
  foreign.srcdoc = '<script>parent.postMessage({ channel: "PayResultGoBack", message: "x" }, "*")</script>';
  document.body.append(foreign);
  // The app's own window posing as the page.
  window.postMessage({ channel: 'PayResultGoBack', message: 'x' }, '*');
  window.postMessage('PayResultGoBack', '*');

  await settle();
  window.removeEventListener('message', watch);
  // Every message arrived (the fragment's own script ran not at all), and none closed the page.
  expect(seen).toEqual(expect.arrayContaining(['other null', 'app', 'app']));
  expect(seen).not.toContain('view');
  expect(nav.routes).toHaveLength(2);
});
