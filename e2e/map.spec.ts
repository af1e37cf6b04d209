/*
 * Checks the map tab in a browser: which station query it sends, how the markers look, and how the
 * station card opens, closes and shares the favourite state with the lists. Most tests enter
 * through `openMapTab`, which starts fresh and waits for the first station query; the favourites
 * test signs in instead. Requests are judged from the log kept by the sandbox, where the map's
 * query is told from the home page's by its page size. Because tabs, pages and cards are removed
 * and built again, the tests hold locators, which are looked up anew at each use.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  agree,
  freshStart,
  pushNamed,
  SANDBOX,
  screenshot,
  setTheme,
  signedInDemo,
  topPage,
} from './support';

// A driver in Hohhot who allows the location; the home page's advert is closed when it shows.
test.use({ geolocation: { latitude: 40.8285, longitude: 111.7486 }, permissions: ['geolocation'] });
// The advert may or may not appear, and at no fixed moment. As a handler, the closing step runs
// whenever the advert is found in the way of an action or a retried check, so the tests need no
// step for it.
test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.getByTestId('advert-backdrop'), async (backdrop) => {
    await backdrop.getByRole('button', { name: '关闭' }).click();
  });
});

async function stationQueries(page: Page): Promise<Array<Record<string, unknown>>> {
  const list = (await (
    await page.request.get(`${SANDBOX}/__sandbox/requests?path=/msapi/findStubGroup`)
  ).json()) as Array<{
    method: string;
    body: Record<string, unknown> | null;
  }>;
  // Cross-origin calls are preceded by a preflight that is logged under the same path; counting it
  // would inflate the numbers compared below. A request without a body becomes an empty object, so
  // filters can read its keys.
  return list.filter((r) => r.method !== 'OPTIONS').map((r) => r.body ?? {});
}

/**
 * The page size of 10000 marks the map's query, which asks for the whole city at once.
 */
const mapQueries = async (page: Page) => (await stationQueries(page)).filter((b) => b.pagecount === 10000);

async function openMapTab(page: Page): Promise<void> {
  await freshStart(page);
  await agree(page);
  // the shell's first station query has set the query city
  await expect.poll(async () => (await stationQueries(page)).length).toBeGreaterThan(0);
  await page.getByRole('tab', { name: '地图' }).click();
  await expect(page.getByRole('heading', { name: '场站地图' })).toBeVisible();
}

test('the map tab shows the stations of the query city as markers; a tap opens the station card', async ({
  page,
}) => {
  // the map's query goes out with the client's headers like every other call
  const mapRequest = page.waitForRequest(
    (r) => r.url().endsWith('/msapi/findStubGroup') && (r.postData() ?? '').includes('"pagecount":10000'),
  );
  // The wait for the request was set up before this line and is awaited after it. Set up later, it
  // could miss a query sent as soon as the tab opens.
  await openMapTab(page);
  // `allHeaders` gives the names in lower case, hence the spelling here; further headers of the
  // browser are ignored by `toMatchObject`.
  expect(await (await mapRequest).allHeaders()).toMatchObject({
    locale: 'zh_CN',
    companyid: expect.any(String),
    'x-app': 'app',
    'content-type': 'application/json;charset=UTF-8',
  });
  const map = page.getByTestId('station-map');
  await expect(map).toHaveAttribute('data-engine', 'offline');
  const marker = map.getByRole('button', { name: '内蒙古国际会展中心充电站' });
  await expect(marker).toBeVisible();
  // The pin is an image held in the address itself; the dark skin test compares this value to see
  // that another pin was drawn.
  await expect(marker).toHaveAttribute('src', /^data:image\/png/);
  await expect(page.getByRole('button', { name: '枪编号' })).toBeVisible();
  await screenshot(page, 'map-tab');

  // one query with every station of the city, no sort or filter keys
  const [query] = await mapQueries(page);
  // Compared as an array, so both the set of keys and their order in the request body are fixed;
  // an added sort or filter key fails here.
  expect(Object.keys(query)).toEqual(['lat', 'lng', 'city', 'page', 'pagecount']);
  expect(query).toMatchObject({ city: '150100', page: 1 });

  await marker.click();
  const sheet = page.getByTestId('map-station-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('station-card')).toContainText('内蒙古国际会展中心充电站');
  await screenshot(page, 'map-station-card');
});

test('every visit of the map tab loads the stations again; refresh keeps the markers', async ({ page }) => {
  await openMapTab(page);
  const map = page.getByTestId('station-map');
  await expect(map.locator('.kv-map-marker').first()).toBeVisible();
  await page.getByRole('tab', { name: '首页' }).click();
  // Leaving the tab takes the map out of the document. Waiting for that makes sure the markers
  // seen next belong to the second visit.
  await expect(map).toHaveCount(0);
  await page.getByRole('tab', { name: '地图' }).click();
  await expect(map.locator('.kv-map-marker').first()).toBeVisible();
  // One query per visit: the first from `openMapTab`, the second from coming back. The refresh
  // below brings the third.
  await expect.poll(async () => (await mapQueries(page)).length).toBe(2);

  await page.getByRole('button', { name: '刷新' }).click();
  await expect.poll(async () => (await mapQueries(page)).length).toBe(3);
  await expect(map.getByRole('button', { name: '内蒙古国际会展中心充电站' })).toBeVisible();

  // signed out, the charger-id button asks to sign in
  await page.getByRole('button', { name: '枪编号' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('请先登录');
});

test('on the dark skin the markers are drawn on the dark pin', async ({ page }) => {
  await openMapTab(page);
  const marker = page.getByTestId('station-map').getByRole('button', { name: '内蒙古国际会展中心充电站' });
  const light = await marker.getAttribute('src');
  await setTheme(page, 'dark');
  // Leaving and entering the tab builds the map again, so its markers are drawn under the new
  // skin.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '地图' }).click();
  await expect(marker).toBeVisible();
  expect(await marker.getAttribute('src')).not.toBe(light);
  await screenshot(page, 'map-tab-dark');
});

test('the station card closes by a tap outside it, a swipe down or back, and the map stays', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the map opens, so an exception thrown while a card opens or closes is
  // collected and fails the last check.
  page.on('pageerror', (e) => errors.push(e.message));
  await openMapTab(page);
  const map = page.getByTestId('station-map');
  const marker = map.getByRole('button', { name: '内蒙古国际会展中心充电站' });
  const sheet = page.getByTestId('map-station-sheet');
  // the card is up once its slide-in has ended (only then does it follow a swipe)
  const openCard = async () => {
    // Not awaited here, because the event comes only after the click below; awaiting it first
    // would block the test. `once` drops the listener after one card, so each call waits for its
    // own.
    const presented = page.evaluate(
      () => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })),
    );
    await marker.click();
    await presented;
    await expect(sheet).toBeVisible();
  };

  // a tap on the dimmed map above the card
  await openCard();
  // A point near the top of the screen, which the card at the bottom does not cover.
  await page.locator('ion-modal ion-backdrop').click({ position: { x: 195, y: 100 } });
  await expect(sheet).toHaveCount(0);
  await expect(marker).toBeVisible();

  // a swipe down on the card
  await openCard();
  // The box is null for an element that is not visible; the assertion relies on `openCard` having
  // waited for the card.
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Ten moves of 40 pixels, 400 in total, so that the card receives a drag with steps in between
  // and not a single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 10 + i * 40);
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(marker).toBeVisible();

  // the system back closes the card and stays on the map
  await openCard();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '场站地图' })).toBeVisible();

  // after all three the card still opens, and no Ionic element is left behind
  await marker.click();
  await expect(sheet.getByTestId('station-card')).toContainText('内蒙古国际会展中心充电站');
  // The three cards closed before must have been removed from the document; leaving one behind
  // would give a count above one.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  expect(errors).toEqual([]);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('a favourite changed on the map card shows on the card again, on the home list and on the station list', async ({
  page,
}) => {
  const token = await signedInDemo(page);
  const name = '内蒙古国际会展中心充电站';
  // Finds the star of this one station within a given part of the page, so the same check works
  // for the home list, the map card and the station list.
  const star = (scope: ReturnType<Page['locator']>) =>
    scope.getByTestId('station-card').filter({ hasText: name }).first().getByRole('button', { name: '收藏' });
  const home = page.locator('[data-tab="0"]');
  // The station starts as a favourite, so the first tap on the card below removes it.
  await expect(star(home)).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('tab', { name: '地图' }).click();
  const marker = page.getByTestId('station-map').getByRole('button', { name });
  const sheet = page.getByTestId('map-station-sheet');
  await marker.click();
  await expect(star(sheet)).toHaveAttribute('aria-pressed', 'true');
  await star(sheet).click();
  await expect(star(sheet)).toHaveAttribute('aria-pressed', 'false');
  // the back end has it so
  const listed = await page.request.get(`${SANDBOX}/zelt/msapi/app/user/favoriteStubGroupList`, {
    headers: { companyId: '5f0e8c2a-7d4b-4c1e-9a3f-6b2d8e4c1a90', 'x-app': 'app', Authorization: token },
    params: { page: 1, pagecount: 10 },
  });
  // Asked directly because the star alone could have changed in the page without being saved.
  expect(((await listed.json()).data as Array<{ id: string }>).map((s) => s.id)).not.toContain('2001');
  await screenshot(page, 'map-card-unstarred');
  await setTheme(page, 'dark');
  await screenshot(page, 'map-card-unstarred-dark');
  await setTheme(page, 'light');

  // the card again
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await marker.click();
  await expect(star(sheet)).toHaveAttribute('aria-pressed', 'false');
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // the home list, then the station list
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(star(home)).toHaveAttribute('aria-pressed', 'false');
  await pushNamed(page, '/basicStation');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '电站' })).toBeVisible();
  await expect(star(list)).toHaveAttribute('aria-pressed', 'false');

  // starred again from the station list: the home list follows
  await star(list).click();
  await expect(star(list)).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  // The station list has to be gone before the home list is judged, or the check could run in the
  // middle of the page change.
  await expect(list.getByRole('heading', { name: '电站' })).toHaveCount(0);
  await expect(star(home)).toHaveAttribute('aria-pressed', 'true');
});
