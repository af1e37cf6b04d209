// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ApiFail } from '../src/envelope';
import { optNum, reqInt } from '../src/params';
import { call, login, makeApp, manualClock } from './helpers';

/**
 * Stays undefined while the number tables run, since the endpoint test alone builds an app; hence
 * the ?. in the hook.
 */
let app: FastifyInstance | undefined;
afterEach(() => app?.close());

describe('numbers in requests', () => {
  // %j prints the values as JSON, which tells the text "16" from the number 16 in test names.
  it.each([
    ['16', 16],
    [' 16 ', 16],
    ['-3', -3],
    ['12.50', 12.5],
    ['0', 0],
    [16, 16],
  ])('%j reads as %j', (given, want) => {
    expect(optNum({ n: given }, 'n')).toBe(want);
  });

  // Number() would accept several of these, reading 0x10 as 16 and 1e3 as 1000, and parseInt()
  // would take 12abc as 12.
  it.each([
    '0x10',
    '0b11',
    '0o7',
    '1e3',
    '1E3',
    'Infinity',
    '-Infinity',
    'NaN',
    '+5',
    '.5',
    '5.',
    '1_000',
    '１２',
    '12abc',
    '--1',
  ])('%j is refused as a bad parameter', (given) => {
    expect(() => optNum({ n: given }, 'n')).toThrow(ApiFail);
    expect(() => reqInt({ n: given }, 'n')).toThrow(ApiFail);
  });

  it('a hexadecimal page number is refused by an endpoint, not read as 16', async () => {
    app = makeApp({ now: manualClock(Date.UTC(2026, 11, 21, 4, 0)).now });
    const token = await login(app);
    // The other parameters are valid, so the page alone causes the 400.
    const reply = await call(app, 'GET', '/msapi/get/order/List', {
      token,
      query: { page: '0x2', pagecount: '10', time: '2026-12' },
    });
    expect(reply.env.code).toBe('400');
  });
});
