// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { textFault } from '../src/params';
import { call, login, makeApp } from './helpers';

/**
 * Rebuilt inside each test that needs a server; the table for textFault below runs without one.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

type Json = Record<string, unknown>;

describe('the rule for typed text', () => {
  // Each row holds the case name, the text, whether line breaks are allowed, and the expected
  // fault, where null means accepted. The flag changes the result for some characters only: a line
  // feed or tab passes when it is true, while NUL, a zero-width space or a carriage return without
  // a line feed is refused either way.
  it.each([
    ['plain text', '林晓 Lin-Xiao, 1号桩 (ok)', false, null],
    ['NUL', 'a\u0000b', false, 'textControl'],
    ['BEL', 'a\u0007b', false, 'textControl'],
    ['ESC', 'a\u001b[31mb', false, 'textControl'],
    ['DEL', 'a\u007fb', false, 'textControl'],
    ['a C1 control', 'a\u0085b', false, 'textControl'],
    ['the right-to-left override', 'abc\u202Egpj.exe', false, 'textControl'],
    ['a direction isolate', 'a\u2067b', false, 'textControl'],
    ['emoji (surrogate pairs)', '充电很快 👍🏽 🚗', false, null],
    ['a zero-width space', 'Kivora\u200B科技', false, 'textControl'],
    ['a zero-width joiner', 'a\u200Db', false, 'textControl'],
    ['the word joiner', 'a\u2060b', false, 'textControl'],
    ['a byte-order mark', '\uFEFFKivora', false, 'textControl'],
    ['a deprecated format character', 'a\u206Ab', false, 'textControl'],
    ['a soft hyphen', 'Ki\u00ADvora', false, 'textControl'],
    ['a tag character', 'a\u{E0041}b', false, 'textControl'],
    ['a lone high surrogate', 'a\uD83Db', false, 'textControl'],
    ['a lone low surrogate at the end', 'ab\uDC4D', false, 'textControl'],
    ['a zero-width space in several lines', 'one\n\u200Btwo', true, 'textControl'],
    ['a line break in one line', 'a\nb', false, 'textControl'],
    ['a carriage return in one line', 'a\rb', false, 'textControl'],
    ['a tab in one line', 'a\tb', false, 'textControl'],
    ['line breaks in several lines', 'one\ntwo\r\nthree\tfour', true, null],
    ['a bare carriage return in several lines', 'one\rtwo', true, 'textControl'],
    ['NUL in several lines', 'one\n\u0000', true, 'textControl'],
  ])('%s', (_case, text, multiline, fault) => {
    expect(textFault(text, { multiline })).toBe(fault);
  });
});

describe('free-text fields', () => {
  const PHONE = '13800138000';
  const photo = 'http://127.0.0.1/files/a';
  // Only abbr varies. The other fields stay the same for refused and accepted values, so a change
  // in the answer comes from the abbreviation. accountId is the phone the test logs in with.
  const newCar = (abbr: unknown) => ({
    modelId: 'S0401',
    carModelId: 'M040102',
    plateNo: '蒙AF12345',
    purpose: '1',
    abbr,
    accountId: PHONE,
  });
  // Each field: how to send a value in it, whether it takes several lines, and the name its refusal gives.
  const fields: Array<[string, 'GET' | 'POST', string, (v: unknown) => Json, boolean, string]> = [
    ['the nickname', 'POST', '/msapi/app/update/userInfo', (v) => ({ nickName: v }), false, 'nickName'],
    [
      'the user name',
      'POST',
      '/msapi/app/update/userInfo',
      (v) => ({ nickName: '林晓', userName: v }),
      false,
      'userName',
    ],
    [
      'the invoice title',
      'POST',
      '/msapi/addInvoiceTitle',
      (v) => ({ invoiceType: 1, invoiceTitle: v }),
      false,
      '抬头名称',
    ],
    [
      'the invoice remark',
      'POST',
      '/msapi/addInvoiceTitle',
      (v) => ({ invoiceType: 1, invoiceTitle: '张三', remark: v }),
      true,
      '备注',
    ],
    [
      'the refund reason',
      'GET',
      '/msapi/user/refund',
      (v) => ({ accountsId: 'ACC-10086001', amount: '1', refundInfo: v }),
      true,
      'refundInfo',
    ],
    ['the vehicle abbreviation', 'POST', '/msapi/zelt/user/car/add', newCar, false, 'abbr'],
    [
      'the fault description',
      'GET',
      '/msapi/connectorFailure/report',
      (v) => ({ stubId: '10001003', imgs: photo, types: '[4]', description: v }),
      true,
      'description',
    ],
  ];

  // A GET carries the input as query parameters, which call turns into strings, and a POST carries
  // it as JSON with its types kept. The cast only satisfies the compiler, so pass real strings for
  // GET routes.
  const send = async (method: 'GET' | 'POST', path: string, input: Json, token: string) =>
    (
      await call(app, method, path, {
        token,
        ...(method === 'GET' ? { query: input as Record<string, string> } : { body: input }),
      })
    ).env;

  it.each(fields)(
    '%s refuses control and direction characters by name and keeps clean text',
    async (_f, method, path, input, multiline, name) => {
      // One app and one login serve all values of a field, so the clean text at the end is sent to
      // a server that has already refused the bad ones.
      app = makeApp();
      const token = await login(app, PHONE);
      // A line feed joins the bad values only for single-line fields, since several-line fields
      // accept it. The bare carriage return stays in the list for both kinds.
      for (const bad of [
        'a\u0000b',
        'a\u0007b',
        'a\u001bb',
        'ab\u202Ec',
        'a\u200Bb',
        '\uFEFFab',
        'a\u{E0041}b',
        'a\rb',
        ...(multiline ? [] : ['a\nb']),
      ]) {
        // The value goes in the message of the first two assertions as JSON, because the raw
        // characters would be invisible in a failure report.
        const env = await send(method, path, input(bad), token);
        // The exact code is left open because the routes differ: for a value that isn't text, the
        // title route answers 500 and the nickname route 400, as the next test shows.
        expect(env.code, JSON.stringify(bad)).not.toBe('200');
        expect(env.text, JSON.stringify(bad)).toContain(name);
        expect(env.text).toMatch(/控制字符/);
      }
      // The several-line sample contains a line feed, so this also proves that the break is
      // accepted by the route and not just by textFault.
      const clean = multiline ? '第一行\n第二行' : '正常文字';
      expect((await send(method, path, input(clean), token)).code).toBe('200');
    },
  );

  it.each([
    ['an array', ['张三']],
    ['an object', { text: '张三' }],
    ['a number', 12345],
  ])('a JSON value of %s in a text field is refused as not valid, not as too long', async (_c, value) => {
    app = makeApp();
    const token = await login(app, PHONE);
    // The first body puts the bad value in the title. The second keeps a valid title, so the
    // refusal has to come from the remark.
    for (const input of [
      { invoiceType: 1, invoiceTitle: value },
      { invoiceType: 1, invoiceTitle: '张三', remark: value },
    ]) {
      const env = await send('POST', '/msapi/addInvoiceTitle', input, token);
      expect(env.code).toBe('500');
      // The end anchor requires the message to finish with the not-valid wording, so a message
      // about length can't pass. The field name in front of it is not checked here.
      expect(env.text).toMatch(/不是有效的文字$/);
    }
    const nick = await send('POST', '/msapi/app/update/userInfo', { nickName: value }, token);
    expect(nick).toMatchObject({ code: '400', text: 'nickName不是有效的文字' });
  });

  it('invoice titles: a lone surrogate is refused, and look-alikes count as the same title', async () => {
    app = makeApp();
    const token = await login(app, PHONE);
    // Every title goes through the same user and app, which matters because the duplicate check
    // needs the earlier title to be stored.
    const add = (invoiceTitle: string) =>
      send('POST', '/msapi/addInvoiceTitle', { invoiceType: 1, invoiceTitle }, token);
    // JSON.stringify writes a lone surrogate as an escape, so it survives the trip to the server
    // instead of becoming a replacement character.
    expect((await add('Kivora\uD800科技')).text).toMatch(/控制字符/);
    // This title must be stored before the loop, or the full-width form would have nothing to
    // collide with.
    expect((await add('Kivora科技有限公司')).code).toBe('200');
    // Full-width letters and a compatibility form of the same text: one title per name.
    for (const lookAlike of ['Ｋｉｖｏｒａ科技有限公司', 'Kivora科技有限公司\u200B']) {
      // The two are refused on different grounds: the full-width form as a duplicate, the other
      // for the zero-width space at its end. That is why the loop only asks for a code other than
      // 200.
      const env = await add(lookAlike);
      expect(env.code, JSON.stringify(lookAlike)).not.toBe('200');
    }
    // Sent once more to pin the reason, which the loop leaves open: full-width letters compare
    // equal to the plain ones already stored.
    expect((await add('Ｋｉｖｏｒａ科技有限公司')).text).toBe('该抬头已存在');
  });
});
