/*
 * Keeps one in-memory book of titles and invoices per user and serves both the app's routes and
 * the test hooks from it. App routes run inside `answer`, throw a `Refusal` when a rule is broken,
 * and otherwise read or change the book that `bookOf` returns. An application creates an invoice
 * with status 0, the issue hook moves it to 1, and the red-flush route moves it to 3.
 * Certification of a title is likewise requested by a route and decided by a hook. Amounts are
 * held in whole cents and turned into yuan for output.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  defaultSeller,
  invoiceTitles as titleSeeds,
  sellersByCity,
  type SellerSeed,
} from '../../fixtures/invoices';
import { requireUser } from '../auth';
import { DAY, formatTime } from '../clock';
import { localeOf, type SandboxContext } from '../context';
import { ApiFail, fail, ok, paged } from '../envelope';
import type { Locale, OrderRecord, StationSeed, UserRecord } from '../model';
import { inputOf, optInt, optText, paging, reqInt, reqText, textFault, type Input } from '../params';
import { endTimeOf, figuresOf, paymentOf } from './order_detail';

// Invoices of charging orders: the orders not yet invoiced, the seller of a station, invoice
// titles with their certification, the application, the history, the detail and the red-flush.

const texts = {
  notYourUser: ['只能查询本人的订单', '只能查詢本人的訂單', 'You can only list your own orders'],
  noOrders: ['请选择开票订单', '請選擇開票訂單', 'Please choose the orders to invoice'],
  orderNotInvoiceable: [
    '订单不存在或不可开票：{id}',
    '訂單不存在或不可開票：{id}',
    'No such order, or it cannot be invoiced: {id}',
  ],
  amountMismatch: [
    '开票金额与订单金额不符',
    '開票金額與訂單金額不符',
    'The invoice amount does not match the orders',
  ],
  mixedSellers: [
    '所选订单属于不同的开票商家，请分开申请',
    '所選訂單屬於不同的開票商家，請分開申請',
    'The orders belong to different sellers; apply for each separately',
  ],
  titleRequired: ['请输入抬头名称', '請輸入抬頭名稱', 'Please enter the title name'],
  registerNoRequired: ['请输入纳税人识别号', '請輸入納稅人識別號', 'Please enter the taxpayer number'],
  registerNoInvalid: ['纳税人识别号不正确', '納稅人識別號不正確', 'Invalid taxpayer number'],
  emailInvalid: ['请输入正确的邮箱', '請輸入正確的郵箱', 'Please enter a valid e-mail address'],
  fieldTooLong: ['{name}过长', '{name}過長', '{name} is too long'],
  fieldNotValid: ['{name}不是有效的文字', '{name}不是有效的文字', '{name} is not valid text'],
  fieldControl: [
    '{name}含有控制字符或文字方向字符，请删除后重试',
    '{name}含有控制字元或文字方向字元，請刪除後重試',
    '{name} contains control or text-direction characters; please remove them',
  ],
  titleExists: ['该抬头已存在', '該抬頭已存在', 'This title exists already'],
  titleNotFound: ['发票抬头不存在', '發票抬頭不存在', 'No such invoice title'],
  titleInAudit: ['抬头认证审核中，暂不能修改', '抬頭認證審核中，暫不能修改', 'The title is being certified'],
  certifyPersonal: ['个人抬头无需认证', '個人抬頭無需認證', 'A personal title needs no certification'],
  certifyPictures: ['请上传认证信息', '請上傳認證信息', 'Please upload the certification pictures'],
  specialNeedsCertified: [
    '专用发票需使用已认证的企业抬头',
    '專用發票需使用已認證的企業抬頭',
    'A special invoice needs a certified enterprise title',
  ],
  invoiceNotFound: ['发票不存在', '發票不存在', 'No such invoice'],
  hedgeRefused: ['该发票不支持自助红冲', '該發票不支持自助紅沖', 'This invoice cannot be red-flushed here'],
} satisfies Record<string, [string, string, string]>;

/**
 * Ties refusals to the table above: a key that `texts` lacks does not compile.
 */
type TextKey = keyof typeof texts;

/**
 * Picks the wording by locale, with the first entry serving any locale other than zh_HK and en_US,
 * then fills the `{name}` placeholders. A placeholder without a value in `vars` becomes empty
 * text.
 */
function text(locale: Locale, key: TextKey, vars: Record<string, string> = {}): string {
  const [zh, hk, en] = texts[key];
  const chosen = locale === 'zh_HK' ? hk : locale === 'en_US' ? en : zh;
  // A replacer function inserts the value literally; in a plain replacement string, a `$&` inside
  // a value would be treated as a pattern.
  return chosen.replace(/\{(\w+)\}/g, (_, name: string) => vars[name] ?? '');
}

/**
 * A broken business rule, carried as a text key with its variables so that the wording can wait
 * until `answer` has the request's locale.
 */
class Refusal extends Error {
  constructor(
    readonly key: TextKey,
    readonly vars: Record<string, string> = {},
  ) {
    super(key);
  }
}

/** Runs a handler; a refusal becomes an envelope in the caller's language. */
async function answer(req: FastifyRequest, run: () => unknown) {
  try {
    // The await matters: without it, a promise rejected by `run` would leave the try block before
    // the catch could see it.
    return await run();
  } catch (e) {
    if (e instanceof Refusal) return fail('500', text(localeOf(req), e.key, e.vars));
    // Other errors, `ApiFail` among them, are not translated here and go on to the caller.
    throw e;
  }
}

/**
 * An invoice title saved by one user. It is changed in place by the edit, certification and audit
 * handlers, so code holding a reference sees the new values.
 */
interface TitleRecord {
  id: number;
  userId: string;
  /**
   * 1 personal, 2 enterprise. An enterprise title must have a taxpayer number and is the kind that
   * can be certified. The field of the same name in `InvoiceRecord` has another meaning.
   */
  invoiceType: 1 | 2;
  invoiceTitle: string;
  registerNo: string | null;
  bank: string | null;
  bankAccount: string | null;
  address: string | null;
  phone: string | null;
  remark: string | null;
  /**
   * This and `businessLicense` refer to pictures in the file store; `pictureStored` takes the part
   * after the last "/" as the file id.
   */
  taxpayerIdent: string | null;
  businessLicense: string | null;
  /**
   * 0 not certified, 1 in certification, 2 passed, 3 turned down. While it is 1 the title cannot
   * be edited, and a special invoice needs 2.
   */
  auditStatus: 0 | 1 | 2 | 3;
  createdAt: number;
  modifiedAt: number;
}

/**
 * One application and what became of it. The payer details are those sent with the application and
 * hold no link to a `TitleRecord`, so editing or deleting a title leaves the invoice as it was.
 */
export interface InvoiceRecord {
  invoiceId: string;
  userId: string;
  orderIds: string[];
  /** 0 applied, 1 issued, 3 red-flushed. */
  status: 0 | 1 | 3;
  /** 1 normal, 2 special. */
  invoiceType: 1 | 2;
  /**
   * Whole cents; `elecCents` and `servCents` add up to this.
   */
  amountCents: number;
  elecCents: number;
  servCents: number;
  seller: SellerSeed;
  invoiceTitle: string;
  payerRegisterNo: string | null;
  payerBank: string;
  payerBankAccount: string | null;
  payerAddress: string;
  payerPhone: string | null;
  payerEmail: string;
  remark: string;
  appliedAt: number;
  /**
   * Null until the issue hook sets it together with `invoiceNumber`; both stay in place after a
   * red-flush.
   */
  issuedAt: number | null;
  hedgedAt: number | null;
  invoiceNumber: string | null;
}

/**
 * The titles and invoices of one user. Invoices are appended and not removed, so their array order
 * is the order of application.
 */
interface Book {
  titles: TitleRecord[];
  invoices: InvoiceRecord[];
  /** Orders that were on an invoice that has been red-flushed. */
  hedgedOrders: Set<string>;
}

// Kept beside the user records: a reset makes new ones, and the books go with the old.
const books = new WeakMap<Map<string, UserRecord>, Map<string, Book>>();
/**
 * Both counters belong to the module, not to a book: new books after a reset go on from the last
 * number instead of starting again.
 */
let nextTitleId = 5001;
let nextInvoiceNo = 1;

/**
 * Creates the outer map on first use. The key is the users map object itself, so the lookup goes
 * through the current `ctx.state.users` at each call; a kept reference would miss a replaced map.
 */
function booksOf(ctx: SandboxContext): Map<string, Book> {
  let all = books.get(ctx.state.users);
  if (!all) {
    all = new Map();
    books.set(ctx.state.users, all);
  }
  return all;
}

/**
 * Returns the user's book, filling it from the title fixtures on first access. Until then the user
 * has no book, and the hooks, which walk the existing books, do not show that user's seeded
 * titles. Title ids are drawn at that moment too, so they depend on which user comes first.
 */
function bookOf(ctx: SandboxContext, userId: string): Book {
  const all = booksOf(ctx);
  let book = all.get(userId);
  if (!book) {
    // Seeded titles are dated thirty days before this moment, which puts titles added afterwards
    // ahead of them in the newest-first list.
    const now = ctx.state.now();
    book = {
      titles: titleSeeds
        .filter((t) => t.userId === userId)
        .map((t) => ({
          id: nextTitleId++,
          userId,
          invoiceType: t.invoiceType,
          invoiceTitle: t.invoiceTitle,
          registerNo: t.registerNo ?? null,
          bank: t.bank ?? null,
          bankAccount: t.bankAccount ?? null,
          address: t.address ?? null,
          phone: t.phone ?? null,
          remark: t.remark ?? null,
          taxpayerIdent: null,
          businessLicense: null,
          auditStatus: t.auditStatus ?? 0,
          createdAt: now - 30 * DAY,
          modifiedAt: now - 30 * DAY,
        })),
      invoices: [],
      hedgedOrders: new Set(),
    };
    all.set(userId, book);
  }
  return book;
}

/**
 * An order knows its charger, not its station, so the way leads from stub id to charger to
 * station. The result is undefined when either lookup misses, and callers have to allow for that.
 */
function stationOf(ctx: SandboxContext, order: OrderRecord): StationSeed | undefined {
  const charger = ctx.state.chargers.get(order.seed.stubId);
  return charger ? ctx.state.stations.get(charger.stationId) : undefined;
}

/**
 * Falls back to `defaultSeller` both for an unknown station and for a city without an entry. It
 * returns the fixture object itself, not a copy, because the application route compares sellers by
 * identity.
 */
function sellerOf(station: StationSeed | undefined): SellerSeed {
  return (station && sellersByCity[station.cityId]) ?? defaultSeller;
}

/**
 * Rounding absorbs binary fractions: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
 */
const cents = (yuan: number) => Math.round(yuan * 100);
const yuan = (c: number) => c / 100;

/** What the driver paid for an order, in cents, with its electricity part. */
function orderCents(ctx: SandboxContext, order: OrderRecord): { total: number; elec: number } {
  // A recorded payment decides; without one, the due figure worked out from the order and its
  // station is used.
  const paid = paymentOf(order)?.amount ?? figuresOf(order, stationOf(ctx, order)).due;
  const total = Math.max(0, cents(paid));
  // Electricity is capped at the total so that the service part, total minus electricity, cannot
  // fall below zero. An order paid with 10.00 whose electricity is 12.50 gives total 1000 and elec
  // 1000, hence service 0.
  return { total, elec: Math.min(total, Math.max(0, cents(order.seed.elecAmount))) };
}

/** The order ids on an invoice that still stands (applied or issued). */
function invoicedIds(book: Book): Set<string> {
  const ids = new Set<string>();
  // Skipping status 3 is what releases the orders after a red-flush; the flushed invoice keeps its
  // own `orderIds`.
  for (const inv of book.invoices) if (inv.status !== 3) for (const id of inv.orderIds) ids.add(id);
  return ids;
}

/** The user's finished, paid orders with something to invoice that no standing invoice holds. */
function uninvoiced(ctx: SandboxContext, user: UserRecord): OrderRecord[] {
  // The result is both the list offered to the app and the gate of the application route, so a
  // condition changed here changes what is shown and what is accepted alike.
  const taken = invoicedIds(bookOf(ctx, user.seed.id));
  return ctx.state
    .ordersOf(user.seed.id)
    .filter(
      (o) =>
        o.seed.status === 9 &&
        o.seed.payStatus === 1 &&
        !taken.has(o.seed.id) &&
        orderCents(ctx, o).total > 0,
    );
}

function uninvoicedView(ctx: SandboxContext, order: OrderRecord) {
  const station = stationOf(ctx, order);
  // The service amount is the remainder in cents, so the two parts add up to the amount: a total
  // of 1234 with 800 for electricity shows 12.34, 8 and 4.34.
  const { total, elec } = orderCents(ctx, order);
  const end = endTimeOf(order, ctx.state.now());
  return {
    isChose: false,
    orderId: order.seed.id,
    orderEndTime: end === null ? null : formatTime(end),
    startTime: formatTime(order.startedAt),
    stubGroupName: station?.name ?? null,
    stubGroupId: station?.id ?? null,
    stubId: order.seed.stubId,
    power: order.seed.electric,
    amount: yuan(total),
    elecAmount: yuan(elec),
    servAmount: yuan(total - elec),
    appkey: null,
    companyName: sellerOf(station).name,
    orderType: 1,
    taxModelSetting: null,
    companyId: null,
  };
}

/**
 * The shape shared by the title list and the test hooks. `special` is derived and is 1 just when
 * `auditStatus` is 2; the company, account, `type` and `status` fields are constants.
 */
function titleView(t: TitleRecord) {
  return {
    id: t.id,
    companyId: null,
    invoiceType: t.invoiceType,
    invoiceTitle: t.invoiceTitle,
    registerNo: t.registerNo,
    special: t.auditStatus === 2 ? 1 : 0,
    bank: t.bank,
    bankAccount: t.bankAccount,
    address: t.address,
    phone: t.phone,
    createTime: formatTime(t.createdAt),
    modifyTime: formatTime(t.modifiedAt),
    type: 1,
    status: 1,
    remark: t.remark,
    createAccount: null,
    isChose: false,
    auditStatus: t.auditStatus,
    taxpayerIdent: t.taxpayerIdent,
    businessLicense: t.businessLicense,
  };
}

const CHINESE = /[\u4e00-\u9fa5]/;
/**
 * The ranges cover ASCII punctuation except the hyphen, which lies between `,` and `.`, and are
 * followed by a list of Chinese and full-width marks.
 */
const PUNCTUATION = /[!-,./:-@[-`{-~·！￥…（）—《》？：“”【】、；‘，。]/;
/**
 * Lengths accepted for the taxpayer number of an enterprise title; a personal title is not held to
 * them.
 */
const REGISTER_NO_LENGTHS = [15, 17, 18, 20];

/**
 * Reads an optional text field. Absent, null and empty values all come back as null; a value of
 * another type, one that `textFault` objects to, or one that is too long is refused under `label`.
 * The text is returned untrimmed, so callers that want it trimmed do that themselves.
 */
function limited(input: Input, key: string, max: number, label: string, multiline = false): string | null {
  const value = input[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw new Refusal('fieldNotValid', { name: label });
  if (textFault(value, { multiline })) throw new Refusal('fieldControl', { name: label });
  // Counts UTF-16 units before any trimming, so surrounding spaces use up the allowance.
  if (value.length > max) throw new Refusal('fieldTooLong', { name: label });
  return value;
}

/** One title per name and type: names compared in their compatibility form (full-width letters, ligatures ...). */
function sameTitle(
  a: { invoiceTitle: string; invoiceType: number },
  b: { invoiceTitle: string; invoiceType: number },
): boolean {
  // Letter case still counts: "ABC" and "abc" are two different names.
  return (
    a.invoiceType === b.invoiceType && a.invoiceTitle.normalize('NFKC') === b.invoiceTitle.normalize('NFKC')
  );
}

/** The title fields of an add or edit, checked as a back end checks them. */
function titleFields(input: Input) {
  // Within the accepted range, 2 stays 2 and any other number, or none, becomes 1.
  const invoiceType = optInt(input, 'invoiceType', { min: 0, max: 9 }) === 2 ? 2 : 1;
  const invoiceTitle = limited(input, 'invoiceTitle', 100, '抬头名称')?.trim() ?? '';
  if (invoiceTitle === '') throw new Refusal('titleRequired');
  // `||` and not `??`: a number made only of spaces trims to an empty string and has to count as
  // absent, so that the next check refuses it for an enterprise title.
  const registerNo = limited(input, 'registerNo', 20, '纳税人识别号')?.trim() || null;
  if (invoiceType === 2 && registerNo === null) throw new Refusal('registerNoRequired');
  if (
    registerNo !== null &&
    (CHINESE.test(registerNo) ||
      PUNCTUATION.test(registerNo) ||
      (invoiceType === 2 && !REGISTER_NO_LENGTHS.includes(registerNo.length)))
  )
    throw new Refusal('registerNoInvalid');
  // For the two picture fields, undefined means not sent and null means sent empty. The edit route
  // keeps the old picture in the first case and clears it in the second, so the two must not be
  // merged here.
  return {
    invoiceType: invoiceType as 1 | 2,
    invoiceTitle,
    registerNo,
    phone: limited(input, 'phone', 20, '注册电话'),
    address: limited(input, 'address', 255, '注册地址'),
    bank: limited(input, 'bank', 100, '开户银行'),
    bankAccount: limited(input, 'bankAccount', 50, '银行卡号'),
    remark: limited(input, 'remark', 50, '备注', true),
    // The personal save leaves the pictures out: they stay as they were.
    taxpayerIdent: Object.hasOwn(input, 'taxpayerIdent')
      ? limited(input, 'taxpayerIdent', 500, '认证信息')
      : undefined,
    businessLicense: Object.hasOwn(input, 'businessLicense')
      ? limited(input, 'businessLicense', 500, '认证信息')
      : undefined,
  };
}

/**
 * Searches the caller's own book, so the id of another user's title gets the same refusal as an
 * unknown one. An undefined id matches nothing and is refused as well.
 */
function ownTitle(book: Book, id: number | undefined): TitleRecord {
  const title = book.titles.find((t) => t.id === id);
  if (!title) throw new Refusal('titleNotFound');
  return title;
}

/** A stored picture: the file id after the last "/" names an uploaded or seeded file. */
function pictureStored(ctx: SandboxContext, value: string | null): boolean {
  if (!value) return false;
  // "/files/ab12" gives "ab12". Without a slash `lastIndexOf` is -1 and the slice starts at 0, so
  // a bare id is taken whole; a trailing slash leaves an empty id, which the next line rejects.
  const id = value.slice(value.lastIndexOf('/') + 1);
  return id !== '' && ctx.state.files.has(id);
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/**
 * Turns an amount in yuan into cents by its digits, without multiplying a fraction. "12.5" splits
 * into "12" and "5", the "5" is padded to "50", and the result is 1250. A sign, an exponent or a
 * third decimal gives null, which equals no total and so fails the amount check.
 */
function amountOfText(value: unknown): number | null {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(raw)) return null;
  const [whole, part = ''] = raw.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/**
 * A row of the history. `businessType` and `invoiceType` carry the same value, and `typeTxt` is
 * Chinese whatever the caller's locale.
 */
function historyView(inv: InvoiceRecord) {
  return {
    invoiceId: inv.invoiceId,
    type: 0,
    invoiceMaterial: 2,
    businessType: inv.invoiceType,
    invoiceType: inv.invoiceType,
    invoiceAmount: yuan(inv.amountCents),
    elecAmount: yuan(inv.elecCents),
    servAmount: yuan(inv.servCents),
    invoiceTitle: inv.invoiceTitle,
    applyTime: formatTime(inv.appliedAt),
    status: inv.status,
    content: `${inv.seller.eleTax},${inv.seller.serTax}`,
    name: null,
    phone: null,
    address: null,
    invoiceAppkey: null,
    outInvoiceId: null,
    applyAccount: inv.userId,
    expressPayer: null,
    invoiceTime: inv.issuedAt === null ? null : formatTime(inv.issuedAt),
    returnCode: null,
    returnMssage: null,
    invoiceNumber: inv.invoiceNumber,
    isTaxcontrol: 1,
    typeTxt: inv.invoiceType === 2 ? '专用发票' : '普通发票',
  };
}

/**
 * The three company names all repeat the seller recorded at application, so a later change of an
 * order's station does not show here. `isHedged` and `orderCount` are derived on each call.
 */
function detailView(inv: InvoiceRecord) {
  return {
    id: inv.invoiceId,
    invoiceMaterial: 2,
    isPost: null,
    type: 0,
    userId: inv.userId,
    invoiceType: inv.invoiceType,
    businessType: inv.invoiceType,
    invoiceAmount: yuan(inv.amountCents),
    elecAmount: yuan(inv.elecCents),
    servAmount: yuan(inv.servCents),
    status: inv.status,
    isHedged: inv.status === 3 ? 1 : 0,
    applyTime: formatTime(inv.appliedAt),
    invoiceTitle: inv.invoiceTitle,
    payerRegisterNo: inv.payerRegisterNo,
    payerBank: inv.payerBank,
    payerBankAccount: inv.payerBankAccount,
    payerAddress: inv.payerAddress,
    payerPhone: inv.payerPhone,
    content: `${inv.seller.eleTax},${inv.seller.serTax}`,
    remark: inv.remark,
    payerEmail: inv.payerEmail,
    invoiceTime: inv.issuedAt === null ? null : formatTime(inv.issuedAt),
    sellerName: inv.seller.name,
    actualInvoiceCompany: inv.seller.name,
    finalInvoiceCompany: inv.seller.name,
    invoiceNumber: inv.invoiceNumber,
    orderCount: inv.orderIds.length,
  };
}

/** A red-flush by the driver: an issued invoice, none of its orders flushed before, within 180 days. */
function hedgeAllowed(book: Book, inv: InvoiceRecord, now: number): boolean {
  // The limit is inclusive: exactly 180 days after issue still passes. If an order was on a
  // flushed invoice and is invoiced again, the second invoice fails the last condition, since
  // `hedgedOrders` keeps the id.
  return (
    inv.status === 1 &&
    inv.issuedAt !== null &&
    now - inv.issuedAt <= 180 * DAY &&
    inv.orderIds.every((id) => !book.hedgedOrders.has(id))
  );
}

/**
 * As with titles, an invoice in another user's book is reported as not found.
 */
function ownInvoice(book: Book, invoiceId: string | undefined): InvoiceRecord {
  const inv = book.invoices.find((i) => i.invoiceId === invoiceId);
  if (!inv) throw new Refusal('invoiceNotFound');
  return inv;
}

/**
 * Single digits separated by commas: "0,1" passes, "0," and "10" do not.
 */
const STATUS_FILTER = /^\d(,\d)*$/;

export function registerInvoiceRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  // Captured once at registration, while the helpers read `ctx.state` at each call; the two agree
  // as long as the state object itself is not replaced.
  const { state } = ctx;

  api.post('/mtsV2/zelt/invoice/common/uninvoicedList', (req) =>
    answer(req, () => {
      const user = requireUser(req, ctx);
      const input = inputOf(req);
      // The request names a user besides its login, and the two must be the same.
      if (reqText(input, 'userId', 64) !== user.seed.id) throw new Refusal('notYourUser');
      const list = uninvoiced(ctx, user).map((o) => uninvoicedView(ctx, o));
      // Descending by the formatted end time; an order without one counts as empty text and goes
      // last.
      list.sort((a, b) => (b.orderEndTime ?? '').localeCompare(a.orderEndTime ?? ''));
      return ok(list);
    }),
  );

  api.post('/msapi/invoice/queryThirdCompanySetting', (req) =>
    answer(req, () => {
      requireUser(req, ctx);
      const ids = (optText(inputOf(req), 'stations', 4000) ?? '').split(',').filter(Boolean);
      // The first id that names a known station decides, and later ones are ignored. If none is
      // known, the answer is an empty list and not a refusal.
      const station = ids.map((id) => state.stations.get(id)).find((s) => s !== undefined);
      if (!station) return ok([]);
      const seller = sellerOf(station);
      return ok([{ eleTax: seller.eleTax, name: seller.name, serTax: seller.serTax, station: station.id }]);
    }),
  );

  // The amount is the back end's own sum of the orders; the one sent must match it to the cent.
  api.post('/msapi/applyInvoice', (req) =>
    answer(req, () => {
      const user = requireUser(req, ctx);
      const book = bookOf(ctx, user.seed.id);
      const input = inputOf(req);
      const ids = reqText(input, 'orderIds', 4000)
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean);
      if (ids.length === 0) throw new Refusal('noOrders');
      // Keyed by id so that each requested order is checked against what can be invoiced at this
      // moment, including orders taken by an earlier application.
      const open = new Map(uninvoiced(ctx, user).map((o) => [o.seed.id, o]));
      const seen = new Set<string>();
      const orders = ids.map((id) => {
        const order = open.get(id);
        // A repeated id is refused; accepting it would count the order's amount twice.
        if (!order || seen.has(id)) throw new Refusal('orderNotInvoiceable', { id });
        seen.add(id);
        return order;
      });
      // The set holds seller objects, so orders from cities without a seller of their own share
      // `defaultSeller` and may go on one invoice.
      const sellers = new Set(orders.map((o) => sellerOf(stationOf(ctx, o))));
      if (sellers.size > 1) throw new Refusal('mixedSellers');
      let total = 0;
      let elec = 0;
      for (const o of orders) {
        const c = orderCents(ctx, o);
        total += c.total;
        elec += c.elec;
      }
      if (amountOfText(input.invoiceAmount) !== total) throw new Refusal('amountMismatch');
      const invoiceType = reqInt(input, 'invoiceType', { min: 1, max: 2 }) as 1 | 2;
      const invoiceTitle = limited(input, 'invoiceTitle', 100, '抬头名称')?.trim() ?? '';
      if (invoiceTitle === '') throw new Refusal('titleRequired');
      const payerRegisterNo = limited(input, 'payerRegisterNo', 20, '纳税人识别号');
      if (invoiceType === 2) {
        // Name and taxpayer number must both equal those of a single certified title. The
        // comparison is exact here, without the compatibility form that `sameTitle` uses.
        const certified = book.titles.some(
          (t) =>
            t.invoiceType === 2 &&
            t.auditStatus === 2 &&
            t.invoiceTitle === invoiceTitle &&
            t.registerNo === payerRegisterNo,
        );
        if (!certified) throw new Refusal('specialNeedsCertified');
      }
      // An absent address becomes an empty string and fails the pattern, which makes the e-mail
      // compulsory.
      const payerEmail = limited(input, 'payerEmail', 100, '邮箱') ?? '';
      if (!EMAIL.test(payerEmail)) throw new Refusal('emailInvalid');
      const now = state.now();
      // Drawn before the remaining payer fields are read inside the literal below. If one of them
      // is refused, the number is used up and no invoice is stored.
      const no = nextInvoiceNo++;
      // The id is "INV", the first four characters of the formatted time and the number padded to
      // six digits, so 7 ends in "000007". The issue hook reads these last six characters back as
      // a number.
      const invoice: InvoiceRecord = {
        invoiceId: `INV${formatTime(now).slice(0, 4)}${String(no).padStart(6, '0')}`,
        userId: user.seed.id,
        orderIds: orders.map((o) => o.seed.id),
        status: 0,
        invoiceType,
        amountCents: total,
        elecCents: elec,
        servCents: total - elec,
        seller: [...sellers][0],
        invoiceTitle,
        payerRegisterNo,
        payerBank: limited(input, 'payerBank', 100, '开户银行') ?? '',
        payerBankAccount: limited(input, 'payerBankAccount', 50, '银行账号'),
        payerAddress: limited(input, 'payerAddress', 255, '注册地址') ?? '',
        payerPhone: limited(input, 'payerPhone', 20, '注册电话'),
        payerEmail,
        remark: limited(input, 'remark', 50, '备注', true) ?? '',
        appliedAt: now,
        issuedAt: null,
        hedgedAt: null,
        invoiceNumber: null,
      };
      // Stored after the last check, so a refused application leaves the book unchanged. From here
      // on `invoicedIds` counts its orders as taken.
      book.invoices.push(invoice);
      return ok(null);
    }),
  );

  api.get('/msapi/getInvoiceCompanyInfoList', (req) =>
    answer(req, () => {
      const user = requireUser(req, ctx);
      const { page, pagecount } = paging(inputOf(req), 10_000);
      // Copied before sorting, because `sort` works in place and would reorder the book itself.
      const titles = [...bookOf(ctx, user.seed.id).titles].sort((a, b) => b.createdAt - a.createdAt);
      return paged(titles.map(titleView), page, pagecount);
    }),
  );

  api.post('/msapi/addInvoiceTitle', (req) =>
    answer(req, () => {
      const user = requireUser(req, ctx);
      const book = bookOf(ctx, user.seed.id);
      const fields = titleFields(inputOf(req));
      if (book.titles.some((t) => sameTitle(t, fields))) throw new Refusal('titleExists');
      const now = state.now();
      // A new title has no earlier pictures to keep, so a picture field that was not sent becomes
      // null. Sending both pictures does not start certification; that takes a separate
      // submission.
      const title: TitleRecord = {
        ...fields,
        taxpayerIdent: fields.taxpayerIdent ?? null,
        businessLicense: fields.businessLicense ?? null,
        id: nextTitleId++,
        userId: user.seed.id,
        auditStatus: 0,
        createdAt: now,
        modifiedAt: now,
      };
      book.titles.push(title);
      return ok({ id: title.id });
    }),
  );

  api.post('/msapi/editInvoiceTitle', (req) =>
    answer(req, () => {
      const user = requireUser(req, ctx);
      const book = bookOf(ctx, user.seed.id);
      const input = inputOf(req);
      const title = ownTitle(book, optInt(input, 'id', { min: 1 }));
      // A title in certification is frozen, so what the audit decides on is what was submitted.
      if (title.auditStatus === 1) throw new Refusal('titleInAudit');
      const fields = titleFields(input);
      // The title itself is left out of the search; otherwise saving it under its unchanged name
      // would be refused as a duplicate.
      if (book.titles.some((t) => t !== title && sameTitle(t, fields))) throw new Refusal('titleExists');
      const next = {
        ...fields,
        taxpayerIdent: fields.taxpayerIdent === undefined ? title.taxpayerIdent : fields.taxpayerIdent,
        businessLicense:
          fields.businessLicense === undefined ? title.businessLicense : fields.businessLicense,
      };
      // A certification holds for the identity it was given for.
      const identityChanged =
        next.invoiceType !== title.invoiceType ||
        next.invoiceTitle !== title.invoiceTitle ||
        next.registerNo !== title.registerNo ||
        next.taxpayerIdent !== title.taxpayerIdent ||
        next.businessLicense !== title.businessLicense;
      // Must come after the comparison above: it overwrites the very fields that the comparison
      // reads from `title`.
      Object.assign(title, next, { modifiedAt: state.now() });
      // A new phone, address, bank, account or remark leaves the certification standing.
      if (identityChanged) title.auditStatus = 0;
      return ok(null);
    }),
  );

  api.get('/msapi/delInvoiceTitle', (req) =>
    answer(req, () => {
      const user = requireUser(req, ctx);
      const book = bookOf(ctx, user.seed.id);
      // One title per call: `ids` is read as a single integer.
      const title = ownTitle(book, optInt(inputOf(req), 'ids', { min: 1 }));
      book.titles = book.titles.filter((t) => t !== title);
      return ok(null);
    }),
  );

  api.post('/msapi/submitAuthInvoiceTitle', (req) =>
    answer(req, () => {
      const user = requireUser(req, ctx);
      const title = ownTitle(bookOf(ctx, user.seed.id), optInt(inputOf(req), 'id', { min: 1 }));
      if (title.invoiceType !== 2) throw new Refusal('certifyPersonal');
      if (title.auditStatus === 1) throw new Refusal('titleInAudit');
      // Looked up at submission, not when the title is saved, since an uploaded picture may have
      // been dropped from the file store in the meantime to keep it within its cap.
      if (!pictureStored(ctx, title.taxpayerIdent) || !pictureStored(ctx, title.businessLicense))
        throw new Refusal('certifyPictures');
      // A title that was turned down can be submitted again. One already certified goes back to 1
      // and no longer serves for a special invoice until the audit hook passes it.
      title.auditStatus = 1;
      return ok(null);
    }),
  );

  api.get('/msapi/invoicedLog', (req) =>
    answer(req, () => {
      const user = requireUser(req, ctx);
      const input = inputOf(req);
      const filter = optText(input, 'invoiceStatuses', 40) ?? '';
      if (filter !== '' && !STATUS_FILTER.test(filter))
        throw new ApiFail('400', 'badParam', { name: 'invoiceStatuses' });
      // Null stands for no filter. "0,1" becomes the set of 0 and 1, matched against the numeric
      // status.
      const wanted = filter === '' ? null : new Set(filter.split(',').map(Number));
      const { page, pagecount } = paging(input);
      // `filter` returns a new array, so the sort leaves the book's order alone. Invoices applied
      // for at the same moment are ordered by id, the higher one first.
      const list = bookOf(ctx, user.seed.id)
        .invoices.filter((inv) => wanted === null || wanted.has(inv.status))
        .sort((a, b) => b.appliedAt - a.appliedAt || b.invoiceId.localeCompare(a.invoiceId));
      return paged(list.map(historyView), page, pagecount);
    }),
  );

  api.get('/msapi/invoiceDetail', (req) =>
    answer(req, () => {
      const user = requireUser(req, ctx);
      const inv = ownInvoice(bookOf(ctx, user.seed.id), optText(inputOf(req), 'invoiceId', 64));
      return ok(detailView(inv));
    }),
  );

  api.get('/msapi/checkInvoiceHedge', (req) =>
    answer(req, () => {
      const user = requireUser(req, ctx);
      const book = bookOf(ctx, user.seed.id);
      const inv = ownInvoice(book, optText(inputOf(req), 'invoiceId', 64));
      // The same test that the red-flush route makes, which repeats it because time or another
      // request may have changed the result since.
      return ok(hedgeAllowed(book, inv, state.now()));
    }),
  );

  // The orders of a red-flushed invoice can be invoiced again.
  api.post('/msapi/invoiceHedge', (req) =>
    answer(req, () => {
      const user = requireUser(req, ctx);
      const book = bookOf(ctx, user.seed.id);
      const inv = ownInvoice(book, optText(inputOf(req), 'invoiceId', 64));
      if (!hedgeAllowed(book, inv, state.now())) throw new Refusal('hedgeRefused');
      inv.status = 3;
      inv.hedgedAt = state.now();
      // Remembered for good: the ids stay in the set even when the orders are placed on a new
      // invoice.
      for (const id of inv.orderIds) book.hedgedOrders.add(id);
      return ok(null);
    }),
  );
}

/** Allowed test origins only, as for the other test hooks. */
function originAllowed(req: FastifyRequest, ctx: SandboxContext): boolean {
  // A request without an `Origin` header passes; one that has it must name a listed origin.
  const origin = req.headers.origin;
  return origin === undefined || ctx.corsOrigins.includes(origin);
}

/**
 * Grouped by book in the order the books were created, and within a book by order of application.
 */
function allInvoices(ctx: SandboxContext): InvoiceRecord[] {
  return [...booksOf(ctx).values()].flatMap((b) => b.invoices);
}

export function registerInvoiceHooks(app: FastifyInstance, ctx: SandboxContext): void {
  // The invoices applied for, oldest first, as the tests check them.
  app.get('/__sandbox/invoices', async (req, reply) => {
    if (!originAllowed(req, ctx)) return reply.code(403).send({ error: 'origin not allowed' });
    return allInvoices(ctx).map((inv) => ({
      invoiceId: inv.invoiceId,
      userId: inv.userId,
      orderIds: inv.orderIds,
      status: inv.status,
      invoiceType: inv.invoiceType,
      invoiceAmount: yuan(inv.amountCents),
      invoiceTitle: inv.invoiceTitle,
      payerEmail: inv.payerEmail,
    }));
  });

  // Issues the applied invoices ({"invoiceId": one of them}, or all of them without it).
  app.post('/__sandbox/invoices/issue', async (req, reply) => {
    if (!originAllowed(req, ctx)) return reply.code(403).send({ error: 'origin not allowed' });
    const wanted = ((req.body ?? {}) as Record<string, unknown>).invoiceId;
    // Read once, so all invoices issued by one call carry the same time.
    const now = ctx.state.now();
    const issued: string[] = [];
    for (const inv of allInvoices(ctx)) {
      // Invoices that are already issued or red-flushed are passed over. Repeating the call, or
      // naming an unknown id, therefore returns an empty list and no error.
      if (inv.status !== 0 || (wanted !== undefined && inv.invoiceId !== wanted)) continue;
      inv.status = 1;
      inv.issuedAt = now;
      // The number comes from the id's last six characters: an id ending in "000007" gives
      // "24000007".
      inv.invoiceNumber = String(24_000_000 + Number(inv.invoiceId.slice(-6)));
      issued.push(inv.invoiceId);
    }
    return { issued };
  });

  // The invoice titles of every user, as the tests check them.
  app.get('/__sandbox/invoiceTitles', async (req, reply) => {
    if (!originAllowed(req, ctx)) return reply.code(403).send({ error: 'origin not allowed' });
    // Only users whose book exists appear, and `userId` is added because `titleView` leaves it
    // out.
    return [...booksOf(ctx).values()].flatMap((b) =>
      b.titles.map((t) => ({ ...titleView(t), userId: t.userId })),
    );
  });

  // Decides a certification in progress: {"id": the title, "pass": true or false}.
  app.post('/__sandbox/invoiceTitles/audit', async (req, reply) => {
    if (!originAllowed(req, ctx)) return reply.code(403).send({ error: 'origin not allowed' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The id is compared strictly, so the text "5001" does not find title 5001. Requiring status 1
    // means a decision cannot be made twice without a new submission.
    const title = [...booksOf(ctx).values()]
      .flatMap((b) => b.titles)
      .find((t) => t.id === body.id && t.auditStatus === 1);
    // `pass` must be a real boolean; a missing value or the text "false" is answered with 400, not
    // taken as a decision.
    if (!title || typeof body.pass !== 'boolean')
      return reply
        .code(400)
        .send({ error: 'needs the id of a title in certification and pass true or false' });
    title.auditStatus = body.pass ? 2 : 3;
    return titleView(title);
  });
}
