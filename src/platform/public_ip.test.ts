/*
 * Checks that the lookup turns a good reply into its address and the failures below into empty
 * text, using a fake fetch so no network is needed.
 */
import { HttpPublicIpLookup } from './public_ip';

function replying(body: unknown, init: ResponseInit = {}): typeof fetch {
  return async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), init);
}

describe('HttpPublicIpLookup', () => {
  it('reads the ip entry of the reply', async () => {
    const lookup = new HttpPublicIpLookup(
      'https://ip.example/?format=json',
      replying({ ip: '198.51.100.4' }),
    );
    expect(await lookup.lookup()).toBe('198.51.100.4');
  });

  it.each([
    ['an error status', replying({ ip: '1.2.3.4' }, { status: 503 })],
    ['a reply without ip', replying({ address: '1.2.3.4' })],
    ['a reply that is not JSON', replying('1.2.3.4')],
    [
      'no connection',
      (async () => {
        // Without a connection fetch rejects instead of answering, which takes the lookup through
        // its catch.
        throw new TypeError('Failed to fetch');
      }) as typeof fetch,
    ],
  ])('gives the empty text for %s', async (_case, fetchFn) => {
    expect(await new HttpPublicIpLookup('https://ip.example/', fetchFn).lookup()).toBe('');
  });

  it('asks nobody when the build names no service', async () => {
    const fetchFn = vi.fn(replying({ ip: '1.2.3.4' }));
    // Passing '' keeps the constructor from falling back to the build's configured address.
    expect(await new HttpPublicIpLookup('', fetchFn).lookup()).toBe('');
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
