/*
 * Drives `SupportManager` against a fake back end that is installed afresh before each test, so
 * the service and model code run for real beneath it. All tests but the last start from one
 * helper, which answers the category request itself and leaves the question requests to the test.
 * What was asked is then read back from the fake's record of sent requests. The test of two racing
 * refreshes replaces the service call instead, because it has to choose the order of the replies.
 */
import { vi } from 'vitest';
import { type FakeDio, installFakeDio, type SentRequest } from '../../../test/fake_dio';
import { shortCardHeight, SupportManager } from './support_manager';
import { SupportModel, SupportMoreRow } from './support_model';
import { SupportService } from './support_service';

const questions = (n: number, prefix = 'q') =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix} ${i}`, info: `<p>${i}</p>` }));

let dio: FakeDio;
beforeEach(() => {
  dio = installFakeDio();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Loading the categories comes first because it sets `currentType`, whose id goes out as `type`
 * with the question queries. `answer` is asked only for the other paths.
 */
async function opened(answer: (req: SentRequest) => { code?: string; data?: unknown }) {
  dio.answer((req) =>
    req.path.includes('helpType')
      ? {
          data: [
            { id: 'T1', name: '充电' },
            { id: 'T2', name: '支付' },
          ],
        }
      : answer(req),
  );
  const m = new SupportManager();
  expect(await m.getTitle()).toBe(true);
  return m;
}

describe('help centre state', () => {
  it.each([
    [0, 380, 0],
    [1, 130, 1],
    [9, 450, 9],
    [10, 490, 11],
    [20, 490, 21],
  ])('%i questions: a card %i high, %i short rows', async (n, height, rows) => {
    // One extra row goes in at index 9 once there are more than nine questions: 10 give 11 rows
    // and 20 give 21, while the height stays at 490. Nine questions still fit without it, at 90 +
    // 40 * 9 = 450.
    const m = await opened(() => ({ data: questions(n) }));
    await m.onRefresh();
    expect(m.height).toBe(height);
    expect(shortCardHeight(n)).toBe(height);
    expect(m.minList).toHaveLength(rows);
    expect(m.allList).toHaveLength(n);
    if (n >= 10) expect(m.minList[9]).toBeInstanceOf(SupportMoreRow);
  });

  it('a real question titled "查看更多" is a question, not the more row', async () => {
    const m = await opened(() => ({ data: [{ id: 'x', name: '查看更多', info: '<p>a</p>' }] }));
    await m.onRefresh();
    expect(m.minList).toHaveLength(1);
    expect(m.minList[0]).not.toBeInstanceOf(SupportMoreRow);
  });

  it('sends the page, 20 a page, the search text and the category; the text stays for later tabs', async () => {
    const m = await opened(() => ({ data: questions(20) }));
    await m.search('扫码');
    await m.selectType(1);
    const asked = dio.sent.filter((r) => r.path.includes('help/list')).map((r) => r.params);
    // `selectType` changes the category but not `title`, so the last query carries both the text
    // and the id of the category at index 1.
    expect(asked.at(-1)).toEqual({ page: 1, pagecount: '20', title: '扫码', type: 'T2' });
  });

  it('a failed next page keeps the page counter, so the next pull-up asks for the same page', async () => {
    let fail = false;
    const m = await opened((req) =>
      fail
        ? { code: '500' }
        : { data: questions(req.params.page === 1 ? 20 : 5, `p${String(req.params.page)}`) },
    );
    await m.onRefresh();
    fail = true;
    expect(await m.onLoading()).toBe(false);
    expect(m.page).toBe(1);
    expect(m.allList).toHaveLength(20);
    fail = false;
    expect(await m.onLoading()).toBe(true);
    // The refresh asks for page 1, the failed pull-up for page 2 and the retry for page 2 again,
    // which brings the list to 20 + 5 = 25.
    expect(dio.sent.filter((r) => r.path.includes('help/list')).map((r) => r.params.page)).toEqual([1, 2, 2]);
    expect(m.page).toBe(2);
    expect(m.allList).toHaveLength(25);
  });

  it('the reply of an older refresh is dropped when a newer one was sent', async () => {
    const m = await opened(() => ({ data: [] }));
    const replies: Array<(list: SupportModel[]) => void> = [];
    vi.spyOn(SupportService, 'getSupportData').mockImplementation(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    // Neither call is awaited yet: each runs straight through to its service call, so both
    // resolvers are in `replies`, in call order, before a reply is given.
    const first = m.onRefresh();
    const second = m.selectType(1);
    replies[1]([SupportModel.fromJson({ id: 'new' })]);
    // The older reply arrives last, when it could overwrite the newer list. It belongs to
    // generation 1 while the manager is at 2.
    replies[0]([SupportModel.fromJson({ id: 'old' })]);
    await Promise.all([first, second]);
    expect(m.allList.map((q) => q.id)).toEqual(['new']);
  });

  it('no categories: nothing to open', async () => {
    dio.answer(() => ({ data: [] }));
    expect(await new SupportManager().getTitle()).toBe(false);
  });
});
