/*
 * Runs tables of typed texts through the form rules of `KVValidator` and compares each answer with
 * null, for an accepted text, or with the exact message. The rules take their messages from
 * `S.current` when called, so the tables hold only while the Chinese texts are current. A missing
 * or blank text is answered by the `required` check before any format is looked at; the email rule
 * does this only when its flag is set. The last test covers the reuse of the patterns instead of a
 * rule.
 */
import { KVValidator } from './kv_validator';

const REQUIRED = '请输入';
const EMAIL = '邮箱格式错误';
const PASSWORD = '请输入8-16位密码，必须包含数字大小写字母与特殊字符';
const PHONE = '手机号码格式错误';
const RE_ENTRY = '两次密码输入不一致';
const REFUND = '输入的金额大于可退金额';

describe('required and code', () => {
  // `trim` also strips the ideographic space U+3000, so a text of full-width spaces, tabs and line
  // breaks counts as blank. `code` hands its text to `required`, which is why one table serves
  // both.
  it.each([
    [null, REQUIRED],
    [undefined, REQUIRED],
    ['', REQUIRED],
    ['   ', REQUIRED],
    ['\u3000\t\n', REQUIRED],
    [' x ', null],
  ])('%j → %j', (text, expected) => {
    expect(KVValidator.required(text)).toBe(expected);
    expect(KVValidator.code(text)).toBe(expected);
  });
});

describe('email', () => {
  // Without the flag, null passes but '' still goes to the pattern and fails. The bracketed form
  // asks for one to three digits per part and sets no upper limit, so 300 is accepted. Texts are
  // not trimmed: a trailing space fails.
  it.each([
    // [text, required, expected]
    [null, false, null],
    [null, true, REQUIRED],
    ['', false, EMAIL],
    ['  ', true, REQUIRED],
    ['first.last@mail.example.cn', true, null],
    ['"odd name@x"@example.com', true, null],
    ['user@[300.1.2.3]', false, null],
    ['a-b_c+d@sub-1.example.org', false, null],
    ['.user@example.com', false, EMAIL],
    ['user.@example.com', false, EMAIL],
    ['us..er@example.com', false, EMAIL],
    ['user@example.c', false, EMAIL],
    ['user@example.c0m', false, EMAIL],
    ['user@localhost', false, EMAIL],
    ['us er@example.com', false, EMAIL],
    ['user@example.com ', false, EMAIL],
    ['user@@example.com', false, EMAIL],
    ['user@example.com\nx', false, EMAIL],
  ])('%j (required %s) → %j', (text, required, expected) => {
    expect(KVValidator.email(text, required)).toBe(expected);
  });
});

describe('password', () => {
  const ascii = '`~%&?!@#$^*()_-+=<>:"{}|,./;\'\\[]';
  const others =
    '\u00B7\uFF01\uFFE5\u2026\uFF08\uFF09\u2014\u300A\u300B\uFF1F\uFF1A\u201C\u201D\u3010\u3011\u3001\uFF1B\u2018\uFF0C\u3002\u2022';

  // "Abcdef1" plus one symbol is 8 characters, the shortest length allowed, and already has both
  // cases and a digit, so the added symbol alone decides each result.
  it('knows exactly the 53 symbols', () => {
    expect(ascii).toHaveLength(32);
    expect(others).toHaveLength(21);
    for (const symbol of ascii + others) expect(KVValidator.password(`Abcdef1${symbol}`)).toBeNull();
  });

  // Spaces count towards the length but not as a symbol: "Ab cd 1!" is exactly 8 characters and
  // passes through its "!".
  it.each([
    [null, REQUIRED],
    ['   ', REQUIRED],
    ['Abcdef1!', null],
    ['Abcdefg1', PASSWORD], // no symbol
    ['Abcdef1 ', PASSWORD], // a space is no symbol
    ['Abcdef1\u2019', PASSWORD], // the right single quotation mark is not in the set
    ['Abcdef1\uFF01', null],
    ['Abcdef1\u00A5', PASSWORD], // the half-width yen sign is not the full-width one
    ['Abcdef1\u00D7', PASSWORD],
    ['Abc1!', PASSWORD], // too short
    ['Abcdefghijklmn1!', null], // 16
    ['Abcdefghijklmno1!', PASSWORD], // 17
    ['abcdef1!', PASSWORD], // no upper case
    ['ABCDEF1!', PASSWORD], // no lower case
    ['Abcdefg!', PASSWORD], // no digit
    ['Abcdef\uFF11!', PASSWORD], // a full-width digit is no digit
    ['\uFF21bcdef1!', PASSWORD], // nor a full-width capital
    ['Ab cd 1!', null], // spaces are allowed characters
    ['Abcd\nef1!', PASSWORD], // line breaks are not
  ])('%j → %j', (text, expected) => {
    expect(KVValidator.password(text)).toBe(expected);
  });
});

describe('phone', () => {
  // The pattern wants 1, then 2 to 9, then nine digits, 11 in all. It tests the raw text, so a
  // space at either end fails although `required` ignores it.
  it.each([
    [null, REQUIRED],
    ['', REQUIRED],
    ['13812345678', null],
    ['19912345678', null],
    ['10812345678', PHONE],
    ['1381234567', PHONE],
    ['138123456789', PHONE],
    [' 13812345678', PHONE],
    ['13812345678 ', PHONE],
    ['\uFF11\uFF13812345678', PHONE],
    ['23812345678', PHONE],
  ])('%j → %j', (text, expected) => {
    expect(KVValidator.phone(text)).toBe(expected);
  });
});

describe('reEntry', () => {
  // A missing second entry is reported before any comparison. With no first entry there is nothing
  // to compare, and otherwise the raw texts must be equal, spaces included.
  it.each([
    [null, 'Abcdef1!', REQUIRED],
    ['', null, REQUIRED],
    ['anything', null, null],
    ['Abcdef1!', 'Abcdef1!', null],
    ['Abcdef1!', 'Abcdef1?', RE_ENTRY],
    ['Abcdef1! ', 'Abcdef1!', RE_ENTRY],
  ])('%j against %j → %j', (text, first, expected) => {
    expect(KVValidator.reEntry(text, first)).toBe(expected);
  });
});

describe('refund: 0 < amount <= refundable', () => {
  // The comparison is numeric: as strings "100" would sort below "99.99" and pass. The amount
  // pattern also refuses texts that `Number` could read, such as "1e1" and "Infinity".
  it.each([
    [null, '10', REQUIRED],
    [' ', '10', REQUIRED],
    ['10', null, null],
    ['10', '10', null],
    ['10.00', '10', null], // the same amount written otherwise
    [' 10 ', '10', null],
    ['9.5', '10', null], // less than refundable
    ['0.01', '10', null],
    ['10.01', '10', REFUND],
    ['100', '99.99', REFUND],
    ['0', '10', REFUND],
    ['0.00', '10', REFUND],
    ['-1', '10', REFUND],
    ['-0.5', null, REFUND],
    ['0', null, REFUND],
    ['0', '0', REFUND],
    ['abc', '10', REFUND],
    ['abc', 'abc', REFUND],
    ['abc', null, REFUND],
    ['5', 'abc', REFUND],
    ['1e1', '20', REFUND],
    ['Infinity', 'Infinity', REFUND],
  ])('%j with %j refundable → %j', (text, refundable, expected) => {
    expect(KVValidator.refund(text, refundable)).toBe(expected);
  });
});

// `toBe` compares identity, so a getter that built a new expression on each read would fail here.
it('builds each pattern once', () => {
  expect(KVValidator.emailRegExp).toBe(KVValidator.emailRegExp);
  expect(KVValidator.pwdRegExp).toBe(KVValidator.pwdRegExp);
  expect(KVValidator.phoneRegExp).toBe(KVValidator.phoneRegExp);
});
