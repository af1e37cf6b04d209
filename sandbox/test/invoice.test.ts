// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, login, makeApp } from './helpers';

type Json = Record<string, unknown>;
let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * The user id behind the default login; the list of uninvoiced orders is asked for by this id.
 */
const DEMO = '10086001';

/**
 * Starts a fresh app, logs in and returns request helpers bound to that token. The last parameter
 * of post and get swaps in another token, so one test can act as two users on the same data.
 */
async function setup(phone?: string) {
  app = makeApp();
  const token = await login(app, phone);
  const post = async <T = Json>(path: string, body: Json, as = token) =>
    (await call<T>(app, 'POST', path, { token: as, body })).env;
  const get = async <T = Json>(path: string, query: Record<string, string | number>, as = token) =>
    (await call<T>(app, 'GET', path, { token: as, query })).env;
  // Reads the uninvoiced orders anew on each call, so tests can compare the list before and after
  // a step. It sends the DEMO id whatever phone setup was given, so it suits the default login
  // only: another user's id is refused.
  const open = async () =>
    (await post<Json[]>('/mtsV2/zelt/invoice/common/uninvoicedList', { type: '0', userId: DEMO })).data!;
  return { token, post, get, open };
}

/**
 * A complete application for a personal invoice. Fields in over are spread last and replace the
 * defaults, which lets a test spoil or change one thing and leave the rest valid.
 */
const form = (orderIds: string[], invoiceAmount: string, over: Json = {}) => ({
  payerAddress: '',
  invoiceTitle: '张三',
  name: '',
  address: ' ',
  payerBank: '',
  payerBankAccount: null,
  payerPhone: null,
  payerRegisterNo: null,
  phone: '',
  remark: '',
  businessType: 1,
  payerEmail: 'zhang@example.com',
  type: 0,
  orderIds: orderIds.join(','),
  invoiceType: 1,
  invoiceAmount,
  ...over,
});

/** The sum of the orders in cents, as the app must send it. */
const sumText = (rows: Json[]) =>
  (rows.reduce((a, r) => a + Math.round((r.amount as number) * 100), 0) / 100).toFixed(2);

/**
 * Uploads a one-pixel PNG and returns a file URL built from the id in the answer. It needs app to
 * be set, so setup must have run first.
 */
async function picture(): Promise<string> {
  const boundary = 'b0undary';
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // The parts are joined as bytes, because passing the PNG through a string would damage it. The
  // boundary here must match the one in the content-type header.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Uses inject directly, since call can only send JSON or a URL-encoded form.
  const res = await app.inject({
    method: 'POST',
    url: '/zelt/saasIgnore/upload?type=1',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  return `http://127.0.0.1/files/${(res.json() as { data: { fileIdList: string[] } }).data.fileIdList[0]}`;
}

describe('invoicing orders', () => {
  it('lists only the signed-in driver’s paid orders, and refuses another user id', async () => {
    const { post, open } = await setup();
    const rows = await open();
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.every((r) => typeof r.amount === 'number' && (r.amount as number) > 0)).toBe(true);
    // This order belongs to another user, so it must stay out of the list; the next test tries to
    // invoice it.
    expect(rows.map((r) => r.orderId)).not.toContain('CO202600000103');
    const other = await post('/mtsV2/zelt/invoice/common/uninvoicedList', { type: '0', userId: '10086002' });
    expect(other.code).not.toBe('200');
  });

  it('computes the amount itself, takes own uninvoiced orders once, and makes an invoice in state 0', async () => {
    const { post, get, open } = await setup();
    const [a, b] = await open();
    const ids = [a.orderId as string, b.orderId as string];
    // Each body departs from the valid one sent afterwards. In the repeated-order case the sum
    // also counts the order twice, so the amount agrees with the list and the repetition itself
    // has to be caught.
    for (const [body, why] of [
      [form(ids, '0.01'), 'a wrong amount'],
      [form([...ids, 'CO202600000103'], sumText([a, b])), 'another user’s order'],
      [form([ids[0], ids[0]], sumText([a, a])), 'an order twice'],
      [form(ids, sumText([a, b]), { payerEmail: 'nope' }), 'a bad e-mail'],
    ] as const) {
      expect((await post('/msapi/applyInvoice', body)).code, why).toBe('500');
    }
    // Succeeding now also proves that the refused attempts did not mark either order as invoiced.
    expect((await post('/msapi/applyInvoice', form(ids, sumText([a, b])))).code).toBe('200');
    expect((await open()).map((r) => r.orderId)).not.toContain(ids[0]);
    // Submitting the same orders again is refused.
    expect((await post('/msapi/applyInvoice', form(ids, sumText([a, b])))).code).toBe('500');
    // The statuses are a comma-separated filter. The new invoice appears under 0,2 and, further
    // down, not under 1,3.
    const history = (
      await get<Json[]>('/msapi/invoicedLog', { invoiceStatuses: '0,2', page: 1, pagecount: 10 })
    ).data!;
    expect(history).toHaveLength(1);
    // Both orders end up in one invoice, whose amount comes back as a number although it was sent
    // as text with two decimals.
    expect(history[0]).toMatchObject({
      status: 0,
      invoiceAmount: Number(sumText([a, b])),
      content: '0.13,0.06',
    });
    expect((await get<Json[]>('/msapi/invoicedLog', { invoiceStatuses: '1,3' })).data).toEqual([]);
  });

  it('issues by the hook, red-flushes once for the owner only, and frees the orders again', async () => {
    const { post, get, open, token } = await setup();
    const [a] = await open();
    await post('/msapi/applyInvoice', form([a.orderId as string], sumText([a])));
    const [inv] = (await get<Json[]>('/msapi/invoicedLog', { invoiceStatuses: '' })).data!;
    const invoiceId = inv.invoiceId as string;
    // An invoice still in state 0 can't be red-flushed; the same question is answered with true
    // once it is issued.
    expect((await get('/msapi/checkInvoiceHedge', { invoiceId })).data).toBe(false);
    // The hook is called without naming an invoice and moves the pending one from state 0 to 1.
    await app.inject({ method: 'POST', url: '/__sandbox/invoices/issue', payload: {} });
    expect((await get<Json>('/msapi/invoiceDetail', { invoiceId })).data).toMatchObject({
      status: 1,
      id: invoiceId,
    });

    // A second login on the same app. The refusals below must come before the owner's red-flush,
    // while the invoice could still be flushed.
    const other = await login(app, '13900139000');
    expect((await get('/msapi/invoiceDetail', { invoiceId }, other)).code).toBe('500');
    expect((await post('/msapi/invoiceHedge', { invoiceId }, other)).code).toBe('500');

    expect((await get('/msapi/checkInvoiceHedge', { invoiceId }, token)).data).toBe(true);
    expect((await post('/msapi/invoiceHedge', { invoiceId })).code).toBe('200');
    // The flush leaves the invoice in state 3 and puts its order back among the uninvoiced ones; a
    // repeat is refused.
    expect((await get<Json>('/msapi/invoiceDetail', { invoiceId })).data!.status).toBe(3);
    expect((await open()).map((r) => r.orderId)).toContain(a.orderId);
    expect((await post('/msapi/invoiceHedge', { invoiceId })).code).toBe('500');

    // Invoiced again and issued: its order was flushed once, so no second self-service red-flush.
    await post('/msapi/applyInvoice', form([a.orderId as string], sumText([a])));
    await app.inject({ method: 'POST', url: '/__sandbox/invoices/issue', payload: {} });
    const again = (await get<Json[]>('/msapi/invoicedLog', { invoiceStatuses: '1,3' })).data!;
    // The newer invoice comes first: the reissued one in state 1, then the flushed one in state 3.
    // The next check relies on this order when it takes the first row.
    expect(again.map((r) => r.status)).toEqual([1, 3]);
    expect((await get('/msapi/checkInvoiceHedge', { invoiceId: again[0].invoiceId as string })).data).toBe(
      false,
    );
  });
});

describe('invoice titles', () => {
  it('adds, edits and deletes the user’s own titles with the back end’s checks', async () => {
    const { post, get } = await setup();
    // Asks for a page size far above what the test creates, so the result is the user's full list.
    const list = async () =>
      (await get<Json[]>('/msapi/getInvoiceCompanyInfoList', { page: 1, pagecount: 9999 })).data!;
    expect(await list()).toEqual([]);
    const added = await post<{ id: number }>('/msapi/addInvoiceTitle', {
      id: null,
      invoiceType: 1,
      invoiceTitle: '张三',
    });
    expect(added.code).toBe('200');
    expect((await post('/msapi/addInvoiceTitle', { invoiceType: 1, invoiceTitle: '张三' })).code).toBe('500');
    // In turn: an enterprise title without a register number, one with a 16-digit number, a title
    // of blanks only, and a phone of 21 characters.
    for (const body of [
      { invoiceType: 2, invoiceTitle: '某公司' },
      { invoiceType: 2, invoiceTitle: '某公司', registerNo: '1234567890123456' },
      { invoiceType: 1, invoiceTitle: '  ' },
      { invoiceType: 1, invoiceTitle: '李四', phone: '1'.repeat(21) },
    ]) {
      expect((await post('/msapi/addInvoiceTitle', body)).code, JSON.stringify(body)).toBe('500');
    }
    const id = added.data!.id;
    expect((await post('/msapi/editInvoiceTitle', { id, invoiceType: 1, invoiceTitle: '张三丰' })).code).toBe(
      '200',
    );
    // The edit keeps the id and changes the stored title in place, with the audit status at 0.
    expect((await list())[0]).toMatchObject({ id, invoiceTitle: '张三丰', auditStatus: 0 });

    const other = await login(app, '13900139000');
    expect(
      (await post('/msapi/editInvoiceTitle', { id, invoiceType: 1, invoiceTitle: 'x' }, other)).code,
    ).toBe('500');
    // Another user can neither edit nor delete the title, and the owner's delete right after shows
    // that it was still there.
    expect((await get('/msapi/delInvoiceTitle', { ids: id }, other)).code).toBe('500');
    expect((await get('/msapi/delInvoiceTitle', { ids: id })).code).toBe('200');
    expect(await list()).toEqual([]);
  });

  it('certifies an enterprise title with two stored pictures, decided by the hook', async () => {
    const { post, get } = await setup();
    const body = {
      invoiceType: 2,
      invoiceTitle: '呼和浩特某某科技有限公司',
      registerNo: '91150100MA0Q1234XY',
    };
    const { id } = (await post<{ id: number }>('/msapi/addInvoiceTitle', body)).data!;
    // Refused because no pictures have been given yet.
    expect((await post('/msapi/submitAuthInvoiceTitle', { id })).code).toBe('500');
    // The edit sends all the fields again along with the picture fields. One URL names no stored
    // upload and the other field is blank, so submitting is still refused.
    await post('/msapi/editInvoiceTitle', {
      ...body,
      id,
      taxpayerIdent: 'http://x/files/nothing',
      businessLicense: '',
    });
    expect((await post('/msapi/submitAuthInvoiceTitle', { id })).code).toBe('500');
    await post('/msapi/editInvoiceTitle', {
      ...body,
      id,
      taxpayerIdent: await picture(),
      businessLicense: await picture(),
    });
    expect((await post('/msapi/submitAuthInvoiceTitle', { id })).code).toBe('200');
    // pass is typed as unknown so that the test can send a string, which the hook answers with
    // 400; only then is the real decision sent.
    const audit = (pass: unknown) =>
      app.inject({ method: 'POST', url: '/__sandbox/invoiceTitles/audit', payload: { id, pass } });
    expect((await audit('yes')).statusCode).toBe(400);
    expect((await audit(true)).json()).toMatchObject({ auditStatus: 2 });
    const [title] = (await get<Json[]>('/msapi/getInvoiceCompanyInfoList', { page: 1, pagecount: 9999 }))
      .data!;
    // Read through the user's own list, to show that the decision was stored and not merely echoed
    // by the hook.
    expect(title.auditStatus).toBe(2);
  });

  it('a special invoice needs a certified title of the user', async () => {
    const { post, open } = await setup();
    const [a] = await open();
    // The order and the amount are the user's own and correct, so what differs from an accepted
    // application is the invoice type and the title details given here.
    const special = form([a.orderId as string], sumText([a]), {
      invoiceType: 2,
      businessType: 2,
      invoiceTitle: '包头市青山区绿行物流有限公司',
      payerRegisterNo: '91150204MA0N7QX12K',
    });
    // That certified title belongs to the second driver.
    expect((await post('/msapi/applyInvoice', special)).code).toBe('500');
  });
});
