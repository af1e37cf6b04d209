/*
 * Checks the addresses and props that the router's flows give to the web page, without rendering
 * it. Each test calls a flow, which pushes a route on the navigator published through NavKey, and
 * webPageProps then reads what that top route would build.
 */
import type { ReactElement } from 'react';
import { appProviders } from '../state/app_providers';
import { MainProvider } from '../state/main_provider';
import { MemoryBackend } from '../platform/key_value_store';
import { KVLocalStorage } from '../utils/kv_local_storage';
import { KVNavigator } from '../utils/navigator/kv_navigator';
import { PageRoute } from '../utils/navigator/page_route';
import { NavKey } from '../utils/nav_key';
import { AppConfig } from '../config/app_config';
import { MyRouterFlows } from './my_router_flows';
// The advert's page opens through the route table's web page helper.
import './router';

let nav: KVNavigator;
let main: MainProvider;

// Storage, provider and navigator are made anew for each test, so a language set by one row does
// not carry over to the next.
beforeEach(() => {
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
  nav = new KVNavigator(
    () => new PageRoute({ build: () => null }),
    new PageRoute({ build: () => null, settings: { name: 'home' } }),
  );
  NavKey.navKey.currentState = nav;
});

afterEach(() => {
  NavKey.navKey.currentState = null;
});

// The pushed pages load the web page's code; it settles before the environment is torn down.
afterAll(async () => {
  await import('../components/kv_web_view');
});

/** What the pushed web page is given. */
function webPageProps(): { url: string; title: string; info?: string } {
  // The route builds a lazy wrapper, and the web page's own props sit in that wrapper's "props"
  // prop, hence the doubled name.
  const element = nav.top!.build() as ReactElement<{ props: { url: string; title: string; info?: string } }>;
  return element.props.props;
}

describe('advert page', () => {
  it('opens the advert content page with its id and info on an unnamed route', () => {
    const { webUrl, baseUrl } = AppConfig.getConfig();
    MyRouterFlows.goToAd2('ad-42', '夏季充电节', '<p>优惠</p>');
    expect(nav.routes).toHaveLength(2);
    expect(nav.top!.name).toBeNull();
    // The finished address is compared as one string, so the order of these keys matters.
    // URLSearchParams also encodes the inner address, turning its "://" into "%3A%2F%2F".
    const expected = new URLSearchParams({
      queryType: '1',
      type: '27',
      id: 'ad-42',
      companyId: AppConfig.companyId,
      url: `${baseUrl}/msapi/bulletin/list/qry`,
    });
    expect(webPageProps()).toEqual({
      url: `${webUrl}/content.html?${expected.toString()}`,
      title: '夏季充电节',
      info: '<p>优惠</p>',
    });
  });
});

describe('web page by path', () => {
  // The locale joins with "?" when the path has no query, with "&" when one is open, and with
  // nothing when the path already ends in either. A fragment stays last: in news.html?id=3#top the
  // locale goes in before #top.
  it.each([
    ['zh_CN', 'news.html?id=3&', 'news.html?id=3&locale=zh_CN'],
    ['en_US', 'help.html?', 'help.html?locale=en_US'],
    ['zh_HK', 'a/b.html?x=1&', 'a/b.html?x=1&locale=zh_HK'],
    // Without a separator of its own the path still gets one.
    ['en_US', 'help.html', 'help.html?locale=en_US'],
    ['zh_CN', 'news.html?id=3', 'news.html?id=3&locale=zh_CN'],
    ['zh_CN', 'news.html?id=3#top', 'news.html?id=3&locale=zh_CN#top'],
    // The path's values stay as they were; the locale goes encoded.
    ['zh_CN', 'q.html?k=a%26b&', 'q.html?k=a%26b&locale=zh_CN'],
    ['a&b=c', 'x.html?', 'x.html?locale=a%26b%3Dc'],
  ])('with the stored language %s', async (locale, path, tail) => {
    await main.setLocale(locale);
    MyRouterFlows.goToWebWithUrl(path);
    expect(nav.top!.name).toBeNull();
    expect(webPageProps().url).toBe(`${AppConfig.getConfig().webUrl}/${tail}`);
  });
});
