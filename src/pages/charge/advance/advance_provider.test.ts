/*
 * Pins down the answers of getOrderLimit and the defaults of a new AdvanceProvider, with the back
 * end replaced by a fake client before each test. The check gives true when the start may go on,
 * the maximum itself when the balance exceeds it, and null when no usable maximum came.
 */
import { vi } from 'vitest';
import { type FakeDio, installFakeDio } from '../../../test/fake_dio';
import { AdvanceProvider } from './advance_provider';

let dio: FakeDio;
beforeEach(() => {
  dio = installFakeDio();
});
afterEach(() => vi.restoreAllMocks());

function provider(init: Partial<Pick<AdvanceProvider, 'isPersonal' | 'personAmount' | 'choseCarAmount'>>) {
  const p = new AdvanceProvider();
  // Compared with undefined so that false, 0 and null still reach the setters; the row with a
  // balance not loaded depends on it.
  if (init.isPersonal !== undefined) p.setIsPersonal(init.isPersonal);
  if (init.personAmount !== undefined) p.setPersonAmount(init.personAmount);
  if (init.choseCarAmount !== undefined) p.setChoseCarAmount(init.choseCarAmount);
  return p;
}

describe('maximum-amount check', () => {
  // One maximum is a string and the other a number on purpose of coverage: toBe is strict, so
  // '200' must come back as the number 200.
  const limits = { personAccountChargingAmountMax: '200', fleetAccountChargingAmountMax: 500 };
  it.each([
    ['personal, equal to the maximum', { isPersonal: true, personAmount: 200 }, true],
    ['personal, above it', { isPersonal: true, personAmount: 200.01 }, 200],
    ['personal, balance not loaded', { isPersonal: true, personAmount: null }, true],
    ['fleet, within', { isPersonal: false, choseCarAmount: 499, personAmount: 9999 }, true],
    ['fleet, above', { isPersonal: false, choseCarAmount: 501 }, 500],
  ])('%s', async (_n, init, expected) => {
    dio.answer(() => ({ data: limits }));
    expect(await provider(init).getOrderLimit()).toBe(expected);
  });

  it.each([
    ['the query fails', { code: '500' }],
    ['the maximum is missing', { data: {} }],
    ['the maximum is not a number', { data: { personAccountChargingAmountMax: 'abc' } }],
  ])('nothing when %s', async (_n, answer) => {
    dio.answer(() => answer);
    expect(await provider({ personAmount: 10 }).getOrderLimit()).toBeNull();
  });
});

it('starts with the defaults of a new page', () => {
  const p = new AdvanceProvider();
  // Checks just the listed fields; others may differ unnoticed.
  expect(p).toMatchObject({
    isPersonal: true,
    onlyPersonal: true,
    isAutoPay: true,
    choseCarAmount: 0,
    choseCarLine: 0,
    chargeStrategy: 0,
    choseAmount: 0,
    type: 0,
    companyDataArr: [],
    personAmount: null,
    stubPrice: null,
  });
});
