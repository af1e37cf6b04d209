import { expect, test } from '@playwright/test';
import { pushNamed, SANDBOX, screenshot, setTheme, signedInDemo, topPage } from './support';

// A phone in New York, 13 hours behind the operator's China Standard Time in winter: what the
// app shows of the back end's times must not move with it.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.842, longitude: 111.749 },
  timezoneId: 'America/New_York',
});

type Json = Record<string, unknown>;

/** A back-end date-time ("2026.12.27 10:45:04") as the instant it names on the operator's clock. */
const operatorInstant = (text: string) => Date.parse(`${text.replace(/\./g, '-').replace(' ', 'T')}+08:00`);

test('a running occupation order counts its overtime on the operator clock on a phone in another zone', async ({
  page,
}) => {
  await signedInDemo(page);
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
    'America/New_York',
  );
  const all = (await (await page.request.get(`${SANDBOX}/__sandbox/occupations`)).json()) as Json[];
  // The seeded order whose car has stood 50 minutes at 10001002, 30 of them free.
  const order = all.find((o) => o.userId === '10086001' && o.status === 2 && o.stubId === '10001002')!;
  const chargeEnd = order.chargeTimeEnd as string;
  const overtime = () =>
    Math.floor((Date.now() - operatorInstant(chargeEnd)) / 60_000) - (order.freeTime as number);
  expect(overtime()).toBeGreaterThanOrEqual(19);
  const minutesOf = (text: string | null) => Number(/^(?:占用超时: )?(\d+)分钟\d+秒$/.exec(text ?? '')?.[1]);

  await pushNamed(page, '/parkingOrder');
  const list = topPage(page);
  await list.getByRole('tab', { name: '进行中' }).click();
  const row = list.getByTestId('parking-row').filter({ hasText: '10001002' });
  const rowTimeout = row.getByTestId('parking-timeout');
  await expect(rowTimeout).toHaveText(/^占用超时: \d+分钟\d+秒$/);
  expect(Math.abs(minutesOf(await rowTimeout.textContent()) - overtime())).toBeLessThanOrEqual(1);
  await screenshot(page, 'operator-time-occupation-list-new-york');

  await row.click();
  const detail = topPage(page);
  await expect(detail.getByTestId('occupation-state')).toHaveText('进行中');
  const timeout = detail.getByTestId('occupation-timeout');
  await expect(timeout).toHaveText(/^\d+分钟\d+秒$/);
  expect(Math.abs(minutesOf(await timeout.textContent()) - overtime())).toBeLessThanOrEqual(1);
  // the fee window gives the charge's end as the back end's own clock reads it
  const [, month, day, clock] = /^\d{4}\.(\d\d)\.(\d\d) (\d\d:\d\d)/.exec(chargeEnd)!;
  await expect(detail.getByTestId('fee-row-value').first()).toHaveText(`${month}-${day}  ${clock}`);
  await screenshot(page, 'operator-time-occupation-detail-new-york');
  await setTheme(page, 'dark');
  await screenshot(page, 'operator-time-occupation-detail-new-york-dark');
});

test("the order list opens on the operator's month when the phone in New York is still in the month before", async ({
  page,
}) => {
  await signedInDemo(page);
  // 20:00 on 31 December in New York is 09:00 on 1 January at the operator
  await page.clock.setFixedTime(Date.UTC(2027, 0, 1, 1, 0, 0));
  await page.request.delete(`${SANDBOX}/__sandbox/requests`);
  await pushNamed(page, '/chargingOrder');
  await expect(page.getByTestId('order-month')).toHaveText('2027-01');
  const log = await page.request.get(`${SANDBOX}/__sandbox/requests`, {
    params: { path: '/msapi/get/order/List' },
  });
  const asked = (await log.json()) as Array<{ method: string; query: Json }>;
  expect(asked.filter((r) => r.method === 'GET').map((r) => r.query.time)).toEqual(['2027-01']);
});
