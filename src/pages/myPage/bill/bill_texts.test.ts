/*
 * Table-driven checks of the rate and status texts. Fractions go through the decimal-text shift,
 * seller rates and `content` pairs build on its result, and a status is turned into a state, the
 * text of that state and the red-flush permission. The expected state texts are Chinese, so
 * `S.current` has to give the Chinese catalogue here.
 */
import {
  contentRates,
  invoiceStateOf,
  invoiceStateText,
  mayRedFlush,
  percentOf,
  taxRateText,
} from './bill_texts';

describe('tax rates', () => {
  it.each([
    ['0.07', '7'],
    ['0.57', '57'],
    ['0.13', '13'],
    ['0.065', '6.5'],
    ['0.10', '10'],
    ['0', '0'],
    ['1', '100'],
    ['0.001', '0.1'],
    ['6%', null],
    ['', null],
    ['0.1.2', null],
  ])('%j moved two places is %j', (fraction, percent) => {
    expect(percentOf(fraction)).toBe(percent);
  });

  it('shows a seller rate as a percentage, and a rate in another form as sent', () => {
    expect([taxRateText('0.57'), taxRateText('0.06'), taxRateText('6%')]).toEqual(['57%', '6%', '6%']);
  });

  // Zero counts differently by position: "0,0.06" drops the electricity rate, while "0.13,0" keeps
  // a service rate of "0". "0.13," splits into a second part that is empty, which is no decimal
  // and gives null.
  it.each([
    [null, { elec: null, serv: null }],
    ['0', { elec: null, serv: null }],
    ['0,0.06', { elec: null, serv: '6' }],
    ['0.13,0', { elec: '13', serv: '0' }],
    ['0.13', { elec: '13', serv: null }],
    ['0.57,0.07', { elec: '57', serv: '7' }],
    ['0.13,', { elec: '13', serv: null }],
  ])('content %j gives %j', (content, rates) => {
    expect(contentRates(content)).toEqual(rates);
  });
});

describe('invoice states', () => {
  it.each([
    [0, '开票中', false],
    [2, '开票中', false],
    [1, '已开票', true],
    [3, '已红冲', false],
    [null, '开票中', false],
    [7, '开票中', false],
  ])('status %j reads %s; red-flush offered: %s', (status, text, flush) => {
    expect(invoiceStateText[invoiceStateOf(status)]).toBe(text);
    expect(mayRedFlush(status)).toBe(flush);
  });
});
