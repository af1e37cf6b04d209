/*
 * Drives the app's station lists in a browser against a sandbox back end: the home list, search,
 * filter, sort, city choice, directions and favourites. The tests look at two sides, what the page
 * shows and which query bodies the sandbox logged, and some post a logged body back to the sandbox
 * to learn which stations to expect. Every test starts by resetting the sandbox, through
 * freshStart or resetAndLogin, before it checks the app. The consent screen, the advert and the
 * location question have to be dealt with in turn before the list can be used. Failures are made
 * in the browser with page.route, so those queries do not reach the sandbox's log.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeHomePrompts } from './home_prompts';
import {
  agree,
  freshStart,
  pushNamed,
  SANDBOX,
  screenshot,
  seedSignedIn,
  resetAndLogin,
  setTheme,
} from './support';

/**
 * Headers for the calls the tests make themselves, without the app. support.ts holds the same pair
 * in a constant it does not export, so a change to one needs the same change in the other.
 */
const API = { companyId: '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90', 'x-app': 'app' };

type Body = Record<string, unknown>;

/** The bodies of the station queries the sandbox received, oldest first (pre-flight checks left out). */
async function stationQueries(page: Page): Promise<Body[]> {
  // page.request does not pass through page.route handlers, so the log can be read even while a
  // test is making the app's own queries fail.
  const res = await page.request.get(`${SANDBOX}/__sandbox/requests?path=/msapi/findStubGroup`);
  const log = (await res.json()) as Array<{ method: string; body?: Body | null }>;
  // A logged request without a body becomes an empty object, so there is still one entry per
  // request and reading a field gives undefined instead of throwing.
  return log.filter((r) => r.method !== 'OPTIONS').map((r) => r.body ?? {});
}

/** The body of the last station query the sandbox received. */
async function lastStationQuery(page: Page): Promise<Body | undefined> {
  // An empty log gives undefined; callers that poll use `?.` so that they keep waiting instead of
  // throwing.
  return (await stationQueries(page)).at(-1);
}

/** What the sandbox answers to a station query, asked directly. */
async function sandboxStations(page: Page, body: Body): Promise<Array<{ id: string; name: string }>> {
  const res = await page.request.post(`${SANDBOX}/zelt/msapi/findStubGroup`, { headers: API, data: body });
  return ((await res.json()) as { data: Array<{ id: string; name: string }> }).data;
}

/** The distances (km) the cards in the page show, top to bottom. */
async function distances(scope: Locator): Promise<number[]> {
  // This reads the cards at once, without waiting for them, so callers first wait for a card to be
  // there.
  const texts = await scope.getByTestId('station-card').allTextContents();
  // A text with "| 3.25km" gives 3.25; one without a distance gives NaN, so the array still has
  // one entry per card.
  return texts.map((t) => Number(/\|\s*([\d.]+)km/.exec(t)?.[1] ?? NaN));
}

/**
 * The order is fixed: consent brings up the tab shell, and the home page's prompts can be closed
 * after that.
 */
async function openHome(page: Page): Promise<void> {
  await freshStart(page);
  await agree(page);
  await closeHomePrompts(page);
}

/**
 * Scoped to the first tab because pages pushed later may show the same headings and cards. A
 * locator is looked up anew at each use, so it stays valid when the list redraws.
 */
const home = (page: Page) => page.locator('[data-tab="0"]');
const cards = (scope: ReturnType<Page['locator']>) => scope.getByTestId('station-card');

test('the home list tells loading, a failed query (with a retry) and a city without stations apart', async ({
  page,
}) => {
  // The first station queries are held, then fail as a refused connection would.
  let release!: () => void;
  // The executor runs at once, so `release` is assigned before anything can call it; the `!` on
  // its declaration tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  let failing = true;
  // The handler has to be in place before the app is loaded, or the first query would slip
  // through.
  await page.route('**/msapi/findStubGroup', async (route) => {
    // Pre-flight checks pass, so the failure falls on the query itself. Once `failing` is false
    // the same handler lets everything through, and the retry needs no unroute.
    if (!failing || route.request().method() === 'OPTIONS') return route.continue();
    // Until release() is called the query stays open and the list stays in its loading state. A
    // query that comes after it passes this line at once and is aborted.
    await held;
    await route.abort('connectionrefused');
  });
  // openHome is not used here, since the loading state has to be checked before the prompts are
  // closed.
  await freshStart(page);
  await agree(page);
  const tab = home(page);
  const noStations = tab.getByText('当前城市没有站点信息，请更换城市');
  await expect(tab.getByRole('status').filter({ hasText: '正在加载中' })).toBeVisible();
  // Checked once the loading status is on screen, so the missing text means "not claimed while
  // loading" rather than "nothing drawn yet".
  await expect(noStations).toHaveCount(0);
  release();
  await closeHomePrompts(page);
  const failed = tab.getByRole('alert').filter({ hasText: '站点加载失败' });
  await expect(failed).toBeVisible();
  await expect(noStations).toHaveCount(0);
  await screenshot(page, 'home-list-failed');
  // Lowered before the click, otherwise the retry would be aborted like the first queries.
  failing = false;
  await failed.getByRole('button', { name: '刷新' }).click();
  await expect(cards(tab).first()).toContainText('内蒙古国际会展中心充电站');
  await expect(failed).toHaveCount(0);
});

test('the home page shows the banners, the services and the stations of the default city', async ({
  page,
}) => {
  // The steps of openHome are written out because the advert must be seen before it is closed.
  await freshStart(page);
  await agree(page);
  await expect(page.getByRole('dialog', { name: '广告' })).toBeVisible();
  await page.waitForTimeout(900); // the popup's entrance
  // The location question waits for the advert to close: never one prompt over another.
  await expect(page.getByRole('alertdialog').filter({ hasText: '授权定位' })).toHaveCount(0);
  await screenshot(page, 'home-advert');
  await closeHomePrompts(page);

  const tab = home(page);
  await expect(tab.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(tab.getByRole('button', { name: /呼和浩特市/ })).toBeVisible();
  await expect(tab.getByTestId('home-banner')).toBeVisible();
  await expect(tab.getByTestId('carousel-dot')).toHaveCount(3);
  await expect(tab.getByRole('heading', { name: '精选服务' })).toBeVisible();
  await expect(tab.getByRole('button', { name: /排序/ })).toContainText('智能排序');
  const first = cards(tab).first();
  await expect(first).toContainText('内蒙古国际会展中心充电站');
  await expect(first).toContainText('呼和浩特市');
  await expect(first).toContainText(/\d+\.\d{4}元\/度/);
  await screenshot(page, 'home');

  // The list scrolls to its end, each time loading the next page; only the rows near the screen are built.
  const content = tab.locator('ion-content').first();
  // Opening the page loaded page 1, so three scrolls bring pages 2 to 4: with 10 stations a page,
  // 40 in all. Each pass waits for its query and then for the footer to stop loading, so that the
  // next scroll goes to the new end of the list.
  for (const next of [2, 3, 4]) {
    await content.evaluate((el: HTMLElement & { scrollToBottom(): Promise<void> }) => el.scrollToBottom());
    await expect.poll(async () => (await lastStationQuery(page))?.page).toBe(next);
    await expect(tab.getByTestId('refresher-footer')).not.toContainText('加载中');
  }
  // 40 stations are loaded; the page holds the cards around the screen, the first one is gone
  await expect(cards(tab).first()).toBeAttached();
  // A card is found here by its station name, so a count of 0 shows that this very card has left
  // the page, although the check before it still finds a first card.
  await expect(tab.getByRole('group', { name: '内蒙古国际会展中心充电站' })).toHaveCount(0);
  // count() is read once, without retry. The limit is half of the 40 loaded stations, so a list
  // that kept all its cards would fail.
  expect(await cards(tab).count()).toBeLessThan(20);
  await screenshot(page, 'home-scrolled');
});

test('the advert opens its page and closes; the location question comes after it, never over it', async ({
  page,
}) => {
  await freshStart(page);
  await agree(page);
  const advert = page.getByRole('dialog', { name: '广告' });
  const location = page.getByRole('alertdialog').filter({ hasText: '授权定位' });
  await expect(advert).toBeVisible();
  await page.waitForTimeout(900); // the popup's entrance
  await expect(location).toHaveCount(0);
  // The advert is a carousel; the active slide is the one in front and can take the click.
  await advert.locator('.swiper-slide-active').click();
  await expect(page.locator('.kv-page').last().getByRole('heading', { name: '充值送好礼' })).toBeVisible();
  await expect(advert).toHaveCount(0);
  // With the advert gone the question comes up over the page just opened, and it has to be
  // answered before the back button below can be used.
  await expect(location).toBeVisible();
  await location.getByRole('button', { name: '取消' }).click();
  await page.locator('.kv-page').last().getByRole('button', { name: '返回' }).click();
  await expect(home(page).getByRole('heading', { name: '首页' })).toBeVisible();
  // One count covers both prompts: neither may come back on the return to the home page.
  await expect(advert.or(location)).toHaveCount(0);
});

test("a featured service page shows the back end's text in a frame that runs no script", async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('button', { name: '操作指南' }).click();
  const guide = page.locator('.kv-page').last();
  await expect(guide.getByRole('heading', { name: '操作指南' })).toBeVisible();
  const frame = guide.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', '');
  // The text lives in the frame's own document, which locators on the page do not search, so it is
  // reached through frameLocator.
  await expect(
    page
      .frameLocator('iframe')
      .last()
      .getByText(/第一步：在首页或地图中找到/),
  ).toBeVisible();
  await screenshot(page, 'featured-guide');
  await guide.getByRole('button', { name: '返回' }).click();
  await expect(home(page).getByRole('heading', { name: '首页' })).toBeVisible();
});

test('a station is searched by keyword; the keyword is kept in the history', async ({ page }) => {
  await openHome(page);
  // The field on the home page works as a link: the click opens the search page, which has the
  // search box that is filled below.
  await home(page).getByPlaceholder('搜索地址').click();
  const field = page.getByRole('searchbox');
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
  await field.fill('万达');
  await field.press('Enter');

  const result = page.locator('.kv-page').last();
  await expect(result.getByRole('heading', { name: 'Kivora充电' })).toBeVisible();
  await expect(cards(result)).toHaveCount(1);
  await expect(cards(result).first()).toContainText('呼和浩特万达广场充电站');
  await screenshot(page, 'search-result');

  // Nothing matches: the home stations are suggested.
  const again = result.getByRole('searchbox');
  // This box is taken from the result page, not from the whole page, because the search page is
  // still underneath, as the way back shows.
  await again.fill('没有这个站');
  await again.press('Enter');
  await expect(result.getByText('暂无站点信息')).toBeVisible();
  await expect(result.getByRole('heading', { name: '推荐充电站' })).toBeVisible();
  await expect(cards(result).first()).toContainText('内蒙古国际会展中心充电站');
  await screenshot(page, 'search-suggestions');

  await result.getByRole('button', { name: '返回' }).click();
  const history = page.getByRole('region', { name: '历史记录' });
  // Newest first: the keyword searched last stands before "万达". Buttons with an aria-label are
  // left out, so the keywords alone are compared, and the array form checks their number and order
  // too.
  await expect(history.locator('button:not([aria-label])')).toHaveText(['没有这个站', '万达']);
  await screenshot(page, 'search-history');
});

test('the DC filter narrows the home list and shows its badge', async ({ page }) => {
  await openHome(page);
  const tab = home(page);
  // Seen before the filter is set, so that its absence afterwards can be put down to the filter.
  await expect(cards(tab).filter({ hasText: '内蒙古博物院充电站' })).toHaveCount(1);

  await tab.getByRole('button', { name: '筛选' }).click();
  const filter = page.locator('.kv-page').last();
  await expect(filter.getByRole('heading', { name: '筛选' })).toBeVisible();
  await filter.getByRole('button', { name: '直流' }).click();
  await expect(filter.getByRole('button', { name: '直流' })).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'filter');
  await filter.getByRole('button', { name: '确定' }).click();

  await expect(tab.getByRole('button', { name: '筛选 1' })).toBeVisible();
  // The AC-only stations are gone; the DC ones stay.
  await expect(cards(tab).filter({ hasText: '内蒙古博物院充电站' })).toHaveCount(0);
  await expect(cards(tab).filter({ hasText: '内蒙古大学南校区充电站' })).toHaveCount(0);
  await expect(cards(tab).filter({ hasText: '呼和浩特万达广场充电站' })).toHaveCount(1);
  await screenshot(page, 'home-filtered');

  // The narrowed list is already on screen, so its query has been logged and one read is enough.
  const sent = await lastStationQuery(page);
  // toMatchObject ignores fields it is not given, which is why the missing upper bound needs a
  // check of its own.
  expect(sent).toMatchObject({ adcType: '2', page: 1, pagecount: 10, orderType: 0, city: '150100' });
  // the slider's top position sends no upper bound
  expect(sent).not.toHaveProperty('powerHigh');

  // The sort picker: the third option, then confirm.
  await tab.getByRole('button', { name: /排序/ }).click();
  const option = page.locator('ion-picker-column-option', { hasText: '活动优先' });
  await expect(option).toBeVisible();
  await option.click();
  await page.waitForTimeout(400); // the wheel settles on the option
  await screenshot(page, 'sort-picker');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(tab.getByRole('button', { name: /排序/ })).toContainText('活动优先');
  // The order is counted from 0: the default sort sent 0 above, and the third option sends 2.
  await expect.poll(async () => (await lastStationQuery(page))?.orderType).toBe(2);
  // A new sort starts again at page 1 and keeps the filter chosen before.
  expect(await lastStationQuery(page)).toMatchObject({ adcType: '2', page: 1, pagecount: 10 });
});

test('a sort whose station query fails says so once and keeps the old sort with the old list', async ({
  page,
}) => {
  await openHome(page);
  const tab = home(page);
  await expect(cards(tab).first()).toContainText('内蒙古国际会展中心充电站');
  const sortButton = tab.getByRole('button', { name: /排序/ });
  const label = await sortButton.textContent();
  // Label and cards are taken once, before the first failure, and each round is compared with
  // them, so a change left by either round shows up.
  const before = await cards(tab).allTextContents();

  // The first round gets a reply with status 500 and a body that is not JSON, the second gets no
  // reply at all; each has its own message.
  for (const [failure, message] of [
    ['500', '服务异常，请稍后重试'],
    ['offline', '网络异常，请稍后重试'],
  ] as const) {
    await page.route('**/msapi/findStubGroup', (route) =>
      failure === '500'
        ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>down</html>' })
        : route.abort('internetdisconnected'),
    );
    await sortButton.click();
    await page.locator('ion-picker-column-option', { hasText: '活动优先' }).click();
    await page.waitForTimeout(400); // the wheel settles on the option
    await page.getByRole('button', { name: '确定' }).click();
    // Exactly one: a second copy of the message would fail here. Waiting for it also means the
    // query has ended before the label and the list are compared.
    await expect(page.getByText(message)).toHaveCount(1);
    await expect(sortButton).toHaveText(label!);
    expect(await cards(tab).allTextContents()).toEqual(before);
    await screenshot(page, `sort-failed-${failure}`);
    if (failure === 'offline') {
      await setTheme(page, 'dark');
      await screenshot(page, 'sort-failed-offline-dark');
      // Back to light, so that the steps after the loop run in the theme they started with.
      await setTheme(page, 'light');
    }
    await page.unroute('**/msapi/findStubGroup');
    // The old message has to be gone before the next step, or it could still be on screen there.
    await expect(page.getByText(message)).toHaveCount(0);
  }

  // back online the same pick sorts the list under its name
  await sortButton.click();
  await page.locator('ion-picker-column-option', { hasText: '活动优先' }).click();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(sortButton).toContainText('活动优先');
  // The failed picks were answered in the browser, so an order of 2 in the log can come from this
  // last pick alone.
  await expect.poll(async () => (await lastStationQuery(page))?.orderType).toBe(2);
});

test('the station list page lists the stations with its own filter bar', async ({ page }) => {
  await openHome(page);
  // Opened through the app's own navigator, which it offers on the window, so the test needs no
  // button that leads there.
  await pushNamed(page, '/basicStation');
  const list = page.locator('.kv-page').last();
  await expect(list.getByRole('heading', { name: '电站' })).toBeVisible();
  await expect(list.getByRole('button', { name: /排序/ })).toBeVisible();
  await expect(cards(list).first()).toContainText('内蒙古国际会展中心充电站');
  await screenshot(page, 'basic-station');
});

/** A pull-down from the top of the list, as a finger does it. */
async function pullDown(page: Page, scope: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the list has to be at its top,
  // with this heading on screen, when the pull starts.
  const box = (await scope.getByRole('heading', { name: '精选服务' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch input goes through the Chrome DevTools Protocol, so this helper works in Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 px pull the finger down 300 px in at least 320 ms, a drag in small steps
  // instead of one jump.
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the home list: the query city nearest first, pull to refresh, the next page when scrolled to its end', async ({
  page,
}) => {
  await openHome(page);
  const tab = home(page);
  await expect(cards(tab).first()).toContainText('内蒙古国际会展中心充电站');
  await expect(cards(tab).nth(3)).toBeVisible();
  const km = await distances(tab);
  // An order check on an empty or one-card list would pass whatever the app did, so enough cards
  // are asked for first.
  expect(km.length).toBeGreaterThan(3);
  // The copy matters: sort() works in place, and without it the array would be compared with
  // itself.
  expect(km).toEqual([...km].sort((a, b) => a - b));
  for (const text of await cards(tab).allTextContents()) expect(text).toContain('呼和浩特市');

  // pull to refresh: page 1 again, with the banners
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);
  await pullDown(page, tab);
  // The log was emptied just before, so the whole of it is compared: one query, for page 1. A
  // second one logged by then would not match.
  await expect
    .poll(async () => (await stationQueries(page)).map((b) => [b.page, b.pagecount, b.city]))
    .toEqual([[1, 10, '150100']]);
  const banners = await page.request.get(`${SANDBOX}/__sandbox/requests?path=/msapi/bulletin/list/qry`);
  expect(JSON.stringify(await banners.json())).toContain('27');
  await expect(cards(tab).first()).toContainText('内蒙古国际会展中心充电站');
  await screenshot(page, 'home-refreshed');

  // scrolled to its end, the list asks for page 2 and shows the 11th to 20th stations after the 10th
  const content = tab.locator('ion-content').first();
  await content.evaluate((el: HTMLElement & { scrollToBottom(): Promise<void> }) => el.scrollToBottom());
  // The whole log is searched, not just its last entry, so a query for a further page cannot hide
  // the one for page 2.
  await expect
    .poll(async () => (await stationQueries(page)).some((b) => b.page === 2 && b.pagecount === 10))
    .toBe(true);
  const second = (await stationQueries(page)).find((b) => b.page === 2)!;
  // The app's own query with 20 stations on one page gives both pages in one list: indexes 0 to 9
  // are the first page, 10 to 19 the second.
  const expected = await sandboxStations(page, { ...second, page: 1, pagecount: 20 });
  // The label is matched as a whole, so a station whose name contains another's is not taken for
  // it.
  const card = (name: string) => tab.locator(`[data-testid="station-card"][aria-label="${name}"]`);
  await expect(card(expected[10].name)).toBeAttached();
  const names = () => cards(tab).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const shown = await names();
  // The seam between the pages: the 10th station (index 9) must be followed directly by the 11th
  // (index 10), with no gap and no repeat.
  expect(shown[shown.indexOf(expected[9].name) + 1]).toBe(expected[10].name);
  // further down, the 20th station, after the others in the order of the query
  await expect(async () => {
    // Cards are built only near the screen, so the list moves down 300 px at a time until the 20th
    // station's card exists.
    await content.evaluate(
      (el: HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }) =>
        el.scrollByPoint(0, 300, 0),
    );
    // The short timeout turns a miss into another scroll step instead of a long wait in the same
    // place.
    await expect(card(expected[19].name)).toBeAttached({ timeout: 500 });
  }).toPass();
  const rest = await names();
  const upTo = rest.slice(0, rest.indexOf(expected[19].name) + 1);
  expect(upTo.length).toBeGreaterThan(2);
  // The cards above the 20th may be partly gone, so the shown tail is compared with an equally
  // long one: 6 names, for example, are held against indexes 14 to 19.
  expect(upTo).toEqual(expected.slice(20 - upTo.length, 20).map((s) => s.name));
  const all = await distances(tab);
  expect(all).toEqual([...all].sort((a, b) => a - b));
  await screenshot(page, 'home-next-page');
});

test('another city from the chooser lists that city’s stations', async ({ page }) => {
  await openHome(page);
  const tab = home(page);
  await expect(cards(tab).first()).toContainText('呼和浩特市');
  await tab.getByRole('button', { name: /呼和浩特市/ }).click();
  const option = page.locator('ion-picker-column-option', { hasText: '包头市' });
  await expect(option).toBeVisible();
  await option.click();
  await page.waitForTimeout(400); // the wheel settles on the option
  await screenshot(page, 'city-picker');
  await page.getByRole('button', { name: '确定' }).click();

  await expect(tab.getByRole('button', { name: /包头市/ })).toBeVisible();
  await expect.poll(async () => (await lastStationQuery(page))?.city).toBe('150200');
  // asked at the picked city's own position from the city list, not the old city's
  const sent = await lastStationQuery(page);
  // Number() takes the position as text or as a number, and three decimals leave out differences
  // of less than about a hundred metres.
  expect([Number(sent?.lat).toFixed(3), Number(sent?.lng).toFixed(3)]).toEqual(['40.657', '109.840']);
  await expect(cards(tab).first()).toContainText('包头市');
  for (const text of await cards(tab).allTextContents()) expect(text).toContain('包头市');
  const km = await distances(tab);
  expect(km).toEqual([...km].sort((a, b) => a - b));
  // The two cities lie well over 100 km apart, so a nearest station within 30 km fits the new
  // city's position and not the old one's.
  expect(km[0]).toBeLessThan(30);
  await screenshot(page, 'home-baotou');
});

test('a failed search shows the failure, not the results of the search before', async ({ page }) => {
  await openHome(page);
  await home(page).getByPlaceholder('搜索地址').click();
  const field = page.getByRole('searchbox');
  await field.fill('万达');
  await field.press('Enter');
  const result = page.locator('.kv-page').last();
  await expect(cards(result)).toHaveCount(1);

  // the next search gets no reply at all (the network is gone)
  await page.route('**/msapi/findStubGroup', (route) => route.abort('internetdisconnected'));
  const again = result.getByRole('searchbox');
  await again.fill('会展');
  await again.press('Enter');
  await expect(result.getByText('服务异常')).toBeVisible();
  // The card found for "万达" was on this page before, so it has to be removed, not just covered by
  // the message.
  await expect(cards(result)).toHaveCount(0);
  await screenshot(page, 'search-failed');

  // with the network back, the same search shows what the keyword finds
  await page.unroute('**/msapi/findStubGroup');
  // The keyword is still in the box, so Enter alone repeats the search.
  await again.press('Enter');
  await expect(cards(result).first()).toContainText('内蒙古国际会展中心充电站');
  await expect(result.getByText('服务异常')).toHaveCount(0);
});

test('facilities and a power range narrow the home list; the sort reorders it', async ({ page }) => {
  await openHome(page);
  const tab = home(page);
  await expect(cards(tab).first()).toContainText('内蒙古国际会展中心充电站');
  const before = await cards(tab).allTextContents();

  await tab.getByRole('button', { name: '筛选' }).click();
  const filter = page.locator('.kv-page').last();
  await expect(filter.getByText('终端功率（kW）')).toBeVisible();
  await filter.getByRole('button', { name: '便利店' }).click();
  await filter.getByRole('button', { name: 'WIFI' }).click();
  // the power slider: low end to 40 kW, high end to 360 kW
  const knobs = filter.locator('ion-range [role="slider"]');
  // The range has two knobs, the first for the low end and the last for the high end. Arrow keys
  // move them by whole steps, where a drag would depend on pixels; the query below shows where
  // they landed.
  await knobs.first().focus();
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowRight');
  await knobs.last().focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  await screenshot(page, 'filter-facilities-power');
  await filter.getByRole('button', { name: '确定' }).click();

  // The badge counts choices: two facilities and the power range make 3.
  await expect(tab.getByRole('button', { name: '筛选 3' })).toBeVisible();
  // The query sent before the filter has no such value, so the poll ends at the filtered query,
  // whose body is then read in full.
  await expect.poll(async () => (await lastStationQuery(page))?.supportingFacilities).toBe('24,27');
  const sent = (await lastStationQuery(page))!;
  expect(sent).toMatchObject({ powerLow: '40', powerHigh: '360', page: 1, pagecount: 10, city: '150100' });
  const expected = await sandboxStations(page, sent);
  expect(expected.length).toBeGreaterThan(0);
  await expect(cards(tab).first()).toContainText(expected[0].name);
  const after = await cards(tab).allTextContents();
  expect(after).not.toEqual(before);
  await screenshot(page, 'home-facilities-power');

  // lowest price first ("活动优先"): the prices grow down the list
  await tab.getByRole('button', { name: /排序/ }).click();
  await page.locator('ion-picker-column-option', { hasText: '活动优先' }).click();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await lastStationQuery(page))?.orderType).toBe(2);
  // Read after the poll has seen the new order, so the body sent to the sandbox is that of the
  // sorted query, with the filter still in it.
  const sorted = await sandboxStations(page, (await lastStationQuery(page))!);
  await expect(cards(tab).first()).toContainText(sorted[0].name);
  // A card with "1.2345元/度" gives 1.2345; the four decimals keep the pattern from picking up other
  // numbers in the text.
  const prices = (await cards(tab).allTextContents()).map((t) => Number(/(\d+\.\d{4})元\/度/.exec(t)?.[1]));
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  await expect(page.locator('.kv-overlay-center[role="status"]')).toHaveCount(0);
  await screenshot(page, 'home-lowest-price');
});

test('a station card opens the map-app sheet for directions, also signed out', async ({ page }) => {
  await openHome(page);
  const first = cards(home(page)).first();
  await first.getByRole('button', { name: '导航' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('地图导航');
  await expect(sheet.getByRole('button', { name: '高德地图' })).toBeVisible();
  // Checked once the sheet is open, when a login question set off by the tap would have had its
  // chance to show.
  await expect(page.getByRole('alertdialog').filter({ hasText: '请先登录' })).toHaveCount(0);
  await screenshot(page, 'station-navigation-sheet');
  await sheet.getByRole('button', { name: '取消' }).click();
  // The sheet lies over the page, so it must be gone before the star can be tapped.
  await expect(sheet).toHaveCount(0);

  // the star asks for a login first
  await first.getByRole('button', { name: '收藏' }).click();
  const gate = page.getByRole('alertdialog').filter({ hasText: '请先登录' });
  await expect(gate).toBeVisible();
  await gate.getByRole('button', { name: '取消' }).click();
});

test('a signed-in driver stars and unstars stations on the home list', async ({ page }) => {
  const token = await resetAndLogin(page);
  // This has to come before page.goto: it registers a script that fills the app's storage before
  // the app's own code runs. It stores the consent too, so agree() is not called here.
  await seedSignedIn(page, token);
  // Asks the sandbox directly which stations are stored for this driver, so the star on the card
  // is checked against the back end. The ids are sorted, which keeps the comparisons free of the
  // order in the reply.
  const favourites = async () => {
    const res = await page.request.get(`${SANDBOX}/zelt/msapi/app/user/favoriteStubGroupList`, {
      headers: { ...API, Authorization: token },
      params: { page: 1, pagecount: 10 },
    });
    return ((await res.json()) as { data: Array<{ id: string }> }).data.map((s) => s.id).sort();
  };
  // The starting point after a reset, on which the lists below build.
  expect(await favourites()).toEqual(['2001', '2003']);

  await page.goto('/');
  await closeHomePrompts(page);
  const tab = home(page);
  const favourite = cards(tab).filter({ hasText: '内蒙古国际会展中心充电站' });
  const other = cards(tab).filter({ hasText: '呼和浩特万达广场充电站' });
  await expect(favourite.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  await expect(other.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');

  await other.getByRole('button', { name: '收藏' }).click();
  await expect(other.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  // Polled because the button may change before the sandbox has stored the star. The new id, 2002,
  // is the station just starred; taking the star off the other one then removes 2001 and leaves
  // 2002 and 2003.
  await expect.poll(favourites).toEqual(['2001', '2002', '2003']);
  await favourite.getByRole('button', { name: '收藏' }).click();
  await expect(favourite.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(favourites).toEqual(['2002', '2003']);
  await screenshot(page, 'home-favourites');
});
