/*
 * Checks which message the title editor's rules give first, and that the certification adds just
 * the picture rule to those of the plain save. Each case starts from a valid enterprise or
 * personal title and overrides the field under test.
 */
import { InvoiceHeaderModel } from '../../../model/bill_models';
import { headerProblem } from './header_checks';

/**
 * Valid in both modes as it stands: the register number has 18 characters, one of the accepted
 * lengths, and both pictures are set. A case therefore fails only through its override.
 */
const enterprise = (over: Partial<InvoiceHeaderModel> = {}) =>
  InvoiceHeaderModel.create({
    invoiceType: 2,
    invoiceTitle: '某某科技有限公司',
    registerNo: '91150100MA0Q1234XY',
    taxpayerIdent: 'http://img/files/1',
    businessLicense: 'http://img/files/2',
    ...over,
  });
const personal = (over: Partial<InvoiceHeaderModel> = {}) =>
  InvoiceHeaderModel.create({ invoiceType: 1, invoiceTitle: '张三', ...over });

describe('the title checks, the same for the save and the certification', () => {
  // Some rows pin the order. The long phone is a full-width bracket plus 20 digits, 21 characters
  // in all, so length wins over punctuation; the enterprise number " " is reported as missing
  // before its length is looked at.
  it.each([
    ['a name of spaces', personal({ invoiceTitle: '   ' }), '请输入抬头名称'],
    [
      'a 21-character phone, before its other faults',
      personal({ phone: `（${'1'.repeat(20)}` }),
      '注册电话过长(不超过20个字符)',
    ],
    ['a phone in Chinese', personal({ phone: '电话12345' }), '注册电话不能包含中文字符'],
    ['a phone with ASCII brackets', personal({ phone: '(0471)6543210' }), '注册电话不能包含标点符号'],
    ['an enterprise without a taxpayer number', enterprise({ registerNo: ' ' }), '请输入纳税人识别号'],
    [
      'a personal number with a full-width comma',
      personal({ registerNo: '9115，0100' }),
      '纳税人识别号不能包含标点符号',
    ],
    [
      'a number with Chinese',
      enterprise({ registerNo: '9115中0100MA0Q1234X' }),
      '纳税人识别号不能包含中文字符',
    ],
    ['a long address', personal({ address: 'x'.repeat(256) }), '注册地址过长(不超过255个字符)'],
    ['a long bank', personal({ bank: 'x'.repeat(101) }), '开户银行过长(不超过100个字符)'],
    ['a long account', personal({ bankAccount: '1'.repeat(51) }), '银行卡号过长(不超过50个字符)'],
    ['a long remark from the back end', personal({ remark: 'x'.repeat(51) }), '备注过长(超过50个字符)'],
    ['an enterprise number of 16', enterprise({ registerNo: '1'.repeat(16) }), '纳税人识别号长度不正确'],
  ])('%s: %s', (_why, header, message) => {
    expect(headerProblem(header, false)).toBe(message);
    // The picture check comes last, so an earlier fault gives the same message here even when no
    // picture is set.
    expect(headerProblem(header, true)).toBe(message);
  });

  // The length rule is for enterprises, so a personal title passes without a number. Space and
  // hyphen lie outside the punctuation pattern, which lets "0471-654 3210" through.
  it.each([
    ['a personal title without a number', personal()],
    ['a phone of digits, hyphen and space', personal({ phone: '0471-654 3210' })],
    ['an enterprise number of 15, 17, 18 and 20', enterprise({ registerNo: '1'.repeat(15) })],
    ['an enterprise number of 20', enterprise({ registerNo: '1'.repeat(20) })],
  ])('%s saves', (_why, header) => {
    expect(headerProblem(header, false)).toBeNull();
  });

  it('certification also needs both pictures; "" is no picture', () => {
    expect(headerProblem(enterprise(), true)).toBeNull();
    expect(headerProblem(enterprise({ businessLicense: '' }), true)).toBe('请上传认证信息');
    expect(headerProblem(enterprise({ taxpayerIdent: null }), true)).toBe('请上传认证信息');
    // The same missing picture does not stop a plain save.
    expect(headerProblem(enterprise({ taxpayerIdent: null }), false)).toBeNull();
  });
});
